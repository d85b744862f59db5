import { describe, expect, it } from 'vitest';
import { AddonModel } from '../../../model/addon_model';
import { ProductList } from '../../../model/product_list';
import {
  cellAspect,
  checkForAddons,
  entranceTiming,
  firstScreenBuildWaitMs,
  firstScreenRowsDue,
  gridGeometry,
  leastCellWidth,
  gridSizes,
  fitCardName,
  nameLinesThatFit,
  priceLabel,
  screenClass,
  searchItems,
} from './grid_rules';
import { ItemGridCache } from './item_grid_cache';
import {
  chipsInView,
  sidebarTilesInView,
  splitIntoRows,
  smartSidebarLabel,
  mainGroupIcon,
  subGroupsOf,
} from './group_rules';
import { CateGroup } from '../../../model/cate_group';

describe('screen classes and cells', () => {
  it.each<[number, number, string, number]>([
    [390, 844, 'smallPhone', 0.9],
    [400, 844, 'phone', 0.9],
    [700, 500, 'phone', 1.25],
    [600, 600, 'tablet', 0.7],
    [1280, 800, 'tablet', 1.15],
  ])('%i×%i is a %s with cell shape %d', (w, h, cls, aspect) => {
    expect(screenClass(w, h)).toBe(cls);
    expect(cellAspect(w, h)).toBe(aspect);
  });

  it('a 390 wide phone uses spacing 2 and name size 14', () => {
    expect(gridSizes(screenClass(390, 844))).toMatchObject({ spacing: 2, nameSize: 14 });
  });

  it('four columns share the width less padding and spacing', () => {
    expect(gridGeometry(302, 9, 1, 2)).toEqual({ cellWidth: 73, cellHeight: 73, rowHeight: 75, rows: 3, columns: 4 });
  });

  // A 360 phone's grid (280 wide) keeps four; at 200 % zoom a phone's grid is 100-120 wide.
  it.each([
    [280, 2, 4],
    [234, 2, 4],
    [233, 2, 3],
    [120, 2, 2],
    [100, 2, 1],
    [40, 2, 1],
  ])('an area %i wide (spacing %i) takes %i columns, no card under the least width', (width, spacing, columns) => {
    const geo = gridGeometry(width, 10, 1, spacing);
    expect(geo.columns).toBe(columns);
    expect(geo.rows).toBe(Math.ceil(10 / columns));
    if (columns > 1) expect(geo.cellWidth).toBeGreaterThanOrEqual(leastCellWidth);
  });
});

describe('name lines', () => {
  const phone = gridSizes('smallPhone');
  const tablet = gridSizes('tablet');
  // Room for the name: the cell less band, margins, paddings and price box.
  const room = (s: typeof phone) => 2 * s.elementSpacing + 2 * s.cardPadding + s.categoryHeight + 16;
  it.each<[string, typeof phone, number, number]>([
    ["a 390 wide phone's cell holds two lines, not four", phone, 83.3, 2],
    ['exactly three lines of room give three', phone, room(phone) + 3 * 14 * 1.15, 3],
    ['a hair less gives two', phone, room(phone) + 3 * 14 * 1.15 - 0.1, 2],
    ["a tall cell stops at the class's four", phone, 400, 4],
    ['a tablet stops at two', tablet, 400, 2],
    ['a cell too small for one still shows one', tablet, 40, 1],
  ])('%s', (_, sizes, cellHeight, lines) => {
    expect(nameLinesThatFit(sizes, cellHeight)).toBe(lines);
  });
});

describe('fitting a name on its card', () => {
  // Every glyph 0.6 of the size wide, the space too.
  const width = (t: string) => t.length * 0.6;
  const phone = gridSizes('phone');
  const tablet = gridSizes('tablet');
  // A phone card's name area: 80 wide, 60 high (three lines at 16, four at 13).
  const area = { width: 80, height: 60 };

  it.each<[string, string, typeof phone, number, number]>([
    ['a short name keeps the class size', 'Tea', phone, 16, 3],
    ['two words that wrap into the lines there are keep it too', 'Chicken Rice', phone, 16, 3],
    [
      'a long name shrinks until its words wrap into the lines that size leaves room for',
      'Nasi Goreng Kampung Special',
      phone,
      13,
      4,
    ],
    ['a name too long at the least size takes the lines there are, cut', 'Drink '.repeat(20), phone, 9, 4],
    ['one long word shrinks to fit its width rather than break', 'Cappuccino', phone, 13, 4],
    ['a word too long even at the least size is broken there', 'Supercalifragilistic', phone, 9, 4],
    ['a tablet card holds two lines at most', 'Nasi Goreng Kampung', tablet, 12, 2],
    ['an empty name keeps the class size', '', phone, 16, 3],
  ])('%s', (_, name, sizes, size, lines) => {
    expect(fitCardName(name, area, sizes, width)).toEqual({ size, lines });
  });
});

describe('menu search', () => {
  const items = [
    new ProductList({ pCode: 1, pName: 'Iced LATTE', pCateName: 'Coffee' }),
    new ProductList({ pCode: 2, pName: 'Tea', pCateName: 'Hot Drinks' }),
    new ProductList({ pCode: 3, pName: null, pCateName: null }),
    new ProductList({ pCode: 4, pName: 'Teh O', pCateName: 'Flat whites' }),
  ];
  const codes = (l: readonly ProductList[]) => l.map((i) => i.pCode);

  it.each<[string, number[]]>([
    ['lat', [1, 4]], // a name in capitals, and a category containing it
    ['hot', [2]],
    ['te', [1, 2, 4]],
    ['t ', [2, 4]], // spaces count: "Hot Drinks", "Flat whites"
    ['barcode', []],
  ])('%j finds %j', (text, expected) => {
    expect(codes(searchItems(items, text))).toEqual(expected);
  });

  it('an empty text gives the whole list back', () => {
    expect(searchItems(items, '')).toBe(items);
  });

  // The search runs over one text of all fields; a match must stay inside one field and
  // land on the item that holds it.
  const joined = [
    new ProductList({ pCode: 1, pName: 'İİİİİİ Köfte', pCateName: 'Grill' }), // "İ" lower-cases to two units
    new ProductList({ pCode: 2, pName: 'Tea', pCateName: 'Hot' }),
    new ProductList({ pCode: 3, pName: 'Grilled tea', pCateName: 'Tea grill' }),
    new ProductList({ pCode: 4, pName: 'Line\nbreak', pCateName: 'Tea' }),
  ];
  it.each<[string, number[]]>([
    ['tea', [2, 3, 4]], // an item matching in both fields is listed once
    ['teahot', []], // not across a name and its category
    ['grilltea', []], // nor across two items
    ['grill', [1, 3]],
    ['köfte', [1]],
    ['hot', [2]], // on the right item after texts that grew when lower-cased
    ['e\nb', [4]], // a text with a line break still finds a field holding one
    ['a', [2, 3, 4]], // the last item is reached
  ])('over several fields, %j finds %j', (text, expected) => {
    expect(codes(searchItems(joined, text))).toEqual(expected);
  });
});

describe('addon check', () => {
  const addons = [new AddonModel({ addonName: 'Egg', cateName: 'RICE' }), new AddonModel({ addonName: 'x' })];

  it.each<[string | null, boolean]>([
    ['rice', true],
    ['Rice ', false], // not trimmed
    ['Noodles', false],
    [null, false],
    ['', false],
  ])('%j → %s', (category, expected) => {
    expect(checkForAddons(category, addons, new ItemGridCache())).toBe(expected);
  });

  it('answers from the memo until it is cleared', () => {
    const cache = new ItemGridCache();
    expect(checkForAddons('Rice', addons, cache)).toBe(true);
    expect(checkForAddons('rice', [], cache)).toBe(true);
    cache.clear();
    expect(checkForAddons('rice', [], cache)).toBe(false);
  });
});

describe('price box', () => {
  it.each<[string | null, { open: boolean; text: string }]>([
    ['0.00', { open: true, text: 'OPEN' }],
    ['0', { open: true, text: 'OPEN' }],
    [null, { open: true, text: 'OPEN' }],
    ['', { open: true, text: 'OPEN' }],
    ['5', { open: false, text: 'RM5' }],
    ['12.50', { open: false, text: 'RM12.50' }],
    ['abc', { open: false, text: 'RMabc' }],
  ])('%j', (rate, expected) => {
    expect(priceLabel(rate, 'RM')).toEqual(expected);
  });
});

describe('card entrance', () => {
  it.each<[number, boolean, number, number]>([
    [0, true, 10, 50],
    [29, true, 358, 282], // the 30th card of the first screen
    [39, true, 478, 362],
    [45, true, 490, 400], // capped
    [5000, true, 490, 400],
    [4999, false, 46, 74], // first shown by scrolling: its column only
    [5000, false, 10, 50],
  ])('card %i (first screen %s) starts after %i ms and runs %i ms', (index, first, delay, duration) => {
    expect(entranceTiming(index, first)).toEqual({ delayMs: delay, durationMs: duration });
  });

  // Row r's first card (index 4r) starts after 10 + 48r ms.
  it.each<[number, number, number]>([
    [0, 9, 0],
    [9.9, 9, 0],
    [10, 9, 1],
    [57, 9, 1],
    [58, 9, 2],
    [400, 9, 9], // row 8 starts at 394 ms
    [393, 9, 8],
    [5000, 9, 9], // never more rows than the screen has
    [5000, 0, 0],
  ])('within %d ms, %i rows of the first screen have cards starting: %i', (within, rows, due) => {
    expect(firstScreenRowsDue(within, rows)).toBe(due);
  });

  // With a 34 ms look-ahead, row r is wanted 48r - 24 ms after the screen was shown.
  it.each<[number, number | null, number, number]>([
    [0, 1, 9, 24], // the second row: not in the first frame
    [16.7, 1, 9, 8],
    [24, 1, 9, 0],
    [30, 1, 9, 0], // late: at once
    [100, 3, 9, 20],
    [0, 0, 9, 0], // the first row is due from the start
    [0, 9, 9, 0], // below the first screen: as soon as may be
    [0, null, 9, 0],
    [600, 8, 9, 0], // the cascade is over: at once
  ])('%d ms after it was shown, row %j of a %i-row first screen waits %i ms', (since, row, rows, wait) => {
    expect(firstScreenBuildWaitMs(since, row, rows, 34)).toBe(wait);
  });
});

describe('group navigation', () => {
  it.each<[string | null, string]>([
    ['Mamak Goreng Special', 'Mamak\nGoreng'],
    ['Drinks', 'Drinks'],
    [null, ''],
    ['A  B', 'A\n'],
  ])('label of %j', (name, label) => {
    expect(smartSidebarLabel(name)).toBe(label);
  });

  it.each<[string | null, string]>([
    ['MiNuMaN', 'drinkGlass'],
    [' minuman', 'fastFood'],
    ['Thai Food', 'ramenBowl'],
    ['makanan', 'riceBowl'],
    [null, 'fastFood'],
    ['constructor', 'fastFood'],
  ])('icon of %j', (name, icon) => {
    expect(mainGroupIcon(name)).toBe(icon);
  });

  it.each<[number, number[]]>([
    [1, [1]],
    [2, [1, 1]],
    [3, [2, 1]],
    [4, [2, 2]],
    [5, [3, 2]],
    [7, [4, 3]],
    [0, []],
  ])('%i chips make rows of %j', (n, sizes) => {
    expect(splitIntoRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(sizes);
  });

  it('chips are the sub groups of the selected main group, exact names, in order', () => {
    const subs = [
      new CateGroup({ catName: 'Hot', brandName: 'Drinks' }),
      new CateGroup({ catName: 'X', brandName: 'drinks' }),
      new CateGroup({ catName: 'Cold', brandName: 'Drinks' }),
    ];
    expect(subGroupsOf(subs, 'Drinks').map((g) => g.catName)).toEqual(['Hot', 'Cold']);
    expect(subGroupsOf(subs, null)).toEqual([]);
  });

  describe('what the first frame draws', () => {
    const groups = (n: number, name: string | null) => Array.from({ length: n }, () => ({ brandName: name }));
    const chips = (n: number, name: string | null) => Array.from({ length: n }, () => new CateGroup({ catName: name }));

    it.each<[string, number, number, number]>([
      // [names, screen width, view height, tiles of 40]
      ['Two Words', 390, 844, 17],
      ['Word', 390, 844, 20],
      ['Two Words', 1280, 800, 12],
      ['Two Words', 390, 0, 1],
    ])('%j tiles at %i wide in %i px: %i', (name, width, height, count) => {
      expect(sidebarTilesInView(width, height, groups(40, name))).toBe(count);
    });

    it('never more tiles than the groups, none for none', () => {
      expect(sidebarTilesInView(390, 844, groups(3, null))).toBe(3);
      expect(sidebarTilesInView(390, 844, [])).toBe(0);
    });

    it.each<[string | null, number, number, number]>([
      // [name, chips in the row, band width, chips drawn]
      ['Grill', 25, 390, 10],
      // A long name is cut at the chip's greatest width, so a chip never counts wider than it is.
      ['x'.repeat(300), 25, 390, 4],
      [null, 25, 390, 13],
      ['Grill', 3, 390, 3],
      ['Grill', 0, 390, 0],
    ])('%j chips, %i in the row, %i wide: %i', (name, n, width, drawn) => {
      expect(chipsInView(chips(n, name), width)).toBe(drawn);
    });
  });
});
