/*
 * Turns the JSON of one order line into a read-only record and back. Reading accepts two key
 * spellings but is strict about types, so a numeric quantity throws instead of being converted.
 * Writing settles on one spelling, whichever was read.
 */
import { JsonFields } from './json_readers';

export interface KotTableDetailsFields {
  kotNo: number | null;
  batch: number | null;
  tableName: string | null;
  cardNo: string | null;
  itemName: string | null;
  qty: string | null;
  price: string | null;
  amount: string | null;
  deviceId: number | null;
  userName: string | null;
  addonItem: string | null;
}

/** One ordered line of an open KOT. The server sends either key spelling. */
export class KotTableDetails implements KotTableDetailsFields {
  readonly kotNo: number | null;
  readonly batch: number | null;
  readonly tableName: string | null;
  readonly cardNo: string | null;
  readonly itemName: string | null;
  readonly qty: string | null;
  readonly price: string | null;
  readonly amount: string | null;
  readonly deviceId: number | null;
  readonly userName: string | null;
  readonly addonItem: string | null;

  /**
   * Absent and undefined both become null, while an empty text or a 0 is kept, because `??`
   * replaces only null and undefined.
   */
  constructor(init: Partial<KotTableDetailsFields> = {}) {
    this.kotNo = init.kotNo ?? null;
    this.batch = init.batch ?? null;
    this.tableName = init.tableName ?? null;
    this.cardNo = init.cardNo ?? null;
    this.itemName = init.itemName ?? null;
    this.qty = init.qty ?? null;
    this.price = init.price ?? null;
    this.amount = init.amount ?? null;
    this.deviceId = init.deviceId ?? null;
    this.userName = init.userName ?? null;
    this.addonItem = init.addonItem ?? null;
  }

  /**
   * The camel-case key is tried first, and the capitalised one is read when the first is absent or
   * null: `{ qty: '3', Qty: '2' }` gives '3', `{ qty: null, Qty: '2' }` gives '2'. A first key of
   * the wrong type throws even if the second is good.
   */
  static fromJson(json: unknown): KotTableDetails {
    const f = new JsonFields(json, 'KotTableDetails');
    return new KotTableDetails({
      kotNo: f.intEither('kotNo', 'KotNo'),
      batch: f.intEither('batch', 'Batch'),
      tableName: f.textEither('tableName', 'TableName'),
      cardNo: f.textEither('cardNo', 'CardNo'),
      itemName: f.textEither('itemName', 'ItemName'),
      qty: f.textEither('qty', 'Qty'),
      price: f.textEither('price', 'Price'),
      amount: f.textEither('amount', 'Amount'),
      deviceId: f.intEither('deviceId', 'DeviceId'),
      userName: f.textEither('userName', 'UserName'),
      addonItem: f.textEither('addonItem', 'AddonItem'),
    });
  }

  /**
   * A record read from `KotNo` is written as `kotNo`, which fromJson reads back.
   */
  toJson(): Record<string, unknown> {
    return {
      kotNo: this.kotNo,
      batch: this.batch,
      tableName: this.tableName,
      cardNo: this.cardNo,
      itemName: this.itemName,
      qty: this.qty,
      price: this.price,
      amount: this.amount,
      deviceId: this.deviceId,
      userName: this.userName,
      addonItem: this.addonItem,
    };
  }
}
