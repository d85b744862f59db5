/**
 * The places that show the cart and report a send's outcome. A send belongs to the order, not
 * to the view that started it: the phone's cart page may hand over to the tablet's panel while
 * the answer is awaited (the window widened), and the panel is rebuilt at every cart change. So
 * whichever place shows the cart when the answer comes reports it; with none on screen, nothing
 * is shown.
 */

/** The two views of the cart: the phone's page and the panel beside the tablet menu. */
export type CartViewKind = 'page' | 'panel';

/** A view's own table and card inputs (the panel's; the phone page has none). */
export interface ViewInputs {
  tableNo: string;
  cardNo: string;
}

/** A place that shows the cart and can report a send's outcome. */
export interface CartSendHost {
  kind: CartViewKind;
  inputs: ViewInputs;
  /** True while the place is on screen (its page on top). */
  isShown(): boolean;
  /** Collapses its lines, after the cart was reset. */
  collapseAll(): void;
}

/** The places that show the cart now; the latest one on screen reports. */
export class CartSendHosts {
  private hosts: CartSendHost[] = [];

  attach(host: CartSendHost): () => void {
    this.hosts.push(host);
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
    };
  }

  shown(): CartSendHost | null {
    for (let i = this.hosts.length - 1; i >= 0; i--) if (this.hosts[i].isShown()) return this.hosts[i];
    return null;
  }
}

let hosts: CartSendHosts | undefined;

export function getCartSendHosts(): CartSendHosts {
  return (hosts ??= new CartSendHosts());
}
