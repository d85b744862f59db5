/*
 * Holds one catalogue item and converts it from and to JSON. Decoding checks each field's type,
 * passes the repeated texts through the shared pool and hands the result to the constructor, which
 * turns missing fields into null. Items are compared field by field, and the card colour is worked
 * out from the colour name whenever it is read.
 */
import type { Argb } from './argb';
import { HotKeyOption } from './hot_key_option';
import { JsonFields } from './json_readers';
import { catalogueTexts } from './text_pool';

export interface ProductListFields {
  pCode: number | null;
  pName: string | null;
  pRate: string | null;
  pCateName: string | null;
  pLayout: number | null;
  pPosition: number | null;
  pColor: string | null;
  pBarcode: string | null;
  ptaRate: string | null;
  hotkeyOptions: HotKeyOption[] | null;
}

/**
 * Keys must be lower case, because the lookup lowers the name first. A colour added here also
 * appears in namedCardColors.
 */
const cardColors: Record<string, Argb> = {
  green: 0xff4caf50,
  steelblue: 0xff4682b4,
  orangered: 0xffff4500,
  blue: 0xff2196f3,
  gray: 0xff9e9e9e,
};

const white: Argb = 0xffffffff;

/** The colours an item's colour name can give, white aside. */
export const namedCardColors: readonly Argb[] = Object.values(cardColors);

/** Card colour of an item by its colour name, ignoring letter case; unknown names are white. */
export function productCardColor(pColor: string | null | undefined): Argb {
  if (pColor == null) return white;
  const key = pColor.toLowerCase();
  // The own-key check keeps a name such as "constructor" from finding an inherited member of the
  // object; it gives white instead.
  return Object.hasOwn(cardColors, key) ? cardColors[key] : white;
}

function sameHotKeys(a: readonly HotKeyOption[] | null, b: readonly HotKeyOption[] | null): boolean {
  // Null matches only null, so an item without a hotkey list differs from one with an empty list.
  if (a === null || b === null) return a === b;
  // Equal lengths are checked first, so b[i] exists for every i. Order counts: the same hotkeys in
  // another order are not equal.
  return a.length === b.length && a.every((h, i) => h.sameAs(b[i]));
}

/**
 * One catalogue item. `ptaRate` and `hotkeyOptions` live only in memory: the box store
 * does not persist them, so items decoded from the file have them null.
 */
export class ProductList implements ProductListFields {
  readonly pCode: number | null;
  readonly pName: string | null;
  readonly pRate: string | null;
  readonly pCateName: string | null;
  readonly pLayout: number | null;
  readonly pPosition: number | null;
  readonly pColor: string | null;
  readonly pBarcode: string | null;
  readonly ptaRate: string | null;
  readonly hotkeyOptions: HotKeyOption[] | null;

  /**
   * Only undefined and null become null; 0 and empty text are kept. The hotkey array is held as
   * passed, not copied, so a caller that changes it later changes the item.
   */
  constructor(init: Partial<ProductListFields> = {}) {
    this.pCode = init.pCode ?? null;
    this.pName = init.pName ?? null;
    this.pRate = init.pRate ?? null;
    this.pCateName = init.pCateName ?? null;
    this.pLayout = init.pLayout ?? null;
    this.pPosition = init.pPosition ?? null;
    this.pColor = init.pColor ?? null;
    this.pBarcode = init.pBarcode ?? null;
    this.ptaRate = init.ptaRate ?? null;
    this.hotkeyOptions = init.hotkeyOptions ?? null;
  }

  get cardColor(): Argb {
    return productCardColor(this.pColor);
  }

  /** Whether every field, the memory-only ones and each hotkey included, equals the other's. */
  sameAs(other: ProductList): boolean {
    // Texts are compared as written, so rates "10.0" and "10.00" count as different.
    return (
      this.pCode === other.pCode &&
      this.pName === other.pName &&
      this.pRate === other.pRate &&
      this.pCateName === other.pCateName &&
      this.pLayout === other.pLayout &&
      this.pPosition === other.pPosition &&
      this.pColor === other.pColor &&
      this.pBarcode === other.pBarcode &&
      this.ptaRate === other.ptaRate &&
      sameHotKeys(this.hotkeyOptions, other.hotkeyOptions)
    );
  }

  static fromJson(json: unknown): ProductList {
    // Throws RecordFormatError when the value is not an object or a field has the wrong type. A
    // pRate sent as the number 12.5 fails, since rates must be texts.
    const f = new JsonFields(json, 'ProductList');
    const hotkeys = f.array('hotkeyOptions');
    // Rates, category and colour repeat across items, so they go through the pool. Name and
    // barcode stay out: mostly distinct texts would fill the bounded pool and make it start over,
    // losing the sharing.
    return new ProductList({
      pCode: f.int('pCode'),
      pName: f.text('pName'),
      pRate: catalogueTexts.share(f.text('pRate')),
      pCateName: catalogueTexts.share(f.text('pCateName')),
      pLayout: f.int('pLayout'),
      pPosition: f.int('pPosition'),
      pColor: catalogueTexts.share(f.text('pColor')),
      pBarcode: f.text('pBarcode'),
      ptaRate: catalogueTexts.share(f.text('ptaRate')),
      hotkeyOptions: hotkeys === null ? null : hotkeys.map((h) => HotKeyOption.fromJson(h)),
    });
  }

  /**
   * Unset fields are written as null rather than left out. hotkeyOptions is not written, so an
   * item read back from this output has null there.
   */
  toJson(): Record<string, unknown> {
    return {
      pCode: this.pCode,
      pName: this.pName,
      pRate: this.pRate,
      ptaRate: this.ptaRate,
      pCateName: this.pCateName,
      pLayout: this.pLayout,
      pPosition: this.pPosition,
      pColor: this.pColor,
      pBarcode: this.pBarcode,
    };
  }
}
