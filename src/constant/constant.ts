import type { AddonModel } from '../model/addon_model';
import type { HotKeyOption } from '../model/hot_key_option';
import type { Argb } from './colors';

export interface TableSectionEntry {
  readonly sectionName: string;
  readonly secId: string;
}

export const tableSection: readonly TableSectionEntry[] = Object.freeze([
  { sectionName: 'A', secId: '1' },
  { sectionName: 'B', secId: '2' },
  { sectionName: 'C', secId: '3' },
  { sectionName: 'D', secId: '4' },
  { sectionName: 'E', secId: '5' },
]);

export function sectionByName(name: string): TableSectionEntry {
  return tableSection.find((s) => s.sectionName === name) ?? tableSection[0];
}

export function sectionById(secId: string): TableSectionEntry {
  return tableSection.find((s) => s.secId === secId) ?? tableSection[0];
}

const sectionColors: Record<string, Argb> = {
  A: 0xff673ab7,
  B: 0xffff9800,
  C: 0xff4caf50,
  D: 0xff2196f3,
  E: 0xfff44336,
};

/** Section colour by exact name; anything else is grey. */
export function getSectionColor(sectionName: string): Argb {
  return Object.hasOwn(sectionColors, sectionName) ? sectionColors[sectionName] : 0xff9e9e9e;
}

/** All addons, filled at sign-in. Replaced in place so every holder sees the new list. */
export const addonModelCopy: AddonModel[] = [];
/** All hotkeys, filled at sign-in. */
export const hotKeyOptionCopy: HotKeyOption[] = [];

const listWatchers = new Set<() => void>();

/** Calls `fn` after any shared list was replaced; the returned function stops it. */
export function watchSharedLists(fn: () => void): () => void {
  listWatchers.add(fn);
  return () => listWatchers.delete(fn);
}

export function replaceList<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  target.push(...items);
  for (const w of [...listWatchers]) w();
}
