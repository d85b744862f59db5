/** A cart line; the full record with pricing comes with the cart. */
export interface Items {
  productId: string;
  productName: string;
  qty: string;
  price: string;
  amount: string;
}

/** The order being built. Holds the lines; pricing and editing come with the cart pages. */
export class CartProvider {
  private lines: Items[] = [];
  private listeners = new Set<() => void>();
  version = 0;

  get cartItems(): readonly Items[] {
    return this.lines;
  }

  addItem(line: Items): void {
    this.lines = [...this.lines, line];
    this.notify();
  }

  clearCart(): void {
    if (this.lines.length === 0) return;
    this.lines = [];
    this.notify();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

let cart: CartProvider | undefined;

export function getCartProvider(): CartProvider {
  return (cart ??= new CartProvider());
}
