/*
 * Turns the untrusted JSON of a KOT submission and of a move or join into typed records. Both
 * readers unwrap an array of one object, then take each field through a checker from validate, and
 * BadRequest marks a body that breaks the format. Because the whole record is built before it is
 * returned, no half-read order reaches the data modules.
 */
import { BadRequest } from './answers';
import type { KotOrder, MoveJoin, OrderLine } from './store/orders';
import {
  asObject,
  decimalText,
  integerText,
  nonEmptyText,
  optionalText,
  requiredText,
  singleObjectArray,
} from './validate';

// Readers of the two order-changing request bodies. They only check the wire format;
// whether the order makes sense for the floor is the data modules' decision.

export function parseKotOrder(body: unknown): KotOrder {
  const order = singleObjectArray(body, 'KOT body');
  const { kotdtl, kothdr } = order;
  if (!Array.isArray(kotdtl) || kotdtl.length === 0) {
    throw new BadRequest('"kotdtl" must be a non-empty array');
  }
  if (!Array.isArray(kothdr) || kothdr.length !== 1) {
    throw new BadRequest('"kothdr" must be an array of one header');
  }
  const hdr = asObject(kothdr[0], 'KOT header');
  const lines: OrderLine[] = kotdtl.map((entry, i) => {
    const d = asObject(entry, `KOT line ${i + 1}`);
    // The results are dropped: OrderLine does not carry these fields, so the calls serve only to
    // check them.
    for (const key of ['taxinex', 'taxvale', 'taxamt', 'netamt']) optionalText(d, key);
    return {
      productId: optionalText(d, 'productId') ?? null,
      productName: nonEmptyText(d, 'productName'),
      qty: decimalText(d, 'qty'),
      price: decimalText(d, 'price'),
      amount: decimalText(d, 'amount'),
      prints: optionalText(d, 'prints') ?? '1',
      addons: optionalText(d, 'addons') ?? '-',
    };
  });
  // Absent optional fields get their defaults here, so later code need not handle undefined: an
  // order without orderType becomes 'Dine In' with paxNo '0'.
  return {
    kotNo: integerText(hdr, 'kotNo'),
    tableNo: nonEmptyText(hdr, 'tableNo'),
    cardNo: optionalText(hdr, 'cardNo') ?? '',
    paxNo: optionalText(hdr, 'paxNo') ?? '0',
    userId: requiredText(hdr, 'userId'),
    counterId: requiredText(hdr, 'counterId'),
    orderType: optionalText(hdr, 'orderType') ?? 'Dine In',
    counterName: optionalText(hdr, 'counterName') ?? '',
    orderToken: optionalText(hdr, 'orderToken') ?? '0',
    lines,
  };
}

export function parseMoveJoin(body: unknown): MoveJoin {
  const m = singleObjectArray(body, 'Move/join body');
  return {
    fromTableNo: nonEmptyText(m, 'FromTableNo'),
    fromCardNo: requiredText(m, 'FromCardNo'),
    fromKotNo: integerText(m, 'FromKotNo'),
    toTableNo: nonEmptyText(m, 'ToTableNo'),
    toCardNo: requiredText(m, 'ToCardNo'),
    toKotNo: integerText(m, 'ToKotNo'),
  };
}
