/*
 * Pins the stored form of catalogue records to bytes written out by hand, in both directions, so
 * that a change to writer, reader or adapters that would make existing files unreadable fails
 * here. One registry, filled once, serves the encode and decode helpers, which work on single
 * values without frames or files. Further cases cover truncated and mistyped input, conflicts
 * between adapters, and the checksum.
 */
import { describe, expect, it } from 'vitest';
import { CateGroup } from '../model/cate_group';
import { MainGroup } from '../model/main_group';
import { ProductList } from '../model/product_list';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { BoxStore } from './box_store';
import { MainGroupAdapter, ProductListAdapter, registerCatalogueAdapters } from './catalogue_adapters';
import { crc32 } from './crc32';
import { sameAdapter, type TypeAdapter } from './type_registry';
import { hex, toHex } from './test_support';

/**
 * Creating a store touches no file: the file layer is asked for only when a box is opened or
 * emptied, so these tests need no platform set up.
 */
const catalogue = new BoxStore();
registerCatalogueAdapters(catalogue);
const registry = catalogue.registry;

function encode(value: unknown): string {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return toHex(w.bytes());
}

/**
 * Checks that the value used up its input as well as returning it, so a reader that stops short of
 * the last byte fails even if the record looks right.
 */
function decode(bytes: Uint8Array): unknown {
  const r = new BinaryReader(bytes, registry);
  const v = r.readValue();
  expect(r.available).toBe(0);
  return v;
}

// Written out from the layout: type id + 32, field count, then index + value per field.
const vectors: { name: string; record: object; bytes: string }[] = [
  {
    name: 'MainGroup',
    record: new MainGroup({ brandName: 'Soup', id: '7' }),
    bytes: '21 02  00 04 04000000 536f7570  01 04 01000000 37',
  },
  {
    name: 'MainGroup with an empty id',
    record: new MainGroup({ brandName: 'Soup', id: null }),
    bytes: '21 02  00 04 04000000 536f7570  01 00',
  },
  {
    name: 'CateGroup with a non-ASCII name',
    record: new CateGroup({ catName: 'Café', brandName: 'Drinks' }),
    bytes: '22 02  00 04 05000000 436166c3a9  01 04 06000000 4472696e6b73',
  },
  {
    name: 'ProductList',
    record: new ProductList({
      pCode: 10,
      pName: 'Tea',
      pRate: '2.50',
      pCateName: 'Hot',
      pLayout: 1,
      pPosition: null,
      pColor: 'green',
      pBarcode: null,
    }),
    bytes:
      '23 08  00 01 0000000000002440  01 04 03000000 546561  02 04 04000000 322e3530' +
      '  03 04 03000000 486f74  04 01 000000000000f03f  05 00  06 04 05000000 677265656e  07 00',
  },
];

describe('record layout', () => {
  it.each(vectors)('$name encodes byte for byte and decodes back', ({ record, bytes }) => {
    // The round trip through hex and toHex brings the spaced vector into the same notation as the
    // encoder's output, so the spacing is free to group the fields.
    expect(encode(record)).toBe(toHex(hex(bytes)));
    expect(decode(hex(bytes))).toEqual(record);
  });

  it('stores an item without its take-away price and hotkeys', () => {
    const withExtras = new ProductList({ ...vectors[3].record, ptaRate: '3.00', hotkeyOptions: [] });
    // The expected bytes are those of the plain item: the two extras must not add a field or alter
    // the field count of 8.
    expect(encode(withExtras)).toBe(toHex(hex(vectors[3].bytes)));
  });

  it('reads fields in any order, leaves missing ones empty and ignores unknown indices', () => {
    // ProductList with only field 1 then field 0, plus an unknown field 9.
    const bytes = hex('23 03  09 04 01000000 78  01 04 03000000 546561  00 01 0000000000001440');
    // Field 9 comes first and holds the text "x". It has to be read past, not just ignored, or the
    // reader would take its content for the next field index.
    expect(decode(bytes)).toEqual(new ProductList({ pCode: 5, pName: 'Tea' }));
  });

  it.each(vectors)('$name cut at any byte fails with "Not enough bytes available."', ({ bytes }) => {
    const full = hex(bytes);
    // Every proper prefix must fail, even one ending exactly between two fields, because the field
    // count at the front has already announced the rest. Starting at 1 keeps at least the type id
    // byte.
    for (let cut = 1; cut < full.length; cut++) {
      expect(() => decode(full.subarray(0, cut)), `cut at ${cut}`).toThrow('Not enough bytes available.');
    }
  });

  it.each([
    ['a text where an integer belongs', '23 01  00 04 01000000 31'],
    ['an integer where a text belongs', '21 01  00 01 0000000000000000'],
    ['an unregistered type id', '29 00'],
    ['an unknown value type', '21 01  00 07'],
  ])('fails on %s', (_name, bytes) => {
    // The first two cases are well formed as bytes and fail only in the adapter's field checks. In
    // the third, 29 hex is 41, which less 32 gives type id 9, for which nothing is registered.
    expect(() => decode(hex(bytes))).toThrow();
  });

  it('refuses to write a record kind without an adapter', () => {
    class Stranger {}
    expect(() => encode(new Stranger())).toThrow(/unknown type: Stranger/);
  });
});

describe('adapters', () => {
  it('two adapters of one kind are interchangeable; another kind under a taken id is refused', () => {
    const store = new BoxStore();
    registerCatalogueAdapters(store);
    // The second call builds new adapter instances, so registration has to compare kinds and not
    // object identity.
    expect(() => registerCatalogueAdapters(store)).not.toThrow();
    expect(sameAdapter(new MainGroupAdapter(), new MainGroupAdapter())).toBe(true);
    expect(sameAdapter(new MainGroupAdapter(), new ProductListAdapter())).toBe(false);
    // Claims the same type id as MainGroupAdapter but handles other values, which shows that an
    // equal id alone does not make two adapters the same.
    const impostor: TypeAdapter<null> = {
      typeId: 1,
      handles: (v: unknown): v is null => v === null,
      read: () => null,
      write: () => {},
    };
    expect(() => store.registerAdapter(1, impostor)).toThrow(/already a TypeAdapter/);
  });
});

describe('crc32', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['', 0],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the IEEE 802.3 value', (text, expected) => {
    // The text is encoded to bytes first, since the checksum runs over bytes; empty input gives 0.
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});
