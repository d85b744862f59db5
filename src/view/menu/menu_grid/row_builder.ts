/**
 * Building a screen of item cards takes longer than a frame on a slow phone. The grid builds
 * the cards of a few rows per frame and shows cheap placeholder rows for the rest, and builds
 * nothing while a fling moves the view faster than cards could follow.
 */

const frameMs = 1000 / 60;

/**
 * Speeds, in view heights per second, above which a scroll counts as a fling and below which
 * it no longer does. Measured against the view rather than rows: taller rows (a tablet) must
 * not make a fling that nobody can read look slow.
 */
export const flingEnterViewsPerSecond = 3;
export const flingLeaveViewsPerSecond = 1.5;

/** Tells from successive scroll offsets whether the view is flinging. */
export class FlingGauge {
  private lastOffset: number | null = null;
  private lastAt = 0;
  private flinging = false;

  /**
   * One look at the scroll position. `scrolling` is false once the view has come to rest,
   * which always ends a fling; an unchanged offset keeps the last verdict.
   */
  update(offset: number, at: number, scrolling: boolean, viewHeight: number): boolean {
    if (!scrolling) {
      this.flinging = false;
    } else if (this.lastOffset !== null && offset !== this.lastOffset) {
      // From rest the last look is old: the first move counts as made within two frames, so
      // a view that leaps away at once is flinging from its first frame.
      const elapsed = Math.min(Math.max(1, at - this.lastAt), 2 * frameMs);
      const viewsPerSecond = (Math.abs(offset - this.lastOffset) / elapsed) * (1000 / Math.max(1, viewHeight));
      const limit = this.flinging ? flingLeaveViewsPerSecond : flingEnterViewsPerSecond;
      this.flinging = viewsPerSecond > limit;
    }
    if (offset !== this.lastOffset) {
      this.lastOffset = offset;
      this.lastAt = at;
    }
    return this.flinging;
  }
}

/** Frames, counting the one that moved, after which a view with no scroll event is at rest. */
export const restFrames = 3;

/**
 * Tells from frames with and without scroll events when the view has come to rest. A fling
 * reports a scroll every frame, so two quiet frames end it: sooner than a timer, and a long
 * frame does not end a fling early.
 */
export class ScrollRest {
  private quiet = restFrames;

  /** A scroll event. */
  moved(): void {
    this.quiet = 0;
  }

  /** A frame is drawn; true on the frame the view comes to rest. */
  frame(): boolean {
    if (this.quiet >= restFrames) return false;
    this.quiet++;
    return this.quiet === restFrames;
  }

  get moving(): boolean {
    return this.quiet < restFrames;
  }
}

export interface RowRange {
  /** First and last row in view. */
  readonly visibleStart: number;
  readonly visibleEnd: number;
  /** First and last row rendered (the view and the rows just beyond it). */
  readonly start: number;
  readonly end: number;
}

/**
 * Which rendered rows have their cards built. Renders only plan (a render may be thrown away);
 * what a committed render drew is recorded with `commit`. A new list starts with no rows; rows
 * that leave the rendered range are forgotten (their cards are gone). Rows in view come
 * first, top down, then the rows beyond the view.
 */
export class RowBuilder {
  private list: unknown = null;
  private built: ReadonlySet<number> = new Set();

  /**
   * The rows to draw with cards: those built and still rendered, every row in view before
   * `dueRows` (the first screen's rows whose cascade is about to start: they must be there in
   * time), and more up to `count` rows added in all. A list drawn for the first time starts
   * with its due rows alone: the first screen's later rows are invisible until their cards'
   * entrances start, so they are built one per frame before then, and the first frame stays
   * cheap. No rows asked for (a fling) adds none at all.
   */
  plan(list: unknown, range: RowRange, count: number, dueRows = 0): ReadonlySet<number> {
    const rows = new Set<number>();
    if (list === this.list) {
      for (const row of this.built) if (row >= range.start && row <= range.end) rows.add(row);
    }
    if (count === 0) return rows;
    let added = 0;
    const last = Math.min(range.end, range.visibleEnd, dueRows - 1);
    for (let row = Math.max(range.start, range.visibleStart); row <= last; row++) {
      if (rows.has(row)) continue;
      rows.add(row);
      added++;
    }
    for (const row of buildOrder(range)) {
      if (added >= count) break;
      if (rows.has(row)) continue;
      rows.add(row);
      added++;
    }
    return rows;
  }

  /** How many rows the last committed render drew with cards. */
  get drawnRows(): number {
    return this.built.size;
  }

  /** Records the rows a committed render drew with cards. */
  commit(list: unknown, rows: ReadonlySet<number>): void {
    this.list = list;
    this.built = rows;
  }
}

/**
 * Whether a scroll report needs the grid rendered again. A fling over a grid that draws no
 * cards changes nothing on screen (the cell pattern scrolls with the view), so it is left to
 * the compositor; a grid still drawing cards renders once more to drop those that left.
 */
export function scrollNeedsRender(flinging: boolean, drawnRows: number): boolean {
  return !flinging || drawnRows > 0;
}

/** Whether every rendered row is in the plan. */
export function planComplete(rows: ReadonlySet<number>, range: RowRange): boolean {
  for (let row = range.start; row <= range.end; row++) if (!rows.has(row)) return false;
  return true;
}

/** The row a plan adds next: the first in build order without its cards, or null. */
export function nextRowToBuild(rows: ReadonlySet<number>, range: RowRange): number | null {
  for (const row of buildOrder(range)) if (!rows.has(row)) return row;
  return null;
}

function* buildOrder(range: RowRange): Generator<number> {
  const from = Math.max(range.start, range.visibleStart);
  const to = Math.min(range.end, range.visibleEnd);
  for (let row = from; row <= to; row++) yield row;
  for (let row = to + 1; row <= range.end; row++) yield row;
  for (let row = from - 1; row >= range.start; row--) yield row;
}
