import type { Argb } from './argb';

/**
 * Which order the cart is for, as its opener chose it: fixed from the moment the order opens
 * until it is left, sent or reset. The cart holds it (`CartProvider.order`); the lines do not.
 */
export interface OrderContext {
  readonly tableNo: string;
  /** The typed card; the table number when none was typed; "1200" for special tables. */
  readonly cardNo: string;
  /** The open order's KOT number when items are added to it; "0" for a new order. */
  readonly kotNo: string;
  /** "1" to "5" from table selection; empty text from the other openers. */
  readonly sectionId: string;
  /** The delivery-platform reference of a special table. */
  readonly orderToken?: string;
  readonly sectionColor?: Argb;
}

/** A copy holding only the context's own fields, the optional ones only when set. */
export function orderContext(o: OrderContext): OrderContext {
  return Object.freeze({
    tableNo: o.tableNo,
    cardNo: o.cardNo,
    kotNo: o.kotNo,
    sectionId: o.sectionId,
    ...(o.orderToken !== undefined ? { orderToken: o.orderToken } : {}),
    ...(o.sectionColor !== undefined ? { sectionColor: o.sectionColor } : {}),
  });
}
