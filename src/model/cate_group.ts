/*
 * Turns one decoded JSON object into a category record and back; reading takes capitalised or
 * camel-case keys, while writing gives the capitalised ones.
 */
import { JsonFields } from './json_readers';

export interface CateGroupFields {
  catName: string | null;
  brandName: string | null;
}

/** One sub group (category); `brandName` names its main group. */
export class CateGroup implements CateGroupFields {
  readonly catName: string | null;
  readonly brandName: string | null;

  constructor(init: Partial<CateGroupFields> = {}) {
    this.catName = init.catName ?? null;
    this.brandName = init.brandName ?? null;
  }

  static fromJson(json: unknown): CateGroup {
    const f = new JsonFields(json, 'CateGroup');
    // The camel-case key is read only when the capitalised one is missing or null; a value that is
    // not a string throws.
    return new CateGroup({
      catName: f.textEither('CatName', 'catName'),
      brandName: f.textEither('BrandName', 'brandName'),
    });
  }

  /** Whether every field equals the other's. */
  sameAs(other: CateGroup): boolean {
    return this.catName === other.catName && this.brandName === other.brandName;
  }

  toJson(): Record<string, unknown> {
    return { CatName: this.catName, BrandName: this.brandName };
  }
}
