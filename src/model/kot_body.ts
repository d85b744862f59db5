import { Items } from './items';
import type { OrderContext } from './order_context';

/** One detail object of a KOT, keys in the order the server reads them. */
export interface KotDetail {
  productId: string | null;
  productName: string | null;
  qty: string | null;
  price: string | null;
  amount: string | null;
  taxinex: string | null;
  taxvale: string | null;
  taxamt: string | null;
  netamt: string | null;
  prints: string | null;
  addons: string | null;
}

export interface KotHeader {
  kotNo: string | null;
  tableNo: string | null;
  cardNo: string | null;
  paxNo: string | null;
  userId: string | null;
  counterId: string | null;
  orderType: string | null;
  counterName: string | null;
  orderToken: string | null;
}

export interface KotOrder {
  kotdtl: KotDetail[];
  kothdr: KotHeader[];
}

/** What is posted: an array holding exactly one order. */
export type KotBody = [KotOrder];

export interface KotHeaderSource {
  /** The open order: its KOT, table, card and reference; none for a cart never given one. */
  order: OrderContext | null;
  paxCount: string;
  counterName: string;
}

/**
 * The header line of a KOT: KOT, table, card and reference from the open order (the lines do
 * not carry them), waiter, device and order type from the first line, the cart's guest count.
 */
export function buildKotHeaderLine(first: Items, cart: KotHeaderSource): Items {
  const order = cart.order;
  return new Items({
    kotNo: order?.kotNo ?? null,
    tableNo: order?.tableNo ?? null,
    cardNo: order?.cardNo ?? null,
    paxNo: cart.paxCount,
    userId: first.userId,
    counterId: first.counterId,
    orderType: first.orderType,
    counterName: cart.counterName,
    orderToken: order?.orderToken ?? '0',
    productId: '0',
    productName: '0',
    qty: '0',
    price: '0',
    amount: '0',
    taxinex: '0',
    taxvale: '0',
    taxamt: '0',
    netamt: '0',
    prints: '1',
    addons: '0',
  });
}

export function kotDetail(line: Items): KotDetail {
  return {
    productId: line.productId,
    productName: line.productName,
    qty: line.qty,
    price: line.price,
    amount: line.amount,
    taxinex: line.taxinex,
    taxvale: line.taxvale,
    taxamt: line.taxamt,
    // The server books the amount; a stale net amount must never disagree with it.
    netamt: line.amount,
    prints: line.prints,
    addons: line.addons ?? '-',
  };
}

export function kotHeader(header: Items): KotHeader {
  return {
    kotNo: header.kotNo,
    tableNo: header.tableNo,
    cardNo: header.cardNo,
    paxNo: header.paxNo,
    userId: header.userId,
    counterId: header.counterId,
    orderType: header.orderType,
    counterName: header.counterName,
    orderToken: header.orderToken,
  };
}

/** The KOT body of the lines (in cart order) and the header lines (one). */
export function buildKotBody(lines: readonly Items[], headers: readonly Items[]): KotBody {
  return [{ kotdtl: lines.map(kotDetail), kothdr: headers.map(kotHeader) }];
}
