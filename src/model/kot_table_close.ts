/*
 * Decodes one table record from a JSON object into a read-only value and writes it back under the
 * same three capitalised keys; whatever is missing becomes null, so `new KotTableClose()` is a
 * record of nulls.
 */
import { JsonFields } from './json_readers';

export interface KotTableCloseFields {
  id: number | null;
  tableName: string | null;
  booking: string | null;
}

/** One free table. */
export class KotTableClose implements KotTableCloseFields {
  readonly id: number | null;
  readonly tableName: string | null;
  readonly booking: string | null;

  constructor(init: Partial<KotTableCloseFields> = {}) {
    this.id = init.id ?? null;
    this.tableName = init.tableName ?? null;
    this.booking = init.booking ?? null;
  }

  static fromJson(json: unknown): KotTableClose {
    const f = new JsonFields(json, 'KotTableClose');
    return new KotTableClose({ id: f.int('Id'), tableName: f.text('TableName'), booking: f.text('Booking') });
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, TableName: this.tableName, Booking: this.booking };
  }
}
