/** The part of the page stack the floor's taps look at. */
export interface StackView {
  readonly entries: readonly { readonly key: number }[];
}

/**
 * Taps on the floor's tables. Each tap waits for its table's check before the order opens, so
 * taps overlap: a second tap on the same table while its check runs is dropped (one order page
 * per table), while a tap on another table opens its own page when its check completes, also
 * over a page that an earlier tap of the floor opened. Over any other page it opens nothing.
 */
export class TableTaps {
  private readonly pending = new Set<string>();
  private readonly openedByTaps = new Set<number>();

  constructor(
    private readonly floorKey: number,
    private readonly stack: StackView,
  ) {}

  /** The tables whose check is running, as a new set at every call. */
  get checking(): ReadonlySet<string> {
    return new Set(this.pending);
  }

  /** A tap on a table; false when that table's check is still running. */
  begin(tableKey: string): boolean {
    if (this.pending.has(tableKey)) return false;
    this.pending.add(tableKey);
    return true;
  }

  /** The table's check completed: may its order page open now? */
  finish(tableKey: string): boolean {
    this.pending.delete(tableKey);
    const entries = this.stack.entries;
    const at = entries.findIndex((e) => e.key === this.floorKey);
    if (at < 0) return false;
    // Keys of closed pages are never reused, so forgetting them only keeps the set small.
    const present = new Set(entries.map((e) => e.key));
    for (const key of this.openedByTaps) if (!present.has(key)) this.openedByTaps.delete(key);
    return entries.slice(at + 1).every((e) => this.openedByTaps.has(e.key));
  }

  /** The page a finished tap opened (the top of the stack right after it was pushed). */
  opened(pageKey: number | undefined): void {
    if (pageKey !== undefined) this.openedByTaps.add(pageKey);
  }
}
