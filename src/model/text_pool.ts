/**
 * One copy of each repeated text of a catalogue (categories, colours, prices): 10,000 items
 * naming a few hundred categories then hold a few hundred strings, not 10,000. The pool is
 * bounded; when full it starts over, which only costs the sharing of what comes next.
 */
export class TextPool {
  private readonly texts = new Map<string, string>();

  constructor(private readonly limit = 4096) {}

  get size(): number {
    return this.texts.size;
  }

  share(text: string): string;
  share(text: string | null): string | null;
  share(text: string | null): string | null {
    if (text === null) return null;
    const known = this.texts.get(text);
    if (known !== undefined) return known;
    if (this.texts.size >= this.limit) this.texts.clear();
    this.texts.set(text, text);
    return text;
  }
}

/** The pool the catalogue readers (answers and box) share. */
export const catalogueTexts = new TextPool();
