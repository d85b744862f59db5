/**
 * One copy of each value by its key. The pool is bounded; when full it starts over, which only
 * costs the sharing of what comes next.
 */
export class SharedPool<T> {
  private readonly values = new Map<string, T>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.values.size;
  }

  /** The value kept for `key`, or `value`, kept from now on. */
  share(key: string, value: T): T {
    const known = this.values.get(key);
    if (known !== undefined) return known;
    if (this.values.size >= this.limit) this.values.clear();
    this.values.set(key, value);
    return value;
  }
}

/**
 * One copy of each repeated text of a catalogue (categories, colours, prices): 10,000 items
 * naming a few hundred categories then hold a few hundred strings, not 10,000.
 */
export class TextPool {
  private readonly pool: SharedPool<string>;

  constructor(limit = 4096) {
    this.pool = new SharedPool(limit);
  }

  get size(): number {
    return this.pool.size;
  }

  share(text: string): string;
  share(text: string | null): string | null;
  share(text: string | null): string | null {
    return text === null ? null : this.pool.share(text, text);
  }
}

/** The pool the catalogue readers (answers and box) share. */
export const catalogueTexts = new TextPool();
