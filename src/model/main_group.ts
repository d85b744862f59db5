/*
 * Decodes, compares and encodes a brand name with its id, both nullable texts.
 */
import { JsonFields } from './json_readers';

export interface MainGroupFields {
  brandName: string | null;
  id: string | null;
}

/** One main group (brand). */
export class MainGroup implements MainGroupFields {
  readonly brandName: string | null;
  readonly id: string | null;

  constructor(init: Partial<MainGroupFields> = {}) {
    this.brandName = init.brandName ?? null;
    this.id = init.id ?? null;
  }

  static fromJson(json: unknown): MainGroup {
    const f = new JsonFields(json, 'MainGroup');
    // Only the brand name has a second spelling, tried when `BrandName` is absent or null. The id
    // must be a text: `7` throws, `'7'` is kept.
    return new MainGroup({ brandName: f.textEither('BrandName', 'brandName'), id: f.text('id') });
  }

  /** Whether every field equals the other's. */
  sameAs(other: MainGroup): boolean {
    return this.brandName === other.brandName && this.id === other.id;
  }

  toJson(): Record<string, unknown> {
    return { BrandName: this.brandName, id: this.id };
  }
}
