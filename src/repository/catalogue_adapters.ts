/*
 * Converts the catalogue's three record kinds to and from numbered fields, the form in which a box
 * file stores them. Each write method passes its values as an array whose positions are the field
 * indices, and the matching read picks them out again by the same index, through the checks in
 * text and int. The adapters hold no state of their own; registerCatalogueAdapters hands them to a
 * store, which needs them before a box with such records is opened.
 */
import { CateGroup } from '../model/cate_group';
import { MainGroup } from '../model/main_group';
import { ProductList } from '../model/product_list';
import { catalogueTexts } from '../model/text_pool';
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { getBoxStore, type BoxStore } from './box_store';
import { BoxFormatError } from './errors';
import type { TypeAdapter } from './type_registry';

/**
 * A field that is absent and one stored as null both come back as null, so a record written with
 * fewer fields still loads. A value of the wrong kind throws instead of being converted.
 */
function text(fields: readonly unknown[], index: number, kind: string): string | null {
  const v = fields[index];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BoxFormatError(`${kind} field ${index} is not a text.`);
  return v;
}

function int(fields: readonly unknown[], index: number, kind: string): number | null {
  const v = fields[index];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new BoxFormatError(`${kind} field ${index} is not an integer.`);
  return v;
}

export class MainGroupAdapter implements TypeAdapter<MainGroup> {
  readonly typeId = 1;
  handles(value: unknown): value is MainGroup {
    return value instanceof MainGroup;
  }
  read(reader: BinaryReader): MainGroup {
    const f = reader.readFields();
    return new MainGroup({ brandName: text(f, 0, 'MainGroup'), id: text(f, 1, 'MainGroup') });
  }
  write(writer: BinaryWriter, g: MainGroup): void {
    // Position is the stored index: brandName is field 0 and id field 1. Swapping them would
    // exchange the two in files already written, and as both are texts no check would notice.
    writer.writeFields([g.brandName, g.id]);
  }
}

export class CateGroupAdapter implements TypeAdapter<CateGroup> {
  readonly typeId = 2;
  handles(value: unknown): value is CateGroup {
    return value instanceof CateGroup;
  }
  read(reader: BinaryReader): CateGroup {
    const f = reader.readFields();
    return new CateGroup({ catName: text(f, 0, 'CateGroup'), brandName: text(f, 1, 'CateGroup') });
  }
  write(writer: BinaryWriter, g: CateGroup): void {
    writer.writeFields([g.catName, g.brandName]);
  }
}

/** Stores the eight catalogue fields; take-away price and hotkeys stay in memory only. */
export class ProductListAdapter implements TypeAdapter<ProductList> {
  readonly typeId = 3;
  handles(value: unknown): value is ProductList {
    return value instanceof ProductList;
  }
  read(reader: BinaryReader): ProductList {
    const f = reader.readFields();
    const k = 'ProductList';
    return new ProductList({
      pCode: int(f, 0, k),
      pName: text(f, 1, k),
      pRate: catalogueTexts.share(text(f, 2, k)),
      pCateName: catalogueTexts.share(text(f, 3, k)),
      pLayout: int(f, 4, k),
      pPosition: int(f, 5, k),
      pColor: catalogueTexts.share(text(f, 6, k)),
      pBarcode: text(f, 7, k),
    });
  }
  write(writer: BinaryWriter, p: ProductList): void {
    // Nulls are passed on, not left out, so that later values keep their index: with pPosition
    // null, pColor is still field 6. A new field belongs at the end, with a matching index in
    // read.
    writer.writeFields([p.pCode, p.pName, p.pRate, p.pCateName, p.pLayout, p.pPosition, p.pColor, p.pBarcode]);
  }
}

/** Registers the three catalogue record kinds; start-up calls this before the first page. */
export function registerCatalogueAdapters(store: BoxStore = getBoxStore()): void {
  // The id is written in front of every stored record, so changing one would part existing files
  // from their adapter.
  store.registerAdapter(1, new MainGroupAdapter());
  store.registerAdapter(2, new CateGroupAdapter());
  store.registerAdapter(3, new ProductListAdapter());
}
