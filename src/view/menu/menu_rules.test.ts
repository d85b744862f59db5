/*
 * Pins the menu page's rules as plain function calls, without rendering: which items show and in
 * what order, what the page opens on, what an item tap hands over, and the width and scroll
 * limits. Records carry just the fields a case is about, so the fields left out exercise the
 * fallbacks for missing values. Where sharing one array matters the checks compare identity,
 * elsewhere contents. `searchItems` comes from the grid's own rules because its results must
 * already stand in the order `gridOrder` gives.
 */
import { describe, expect, it } from 'vitest';
import { CateGroup } from '../../model/cate_group';
import { MainGroup } from '../../model/main_group';
import { ProductList } from '../../model/product_list';
import {
  cacheProblem,
  firstSelection,
  groupSelection,
  groupItems,
  openingView,
  guestCount,
  isOpenPriceItem,
  isTabletLayout,
  loadFailureText,
  openPriceItemText,
  regularItemText,
  scrollButtonFlags,
  showsSearchBar,
  sidebarWidth,
  sortForGrid,
  gridOrder,
} from './menu_rules';
import { searchItems } from './menu_grid/grid_rules';

/**
 * Takes its parameter type from the model's constructor, so a field changed there fails type
 * checking here.
 */
const item = (init: ConstructorParameters<typeof ProductList>[0]) => new ProductList(init);

describe('which items the grid shows', () => {
  const a = item({ pCode: 1 });
  const b = item({ pCode: 2 });

  it('the matched items, or every item when none matched', () => {
    expect(groupItems([b], [a, b])).toEqual([b]);
    expect(groupItems([], [a, b])).toEqual([a, b]);
  });

  it('sorts a copy by layout, then position, missing values first as 0', () => {
    const list = [
      item({ pCode: 1, pLayout: 2, pPosition: 1 }),
      item({ pCode: 2, pLayout: 1, pPosition: 3 }),
      item({ pCode: 3, pLayout: null, pPosition: 9 }),
      item({ pCode: 4, pLayout: 1, pPosition: null }),
    ];
    // The sort keys are (2, 1), (1, 3), (0, 9) and (1, 0). Item 3 leads on layout 0 despite
    // position 9, and item 4's missing position puts it ahead of item 2 within layout 1.
    expect(sortForGrid(list).map((i) => i.pCode)).toEqual([3, 4, 2, 1]);
    // The input must keep its order: `gridOrder` uses the array itself as its cache key, and its
    // callers go on using that array.
    expect(list.map((i) => i.pCode)).toEqual([1, 2, 3, 4]);
  });

  it('sorts a list once, and a search of the sorted list is already in grid order', () => {
    // Ties in layout and position keep their list order, so filtering before or after the sort agrees.
    const list = [
      item({ pCode: 1, pName: 'Grill A', pLayout: 2, pPosition: 1 }),
      item({ pCode: 2, pName: 'Soup', pLayout: 1, pPosition: 1 }),
      item({ pCode: 3, pName: 'Grill B', pLayout: 1, pPosition: 1 }),
      item({ pCode: 4, pName: 'Grill C', pLayout: null, pPosition: 5 }),
      item({ pCode: 5, pName: 'Grill D', pLayout: 1, pPosition: 1 }),
    ];
    const sorted = gridOrder(list);
    // `toBe` matters here: equal contents would also pass if every call sorted afresh. The next
    // check holds because a sorted result is stored as its own order too.
    expect(gridOrder(list)).toBe(sorted);
    expect(gridOrder(sorted)).toBe(sorted);
    expect(list.map((i) => i.pCode)).toEqual([1, 2, 3, 4, 5]);
    const found = searchItems(sorted, 'grill');
    // The sorted list runs 4, 2, 3, 5, 1: layout 0 first, then the three tied at layout 1 and
    // position 1 in list order, then layout 2. Dropping the soup leaves 4, 3, 5, 1.
    expect(found.map((i) => i.pCode)).toEqual([4, 3, 5, 1]);
    expect(found).toEqual(sortForGrid(searchItems(list, 'grill')));
  });

  // The first row has all three lists empty, which fixes the order of the checks: the product list
  // is reported before the groups.
  it.each<[number, number, number, string | null]>([
    [0, 0, 0, 'Product list is empty. Please reload or check connection.'],
    [1, 0, 1, 'Main group list is empty. Please reload or check connection.'],
    [1, 1, 0, 'Sub group list is empty. Please reload or check connection.'],
    [1, 1, 1, null],
  ])('cache check with %i items, %i main and %i sub groups', (items, mains, subs, expected) => {
    const lists = { items: Array(items).fill(0), mainGroups: Array(mains).fill(0), subGroups: Array(subs).fill(0) };
    expect(cacheProblem(lists)).toBe(expected);
  });

  it('a cache check failure reads as an exception', () => {
    expect(loadFailureText('Product list is empty. Please reload or check connection.', true)).toBe(
      'Failed to load data: Exception: Product list is empty. Please reload or check connection.',
    );
  });
});

describe('the selection the page opens on', () => {
  const mains = [new MainGroup({ brandName: 'Drinks' }), new MainGroup({ brandName: 'Food' })];
  const sub = (catName: string | null, brandName: string) => new CateGroup({ catName, brandName });

  // Soup stands first in the list but belongs to Food, so Drinks opens on Tea. An empty text and
  // null differ: null means no sub group is chosen, which makes the chips header pick one a frame
  // later, while an empty text already counts as chosen.
  it.each<[string, CateGroup[], { brand: string | null; cat: string | null }]>([
    [
      'its first sub group',
      [sub('Soup', 'Food'), sub('Tea', 'Drinks'), sub('Juice', 'Drinks')],
      { brand: 'Drinks', cat: 'Tea' },
    ],
    ['no sub group when it has none', [sub('Soup', 'Food')], { brand: 'Drinks', cat: null }],
    [
      'a nameless first sub group as empty text, as its chip picks it',
      [sub(null, 'Drinks')],
      { brand: 'Drinks', cat: '' },
    ],
  ])('the first main group with %s', (_, subs, expected) => {
    expect(firstSelection(mains, subs)).toEqual(expected);
  });

  it("a group chosen later opens on its own first sub group, not another group's", () => {
    const subs = [sub('Tea', 'Drinks'), sub('Soup', 'Food'), sub('Rice', 'Food')];
    expect(groupSelection('Food', subs)).toEqual({ brand: 'Food', cat: 'Soup' });
    expect(groupSelection('Desserts', subs)).toEqual({ brand: 'Desserts', cat: null });
  });

  it('nothing without main groups', () => {
    expect(firstSelection([], [sub('Tea', 'Drinks')])).toEqual({ brand: null, cat: null });
  });
});

describe('the view the page opens on', () => {
  const mains = [new MainGroup({ brandName: 'Drinks' })];
  const subs = [new CateGroup({ catName: 'Tea', brandName: 'Drinks' })];
  const tea = item({ pCode: 1, pCateName: 'Tea' });
  const soup = item({ pCode: 2, pCateName: 'Soup' });
  const lists = { loaded: true, items: [tea, soup], mainGroups: mains, subGroups: subs };

  it('the first selection and its matches, filtered by that selection', () => {
    const asked: unknown[] = [];
    // The comma expression records the arguments and then returns the match, so the check on
    // `asked` also proves that the filter ran exactly once.
    const view = openingView(lists, (brand, cat) => (asked.push([brand, cat]), [tea]));
    expect(view).toEqual({ selection: { brand: 'Drinks', cat: 'Tea' }, items: [tea] });
    expect(asked).toEqual([['Drinks', 'Tea']]);
  });

  it('every item when the selection matched none', () => {
    // An empty match is an answer and falls back to every item; a null from the filter means it
    // cannot answer yet and gives no view at all.
    expect(openingView(lists, () => [])?.items).toEqual([tea, soup]);
  });

  it.each<[string, Partial<typeof lists>, boolean]>([
    ['the lists are not loaded yet', { loaded: false }, true],
    ['the cache holds no items', { items: [] }, true],
    ['the cache holds no main groups', { mainGroups: [] }, true],
    ['the sub groups cannot be read at once', {}, false],
  ])('none (the page loads as before) when %s', (_, change, filterable) => {
    const filter = () => (filterable ? [tea] : null);
    expect(openingView({ ...lists, ...change }, filter)).toBeNull();
  });
});

describe('item taps', () => {
  it.each<[string | null, boolean]>([
    ['0', true],
    ['0.00', true],
    ['abc', true],
    [null, true],
    ['', true],
    ['5', false],
    ['0.01', false],
  ])('pRate %j is an open-price item: %s', (pRate, open) => {
    expect(isOpenPriceItem(item({ pRate }))).toBe(open);
  });

  // A take-away price that is zero, empty, missing or not a number falls back to `pRate`, and to
  // "0" when that is missing too.
  it.each<[string | null, string | null, boolean, string, string]>([
    ['5.00', '6.50', false, 'Laksa', '5.00'],
    ['5.00', '6.50', true, 'Laksa (BUNKGUS)', '6.50'],
    ['5.00', '0', true, 'Laksa (BUNKGUS)', '5.00'],
    ['5.00', '', true, 'Laksa (BUNKGUS)', '5.00'],
    ['5.00', 'x', true, 'Laksa (BUNKGUS)', '5.00'],
    ['5.00', null, true, 'Laksa (BUNKGUS)', '5.00'],
    [null, null, true, 'Laksa (BUNKGUS)', '0'],
    [null, null, false, 'Laksa', '0'],
    ['5.00', ' 6.5 ', true, 'Laksa (BUNKGUS)', ' 6.5 '], // passed on as the item's text
  ])('pRate %j, ptaRate %j, take-away %s → %j at %j', (pRate, ptaRate, takeAway, name, price) => {
    const text = regularItemText(item({ pCode: 7, pName: 'Laksa', pRate, ptaRate, pCateName: 'Noodles' }), takeAway);
    expect(text).toEqual({ productId: '7', productName: name, price, category: 'Noodles' });
  });

  it('missing fields give empty texts; an open price never takes the take-away name or price', () => {
    expect(regularItemText(item({ pRate: '1' }), false)).toEqual({
      productId: '',
      productName: '',
      price: '1',
      category: '',
    });
    // A `pRate` of 0.00 makes this an open-price item. The typed amount replaces it, and neither
    // the 7.00 nor the suffix gets through.
    const open = item({ pCode: 9, pName: 'Fish', pRate: '0.00', ptaRate: '7.00' });
    expect(openPriceItemText(open, '12.34')).toMatchObject({ productName: 'Fish', price: '12.34' });
  });
});

describe('page layout and controls', () => {
  // 899 and 900 sit on either side of the tablet limit; 1900 is the first width without the search
  // bar.
  it.each<[number, boolean, number, boolean]>([
    [390, false, 80, true],
    [899, false, 80, true],
    [900, true, 100, true],
    [1280, true, 120, true],
    [1900, true, 120, false],
  ])('width %i: tablet %s, sidebar %i, search bar %s', (w, tablet, sidebar, search) => {
    expect(isTabletLayout(w)).toBe(tablet);
    expect(sidebarWidth(w)).toBe(sidebar);
    expect(showsSearchBar(w)).toBe(search);
  });

  // Both comparisons are strict: 200 is not past 200, and 1000 - 200 is not above 800. With an
  // extent of 150 the bottom limit is -50, so a short list shows neither button.
  it.each<[number, number, boolean, boolean]>([
    [200, 1000, false, true],
    [201, 1000, true, true],
    [800, 1000, true, false],
    [0, 150, false, false],
  ])('offset %i of %i: to top %s, to bottom %s', (offset, max, top, bottom) => {
    expect(scrollButtonFlags(offset, max)).toEqual({ showToTop: top, showToBottom: bottom });
  });

  it.each<[string | null, number]>([
    ['3', 3],
    [' 12 ', 12],
    ['2.5', 0],
    ['x', 0],
    [null, 0],
  ])('guest count %j → %i', (text, n) => {
    expect(guestCount(text)).toBe(n);
  });
});
