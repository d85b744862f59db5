import type { CateGroup } from '../../model/cate_group';
import type { MainGroup } from '../../model/main_group';
import { parseWholeNumber } from '../../model/money';
import type { ProductList } from '../../model/product_list';
import { readsAsZero, readsPositive } from './menu_money';

/** The page switches to the tablet layout (cart panel beside the menu) from this width. */
export const tabletLayoutMinWidth = 900;
/** The search bar is shown only below this width. */
export const searchBarMaxWidth = 1900;

export function isTabletLayout(width: number): boolean {
  return width >= tabletLayoutMinWidth;
}

export function showsSearchBar(width: number): boolean {
  return width < searchBarMaxWidth;
}

/** Fixed width of the main-group sidebar by screen width. */
export function sidebarWidth(width: number): number {
  if (width >= 1200) return 120;
  if (width >= 900) return 100;
  return 80;
}

export interface CatalogueLists {
  items: readonly unknown[];
  mainGroups: readonly unknown[];
  subGroups: readonly unknown[];
}

/** The first empty catalogue list, as the failure the page shows; null when all three hold records. */
export function cacheProblem(lists: CatalogueLists): string | null {
  if (lists.items.length === 0) return 'Product list is empty. Please reload or check connection.';
  if (lists.mainGroups.length === 0) return 'Main group list is empty. Please reload or check connection.';
  if (lists.subGroups.length === 0) return 'Sub group list is empty. Please reload or check connection.';
  return null;
}

export interface GroupSelection {
  brand: string | null;
  cat: string | null;
}

/**
 * A main group with the sub group its chips band would pick for it (the first of that group's,
 * none when it has none). Choosing both at once draws the group's list once, instead of the main
 * group's list and a frame later the sub group's.
 */
export function groupSelection(brand: string | null, subGroups: readonly CateGroup[]): GroupSelection {
  if (brand === null) return { brand, cat: null };
  const chip = subGroups.find((g) => g.brandName === brand);
  return { brand, cat: chip ? (chip.catName ?? '') : null };
}

/** What the page opens on: the first main group and its sub group. */
export function firstSelection(mainGroups: readonly MainGroup[], subGroups: readonly CateGroup[]): GroupSelection {
  return groupSelection(mainGroups[0]?.brandName ?? null, subGroups);
}

export interface OpeningView {
  selection: GroupSelection;
  items: readonly ProductList[];
}

/**
 * What the page shows in its very first render when the lists are in memory: the first
 * selection and its items, so the page mounts once instead of mounting on a spinner and again
 * on the list. `filterNow` filters the items at once and gives the matches, or null when it
 * cannot yet. Null when the load has to wait or the cache check fails (the load reports that).
 */
export function openingView(
  lists: {
    loaded: boolean;
    items: readonly ProductList[];
    mainGroups: readonly MainGroup[];
    subGroups: readonly CateGroup[];
  },
  filterNow: (brand: string | null, cat: string | null) => readonly ProductList[] | null,
): OpeningView | null {
  if (!lists.loaded || cacheProblem(lists) !== null) return null;
  const selection = firstSelection(lists.mainGroups, lists.subGroups);
  const matched = filterNow(selection.brand, selection.cat);
  return matched === null ? null : { selection, items: groupItems(matched, lists.items) };
}

/** The bar text of a failed load; a cache check's message reads as the exception it was thrown as. */
export function loadFailureText(problem: string, isCacheCheck: boolean): string {
  return `Failed to load data: ${isCacheCheck ? `Exception: ${problem}` : problem}`;
}

/** What a group selection shows: the items that matched, or every item when none did. */
export function groupItems(filtered: readonly ProductList[], all: readonly ProductList[]): readonly ProductList[] {
  return filtered.length > 0 ? filtered : all;
}

/** The grid's order: `pLayout`, then `pPosition`, a missing value counting as 0; a sorted copy. */
export function sortForGrid(items: readonly ProductList[]): ProductList[] {
  return [...items].sort((a, b) => (a.pLayout ?? 0) - (b.pLayout ?? 0) || (a.pPosition ?? 0) - (b.pPosition ?? 0));
}

const gridOrders = new WeakMap<readonly ProductList[], readonly ProductList[]>();

/**
 * `sortForGrid`, made once per list and shared by whoever asks for the same list (the page's
 * group list and the list its search runs over are one array). A list sorted here is its own
 * order. The sort is stable, so what a search keeps of a sorted list is in grid order too: a
 * search result needs no sort of its own in the render that shows it.
 */
export function gridOrder(items: readonly ProductList[]): readonly ProductList[] {
  let sorted = gridOrders.get(items);
  if (!sorted) {
    sorted = sortForGrid(items);
    gridOrders.set(items, sorted);
    gridOrders.set(sorted, sorted);
  }
  return sorted;
}

/** An item without a price asks for one first: `pRate` missing or reading as 0 (non-numbers too). */
export function isOpenPriceItem(item: ProductList): boolean {
  return item.pRate == null || readsAsZero(item.pRate);
}

/** The take-away price: `ptaRate` when it reads above 0, else `pRate`, else "0"; the text as given. */
export function takeAwayPrice(item: ProductList): string {
  const ta = item.ptaRate;
  if (ta != null && ta !== '' && readsPositive(ta)) return ta;
  return item.pRate ?? '0';
}

export const takeAwaySuffix = ' (BUNKGUS)';

export interface SheetItemText {
  productId: string;
  productName: string;
  price: string;
  category: string;
}

/** Name, price and category a tap on a priced item hands to the customisation sheet. */
export function regularItemText(item: ProductList, takeAway: boolean): SheetItemText {
  const name = item.pName ?? '';
  return {
    productId: item.pCode == null ? '' : String(item.pCode),
    productName: takeAway ? `${name}${takeAwaySuffix}` : name,
    price: takeAway ? takeAwayPrice(item) : (item.pRate ?? '0'),
    category: item.pCateName ?? '',
  };
}

/** After an open price: that amount, and never the take-away name or price. */
export function openPriceItemText(item: ProductList, amount: string): SheetItemText {
  return { ...regularItemText(item, false), price: amount };
}

export interface ScrollButtonFlags {
  showToTop: boolean;
  showToBottom: boolean;
}

/** Which scroll buttons show at a scroll offset, given how far the view can scroll. */
export function scrollButtonFlags(offset: number, maxExtent: number): ScrollButtonFlags {
  return { showToTop: offset > 200, showToBottom: maxExtent - 200 > offset };
}

/** The cart's guest count text as a whole number for the panel; 0 when it is not one. */
export function guestCount(text: string | null | undefined): number {
  return parseWholeNumber(text) ?? 0;
}
