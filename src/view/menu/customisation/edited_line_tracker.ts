import type { Items } from '../../../model/items';

/** What the tracker needs of the cart: its lines and its change signal. */
export interface CartLines {
  readonly cartItems: readonly Items[];
  subscribe(fn: () => void): () => void;
}

/**
 * Follows one cart line while a sheet edits it, so a save never lands on another line. Lines
 * are immutable and the cart hands out a new list on every change: a line found by identity
 * has moved to its new place; a list of the same length was changed in place (a replace, a
 * quantity, a cart-wide value) and keeps its positions; a shorter list without the line means
 * the line has left the cart (removed, cleared, or sent).
 */
export class EditedLineTracker {
  private lines: readonly Items[];
  private index: number | null;
  private readonly stop: () => void;

  constructor(
    private readonly cart: CartLines,
    index: number,
  ) {
    this.lines = cart.cartItems;
    this.index = Number.isInteger(index) && index >= 0 && index < this.lines.length ? index : null;
    this.stop = cart.subscribe(() => this.follow());
  }

  /** Where the edited line is now; null once it has left the cart. */
  get current(): { index: number; line: Items } | null {
    return this.index === null ? null : { index: this.index, line: this.lines[this.index] };
  }

  dispose(): void {
    this.stop();
  }

  private follow(): void {
    const next = this.cart.cartItems;
    if (this.index !== null) {
      const moved = next.indexOf(this.lines[this.index]);
      if (moved >= 0) this.index = moved;
      else if (next.length !== this.lines.length) this.index = null;
    }
    this.lines = next;
  }
}
