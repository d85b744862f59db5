import { MemoryFileStore, type FileStore } from '../platform/files';
import { BoxStore } from './box_store';
import { registerCatalogueAdapters } from './catalogue_adapters';
import type { CompactionPolicy } from './box';

/** A store with the catalogue adapters over the given files: a fresh process on the same device. */
export function catalogueStore(files: FileStore = new MemoryFileStore(), compaction?: CompactionPolicy): BoxStore {
  const store = new BoxStore(() => files, compaction);
  registerCatalogueAdapters(store);
  return store;
}

/** Hex text (spaces allowed) to bytes. */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
