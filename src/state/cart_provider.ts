import { Observable } from './observable';

/** A cart line; the full record with pricing comes with the cart. */
export interface Items {
  productId: string;
  productName: string;
  qty: string;
  price: string;
  amount: string;
}

/** The order being built. Holds the lines; pricing and editing come with the cart pages. */
export class CartProvider extends Observable {
  private lines: Items[] = [];
  private token: string | null = null;

  get cartItems(): readonly Items[] {
    return this.lines;
  }

  /** The order reference of a special table; it outlives `clearCart` until set again. */
  get orderToken(): string | null {
    return this.token;
  }

  addItem(line: Items): void {
    this.lines = [...this.lines, line];
    this.notifyListeners();
  }

  clearCart(): void {
    if (this.lines.length === 0) return;
    this.lines = [];
    this.notifyListeners();
  }

  setOrderToken(token: string): void {
    this.token = token;
    this.notifyListeners();
  }
}

let cart: CartProvider | undefined;

export function getCartProvider(): CartProvider {
  return (cart ??= new CartProvider());
}
