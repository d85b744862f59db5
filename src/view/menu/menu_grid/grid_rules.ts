import type { AddonModel } from '../../../model/addon_model';
import type { ProductList } from '../../../model/product_list';
import type { ItemGridCache } from './item_grid_cache';

export type ScreenClass = 'tablet' | 'smallPhone' | 'phone';

/** The grid's and cards' screen classes (the page's own layout switch is elsewhere, at 900). */
export function screenClass(width: number, height: number): ScreenClass {
  if (width >= 600 && height >= 600) return 'tablet';
  if (width < 400) return 'smallPhone';
  return 'phone';
}

export interface GridSizes {
  /** Grid spacing and outer padding. */
  spacing: number;
  cardPadding: number;
  elementSpacing: number;
  categoryHeight: number;
  nameSize: number;
  nameMinSize: number;
  nameLines: number;
  emptyAnimationHeight: number;
}

const sizesByClass: Record<ScreenClass, GridSizes> = {
  tablet: {
    spacing: 8,
    cardPadding: 10,
    elementSpacing: 6,
    categoryHeight: 24,
    nameSize: 20,
    nameMinSize: 12,
    nameLines: 2,
    emptyAnimationHeight: 220,
  },
  smallPhone: {
    spacing: 2,
    cardPadding: 4,
    elementSpacing: 1,
    categoryHeight: 16,
    nameSize: 14,
    nameMinSize: 9,
    nameLines: 4,
    emptyAnimationHeight: 140,
  },
  phone: {
    spacing: 4,
    cardPadding: 5,
    elementSpacing: 2,
    categoryHeight: 18,
    nameSize: 16,
    nameMinSize: 9,
    nameLines: 4,
    emptyAnimationHeight: 140,
  },
};

export function gridSizes(cls: ScreenClass): GridSizes {
  return sizesByClass[cls];
}

export const gridColumns = 4;

/**
 * The narrowest a card may get before the grid takes fewer columns: at 200 % zoom a phone is
 * under 200 wide, where four columns would leave each name a letter or two a line.
 */
export const leastCellWidth = 56;

/** The grid's columns in an area `areaWidth` wide: four, fewer where cards would be too narrow. */
export function columnsFor(areaWidth: number, spacing: number): number {
  const fit = Math.floor((areaWidth - spacing) / (leastCellWidth + spacing));
  return Math.max(1, Math.min(gridColumns, fit));
}

/** Width ÷ height of a cell. */
export function cellAspect(width: number, height: number): number {
  const landscape = width > height;
  if (screenClass(width, height) === 'tablet') return landscape ? 1.15 : 0.7;
  return landscape ? 1.25 : 0.9;
}

export interface GridGeometry {
  cellWidth: number;
  cellHeight: number;
  /** Row pitch: one cell and the spacing under it. */
  rowHeight: number;
  rows: number;
  columns: number;
}

/** Cell and row sizes of the grid in an area `areaWidth` wide, padded and spaced by `spacing`. */
export function gridGeometry(areaWidth: number, count: number, aspect: number, spacing: number): GridGeometry {
  const columns = columnsFor(areaWidth, spacing);
  const cellWidth = Math.max(1, (areaWidth - 2 * spacing - (columns - 1) * spacing) / columns);
  const cellHeight = cellWidth / aspect;
  return { cellWidth, cellHeight, rowHeight: cellHeight + spacing, rows: Math.ceil(count / columns), columns };
}

/** A name's line height in units of its font size, and the price box's height (as styled). */
export const nameLineHeight = 1.15;
export const priceBoxHeight = 16;

/**
 * The name lines a card `cellHeight` high has room for, at most its screen class's lines and
 * at least one: what is left under the category band and above the price box, less margins
 * and paddings. Clamped to these, a long name ends in an ellipsis on its last whole line.
 */
export function nameLinesThatFit(sizes: GridSizes, cellHeight: number): number {
  return linesAt(sizes, sizes.nameSize, nameArea(sizes, 0, cellHeight).height);
}

function linesAt(sizes: GridSizes, size: number, height: number): number {
  return Math.max(1, Math.min(sizes.nameLines, Math.floor(height / (size * nameLineHeight))));
}

/** The room inside a card's name area (as styled): under the band, above the price box. */
export function nameArea(sizes: GridSizes, cellWidth: number, cellHeight: number): { width: number; height: number } {
  return {
    // The name's margins, and its padding, half at each side.
    width: cellWidth - 2 * sizes.elementSpacing - sizes.cardPadding,
    height:
      cellHeight -
      sizes.categoryHeight -
      2 * sizes.elementSpacing - // the name's margins
      sizes.cardPadding - // the name's padding, half above and half below
      sizes.cardPadding - // the price box's margins
      priceBoxHeight,
  };
}

/** A name's size on its card, and the lines it may take there (the last one shown ends in the ellipsis). */
export interface NameFit {
  size: number;
  lines: number;
}

/** Lines the words take at `size` in a line `width` wide, wrapped at spaces; none when a word is wider. */
function wrappedLines(wordWidths: readonly number[], spaceWidth: number, size: number, width: number): number {
  let lines = 0;
  let used = 0;
  for (const w1 of wordWidths) {
    const w = w1 * size;
    if (w > width) return Infinity;
    if (lines > 0 && used + spaceWidth * size + w <= width) {
      used += spaceWidth * size + w;
    } else {
      lines++;
      used = w;
    }
  }
  return Math.max(1, lines);
}

/**
 * The largest size, from the class's own down to its least in steps of 0.5, at which the
 * name's words wrap into the lines its area holds at that size, none of them broken; a name
 * that fits at none takes the least size and its lines (a word too long is then broken, the
 * last line cut). `widthAt1` gives a text's width at size 1.
 */
export function fitCardName(
  name: string,
  area: { width: number; height: number },
  sizes: GridSizes,
  widthAt1: (text: string) => number,
): NameFit {
  const words = name.split(/\s+/).filter((w) => w !== '');
  const widths = words.map(widthAt1);
  const space = widthAt1(' ');
  for (let size = sizes.nameSize; size > sizes.nameMinSize; size -= 0.5) {
    const lines = linesAt(sizes, size, area.height);
    if (wrappedLines(widths, space, size, area.width) <= lines) return { size, lines };
  }
  return { size: sizes.nameMinSize, lines: linesAt(sizes, sizes.nameMinSize, area.height) };
}

/**
 * One list's lower-cased names and categories in one text, each field ended by a line break,
 * with where each item's fields start. A search then runs `indexOf` over one text, jumping
 * to the next item after each match, instead of comparing 20,000 short texts.
 */
class SearchIndex {
  readonly text: string;
  /** Item k's fields start at `starts[k]`; `starts[length]` is the end of the text. */
  readonly starts: Uint32Array;

  constructor(items: readonly ProductList[]) {
    const parts: string[] = [];
    this.starts = new Uint32Array(items.length + 1);
    let at = 0;
    items.forEach((item, k) => {
      this.starts[k] = at;
      // Lower-cased one field at a time: lower-casing can change a text's length.
      const name = (item.pName ?? '').toLowerCase();
      const category = (item.pCateName ?? '').toLowerCase();
      parts.push(name, separator, category, separator);
      at += name.length + category.length + 2;
    });
    this.starts[items.length] = at;
    this.text = parts.join('');
  }

  /** The index of the item whose fields hold the text's position `at`, searching from `from`. */
  itemAt(at: number, from: number): number {
    let lo = from;
    let hi = this.starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

// A search text cannot hold a line break (the field drops them), so no match spans two fields.
const separator = '\n';
const searchIndexes = new WeakMap<readonly ProductList[], SearchIndex>();

/** The list's search index, made once per list: the field calls it on the first keystroke. */
export function prepareSearch(items: readonly ProductList[]): void {
  searchIndexOf(items);
}

function searchIndexOf(items: readonly ProductList[]): SearchIndex {
  let index = searchIndexes.get(items);
  if (!index) {
    index = new SearchIndex(items);
    searchIndexes.set(items, index);
  }
  return index;
}

/**
 * The items whose name or category contains the text, ignoring case, in list order; the whole
 * list for an empty text. The text is not trimmed: spaces take part in the match.
 */
export function searchItems(items: readonly ProductList[], text: string): readonly ProductList[] {
  if (text === '') return items;
  const needle = text.toLowerCase();
  if (needle.includes(separator)) {
    const has = (field: string | null | undefined) => (field ?? '').toLowerCase().includes(needle);
    return items.filter((i) => has(i.pName) || has(i.pCateName));
  }
  const index = searchIndexOf(items);
  const found: ProductList[] = [];
  let k = 0;
  for (let at = index.text.indexOf(needle); at >= 0; at = index.text.indexOf(needle, index.starts[k])) {
    k = index.itemAt(at, k);
    found.push(items[k]);
    k++;
    if (k === items.length) break;
  }
  return found;
}

/** Whether any addon belongs to the category (ignoring case, untrimmed), memoised in the page's cache. */
export function checkForAddons(
  category: string | null | undefined,
  addons: readonly AddonModel[],
  cache: ItemGridCache,
): boolean {
  if (!category) return false;
  const key = category.toLowerCase();
  const known = cache.addonsByCategory.get(key);
  if (known !== undefined) return known;
  const answer = addons.some((a) => a.cateName != null && a.cateName.toLowerCase() === key);
  cache.addonsByCategory.set(key, answer);
  return answer;
}

/** "OPEN" for an item without a price; otherwise the currency and the stored text, as stored. */
export function priceLabel(pRate: string | null | undefined, currency: string): { open: boolean; text: string } {
  // A zero (or no price at all) is "OPEN"; a text that is not a number is shown as it is.
  const open = pRate == null || pRate.trim() === '' || Number(pRate) === 0;
  return open ? { open: true, text: 'OPEN' } : { open: false, text: `${currency}${pRate}` };
}

export interface EntranceTiming {
  delayMs: number;
  durationMs: number;
}

/** No card waits longer than this before it starts, nor animates longer than the duration cap. */
export const maxEntranceDelayMs = 490;
export const maxEntranceDurationMs = 400;

/**
 * When a card's entrance starts and how long it runs. The cards of the first screen cascade by
 * their place in the list (10 + 12 × index ms later, 50 + 8 × index ms long). A card first shown
 * later, by scrolling, cascades only by its column, so it starts at once whatever its index.
 * Both are capped, so a long first screen cannot hold a card back either.
 */
export function entranceTiming(index: number, onFirstScreen: boolean, columns = gridColumns): EntranceTiming {
  const step = onFirstScreen ? index : index % columns;
  return {
    delayMs: Math.min(10 + 12 * step, maxEntranceDelayMs),
    durationMs: Math.min(50 + 8 * step, maxEntranceDurationMs),
  };
}

/**
 * How many leading rows of a first screen `rows` rows long have a card whose entrance starts
 * within `withinMs` of the screen being shown: the rows that must be built by then. A row's
 * first card starts before the others in it.
 */
export function firstScreenRowsDue(withinMs: number, rows: number, columns = gridColumns): number {
  let due = 0;
  while (due < rows && entranceTiming(due * columns, true).delayMs <= withinMs) due++;
  return due;
}

/**
 * How long the grid may wait, `sinceShownMs` after its first screen was shown, before it builds
 * `nextRow`, the next row due for its cards. A first-screen row is wanted `lookaheadMs` before its
 * cascade starts and not earlier: a build ahead of that only lengthens a frame that draws nothing
 * new. Any other row is wanted now.
 */
export function firstScreenBuildWaitMs(
  sinceShownMs: number,
  nextRow: number | null,
  firstScreenRows: number,
  lookaheadMs: number,
  columns = gridColumns,
): number {
  if (nextRow === null || nextRow >= firstScreenRows) return 0;
  const startsAt = entranceTiming(nextRow * columns, true).delayMs;
  return Math.max(0, Math.ceil(startsAt - lookaheadMs - sinceShownMs));
}

/** A card's identity: a card keeps its state while item and place stay the same. */
export function cardKey(item: ProductList, index: number): string {
  return `${item.pCode ?? ''}_${index}`;
}
