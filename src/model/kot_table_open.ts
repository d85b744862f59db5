/*
 * Decodes a table that has an order running into a read-only record and encodes it under the same
 * keys. fromJson checks types through JsonFields, the constructor turns what is missing into null,
 * and toJson writes the full set of keys, so decoding its result gives an equal record.
 */
import { JsonFields } from './json_readers';

export interface KotTableOpenFields {
  kotNo: number | null;
  tableName: string | null;
  cardNo: string | null;
  dateNow: string | null;
  counterName: string | null;
  deviceId: string | null;
  userName: string | null;
  netAmt: string | null;
  minites: string | null;
  booking: string | null;
}

/** One open table with its running KOT. */
export class KotTableOpen implements KotTableOpenFields {
  readonly kotNo: number | null;
  readonly tableName: string | null;
  readonly cardNo: string | null;
  readonly dateNow: string | null;
  readonly counterName: string | null;
  readonly deviceId: string | null;
  readonly userName: string | null;
  readonly netAmt: string | null;
  readonly minites: string | null;
  readonly booking: string | null;

  constructor(init: Partial<KotTableOpenFields> = {}) {
    this.kotNo = init.kotNo ?? null;
    this.tableName = init.tableName ?? null;
    this.cardNo = init.cardNo ?? null;
    this.dateNow = init.dateNow ?? null;
    this.counterName = init.counterName ?? null;
    this.deviceId = init.deviceId ?? null;
    this.userName = init.userName ?? null;
    this.netAmt = init.netAmt ?? null;
    this.minites = init.minites ?? null;
    this.booking = init.booking ?? null;
  }

  /**
   * Unlike KotTableDetails, this reader knows a single spelling per key and takes the device id as
   * text. `{ KotNo: '12' }` throws because KotNo must be an integer, and so does a JSON value that
   * is not an object.
   */
  static fromJson(json: unknown): KotTableOpen {
    const f = new JsonFields(json, 'KotTableOpen');
    return new KotTableOpen({
      kotNo: f.int('KotNo'),
      tableName: f.text('TableName'),
      cardNo: f.text('CardNo'),
      dateNow: f.text('DateNow'),
      counterName: f.text('CounterName'),
      deviceId: f.text('DeviceId'),
      userName: f.text('UserName'),
      netAmt: f.text('NetAmt'),
      minites: f.text('Minites'),
      booking: f.text('Booking'),
    });
  }

  /**
   * `Minites` is also the key fromJson reads, so the two spellings have to change together.
   */
  toJson(): Record<string, unknown> {
    return {
      KotNo: this.kotNo,
      TableName: this.tableName,
      CardNo: this.cardNo,
      DateNow: this.dateNow,
      CounterName: this.counterName,
      DeviceId: this.deviceId,
      UserName: this.userName,
      NetAmt: this.netAmt,
      Minites: this.minites,
      Booking: this.booking,
    };
  }
}
