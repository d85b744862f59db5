/*
 * Pins the rules the table grid draws by: its geometry, which tables it shows and in what order,
 * what stands there when it has none, and the messages and order props around it. Nothing is
 * rendered; the cases call the rules with plain values and compare the results. The filter and
 * content rules are handed a fixed `now`, so waits come out the same on every run. gridLayout
 * feeds the size rules, and the last block checks a computed box against sizes a browser laid out.
 */
import { describe, expect, it } from 'vitest';
import { brandPrimary } from '../../constant/colors';
import { KotTableOpen } from '../../model/kot_table_open';
import { drawnTableSize } from '../tablecard/table_card_helper';
import {
  baseTileSize,
  drawingSize,
  floorMessageBar,
  gridContent,
  gridLayout,
  orderPlacedText,
  runningTimeDependsOnNow,
  tileContentBox,
  tileModel,
  tileSize,
  tilesOnScreen,
  viewOrderProps,
  visibleTables,
  type GridInputs,
} from './table_grid_rules';

const now = new Date(2025, 5, 1, 14, 0, 0);
const t = (tableName: string, minites: string | null, cardNo = '', extra: Partial<KotTableOpen> = {}) =>
  new KotTableOpen({ kotNo: 1, tableName, minites, cardNo, ...extra });

describe('grid geometry', () => {
  // 400 and 401 stand on either side of a ratio step. In split view a given column count also
  // widens the gaps to 18 and 16; without one the 6 columns and 12/10 gaps stay, and only the
  // ratio is 0.85.
  it.each([
    // width, split, columns given, columns, main, cross, ratio
    [360, false, undefined, 4, 10, 8, 0.65],
    [400, false, undefined, 4, 10, 8, 0.65],
    [401, false, undefined, 4, 10, 8, 0.7],
    [600, false, undefined, 4, 10, 8, 0.7],
    [700, false, undefined, 6, 12, 10, 0.75],
    [901, false, undefined, 6, 12, 10, 0.8],
    [1280, true, 7, 7, 18, 16, 0.85],
    [1280, true, 5, 5, 18, 16, 0.85],
    [1280, true, undefined, 6, 12, 10, 0.85],
  ])('width %i split %s (%s columns given)', (width, split, given, columns, main, cross, ratio) => {
    expect(gridLayout(width, split, given)).toEqual({
      columns,
      mainSpacing: main,
      crossSpacing: cross,
      aspectRatio: ratio,
    });
  });

  // Five gaps go with four columns because the side padding is one gap on each side. Before the
  // limits, 250 would give 52.5 and 1280 about 201.7.
  it.each([
    [390, 87.5], // (390 - 8*5) / 4
    [250, 64], // too small: limited to 64
    [1280, 120], // (1280 - 10*7) / 6 is above 120
  ])('base tile size at %i is %d', (width, size) => {
    expect(baseTileSize(width, gridLayout(width))).toBe(size);
  });

  // The expected sizes amount to 28 more for each text present, an empty one counting as absent,
  // up to 120: with all three, 64 + 84 would be 148.
  it.each([
    [64, null, '', null, 64],
    [64, '5', '', null, 92],
    [64, '5', '12', null, 120],
    [64, '5', '12', 'Shopee', 120],
    [110, '', '', null, 110],
    [64, '', '', 'Shopee', 92],
  ])('tile of base %d with minites %s, card %s, name %s asks for %d', (base, minites, card, name, size) => {
    expect(tileSize(base, minites, card, name)).toBe(size);
  });

  // Only a selected tile in split view gives up 10, and the result stops at 48: 50 would otherwise
  // become 40.
  it.each([
    [100, true, true, 90],
    [100, false, true, 100],
    [100, true, false, 100],
    [50, true, true, 48],
  ])('drawing size of %d (split %s, selected %s) is %d', (size, split, selected, d) => {
    expect(drawingSize(size, split, selected)).toBe(d);
  });

  it('a tile compares selection by KOT, table and card, and colours a special table by its code', () => {
    const table = t('Table SP', '30', '1200', { kotNo: 7, booking: 'Bill' });
    const other = t('Table SP', '30', '1201', { kotNo: 7 });
    // Base 64 with time, card and special name reaches the 120 limit; split view and selection
    // then take 10 off for drawing.
    const m = tileModel(table, 64, 0xff673ab7, true, table);
    expect(m).toMatchObject({
      code: 'SP',
      specialName: 'Shopee',
      color: 0xfff94f1c,
      selected: true,
      size: 120,
      drawingSize: 110,
    });
    expect(tileModel(table, 64, 0xff673ab7, true, other).selected).toBe(false);
  });
});

describe('search, filter and sort', () => {
  const tables = [
    t('Table 1', '5', '12'),
    t('Table 2', '60'),
    t('Table 3', '90', '7'),
    t('Table 5', '120', '25'),
    t('Table 9', '305'),
    t('Table 10', '2025-06-01T11:55:00', '44'), // 125 minutes ago, sorts as 0
    t('B1', '119', '3'),
    t('Table 4', '-70'),
  ];
  const names = (key: Parameters<typeof visibleTables>[2], query = '') =>
    visibleTables(tables, query, key, now).map((x) => x.tableName);

  it('sorts by the absolute whole minutes, a date-time counting as 0', () => {
    // -70 counts as 70 here and stands between 60 and 90.
    expect(names(null)).toEqual(['Table 10', 'Table 1', 'Table 2', 'Table 4', 'Table 3', 'B1', 'Table 5', 'Table 9']);
  });

  // The filter differs from the sort: it reads the signed minutes, so -70 is under an hour, and a
  // date-time by its age, so Table 10 at 125 minutes is in 2to3h. Lower bounds belong to the
  // range, as 60 and 120 show.
  it.each([
    ['1to2h', ['Table 2', 'Table 3', 'B1']],
    ['2to3h', ['Table 10', 'Table 5']],
    ['gt3h', ['Table 9']],
    ['lt1h', ['Table 1', 'Table 4']],
  ] as const)('the %s filter keeps %j', (key, kept) => {
    expect(names(key)).toEqual(kept);
  });

  // The query is looked for in the name and the card number, not in the minutes: "2" leaves out
  // Table 10, whose date-time text contains it.
  it.each([
    ['part of a card number', '2', ['Table 1', 'Table 2', 'Table 5']],
    ['"table" in any case', 'TABLE', ['Table 10', 'Table 1', 'Table 2', 'Table 4', 'Table 3', 'Table 5', 'Table 9']],
    ['a card only', '44', ['Table 10']],
    ['nothing matching', 'zz', []],
  ])('search for %s', (_n, query, kept) => {
    expect(names(null, query)).toEqual(kept);
  });

  it('search and filter together', () => {
    expect(names('1to2h', '3')).toEqual(['Table 3', 'B1']);
  });
});

describe('what the grid shows', () => {
  // Null currentData stands for a list still loading, and no entry in sectionHasData for a section
  // not checked.
  const base: GridInputs = { sectionId: '1', currentData: null, sectionHasData: {}, searchQuery: '', timeFilter: null };

  it.each([
    [
      'a section known to be empty, even while loading',
      { sectionHasData: { '1': false } },
      'No tables in this section',
    ],
    [
      'a section whose last load failed, once that load is shown',
      { sectionHasData: { '1': false }, currentData: [], lastLoadFailed: true },
      'No tables in this section',
    ],
    ['a loaded empty list of a section not checked yet', { currentData: [] }, 'No tables available'],
    [
      'a filter that keeps nothing',
      { currentData: [t('Table 1', '5')], timeFilter: 'gt3h' as const },
      'No tables available',
    ],
  ])('%s', (_n, changes, title) => {
    expect(gridContent({ ...base, ...changes }, now)).toEqual({ kind: 'empty', title });
  });

  it('placeholders while loading a section with data, tiles once loaded', () => {
    expect(gridContent({ ...base, sectionHasData: { '1': true } }, now)).toEqual({ kind: 'placeholders', count: 8 });
    // A failed last load takes the weight from the false entry: the same inputs without the
    // failure give the empty state at once.
    const reloadAfterFailure = { ...base, sectionHasData: { '1': false }, lastLoadFailed: true };
    expect(gridContent(reloadAfterFailure, now)).toEqual({ kind: 'placeholders', count: 8 });
    const loaded = gridContent({ ...base, sectionHasData: { '2': false }, currentData: [t('Table 1', '5')] }, now);
    expect(loaded.kind === 'tiles' && loaded.tables.map((x) => x.tableName)).toEqual(['Table 1']);
  });
});

describe('messages and page inputs', () => {
  // Case matters in the match: a lower-case "error" gets the ordinary colour.
  it.each([
    ['Card is already in use', 0xffef6c00],
    ['Error validating card', 0xffc62828],
    ['Failed to refresh data', 0xffc62828],
    ['Billing not allowed on this table', brandPrimary],
    ['error in lower case', brandPrimary],
  ])('"%s" is shown on %d', (text, color) => {
    expect(floorMessageBar(text, false).background).toBe(color);
  });

  it('lifts the bar above the create-order button only while billing is allowed', () => {
    expect(floorMessageBar('x', true)).toMatchObject({ radius: 8, fontSize: 16, marginSide: 16, marginBottom: 70 });
    expect(floorMessageBar('x', false).marginBottom).toBe(16);
  });

  it.each([
    ['T5', '12', 'Order placed successfully! Table: T5. Card: 12.'],
    ['T5', '', 'Order placed successfully! Table: T5.'],
    ['', '', 'Order placed successfully!'],
    [undefined, '9', 'Order placed successfully! Card: 9.'],
  ])('order placed on %s with card %s', (table, card, text) => {
    expect(orderPlacedText(table, card)).toBe(text);
  });

  it('opens the order with empty texts and "0.00" for what the table lacks', () => {
    expect(viewOrderProps(new KotTableOpen({ tableName: 'Table 1', minites: '5' }), false)).toEqual({
      tableName: 'Table 1',
      cardNo: '',
      kotNo: '',
      netAmt: '0.00',
      minites: '5',
      userName: '',
      counterName: '',
      deviceId: '',
      isBillingAllowed: false,
    });
  });
});

describe('which tiles follow the clock', () => {
  // True gives the tile its own interval in useTileClock. Blanks around a number are ignored; text
  // that is no number follows the clock, and so do the seven zeros.
  it.each([
    ['45', false],
    [' 7 ', false],
    ['', false],
    [null, false],
    ['2025-06-01T11:55:00', true],
    ['soon', true],
    ['0000000', true],
  ])('minites %j: %s', (minites, follows) => {
    expect(runningTimeDependsOnNow(minites)).toBe(follows);
  });
});

describe("the grid's first screen", () => {
  // Cells 100 wide and 200 high, rows 210 apart.
  const layout = { columns: 4, mainSpacing: 10, crossSpacing: 8, aspectRatio: 0.5 };
  it.each([
    // px of window below the grid's top, tiles at least partly on it
    [420, 8], // the third row starts right at the edge
    [421, 12],
    [200, 4],
    [1, 4],
    [0, 4], // a grid that starts below the window still builds its first row first
  ])('%d px below the top: %i tiles', (below, tiles) => {
    // 424 is the content width without side padding: (424 - 3 * 8) / 4 = 100. A started row counts
    // whole, so 421 / 210 needs three rows.
    expect(tilesOnScreen(424, below, layout)).toBe(tiles);
  });

  it("the phone's grid under the floor's controls holds four rows of four", () => {
    // Cells are (374 - 24) / 4 = 87.5 wide and 87.5 / 0.65 = 134.6 high, so rows stand 144.6 apart
    // and 520 reaches into the fourth.
    expect(tilesOnScreen(374, 520, gridLayout(390))).toBe(16);
  });
});

describe('a tile card box known ahead of its layout', () => {
  // The card boxes Chromium laid out for these grids (getBoundingClientRect of `.table-card`,
  // less its border and padding), and the grid content widths they came from.
  it.each([
    // screen, split, columns given, grid content width, framed, selected, laid-out inner box
    [390, false, undefined, 374, false, false, { width: 77.5, height: 120.609 }],
    [1280, true, 7, 1248, false, false, { width: 154.563, height: 179.594 }],
    [1280, true, 5, 736, false, false, { width: 124.391, height: 144.094 }],
    [1280, true, 5, 736, true, true, { width: 106.406, height: 126.125 }],
  ])('%i wide, split %s, %s columns', (screen, split, given, gridWidth, framed, selected, laidOut) => {
    const layout = gridLayout(screen, split, given);
    // In the first case the cell is 87.5 wide and the box 10 less. The framed, selected tile's box
    // is about 18 smaller each way than the plain tile's in the same grid.
    const box = tileContentBox(gridWidth, layout, framed, selected);
    // One digit allows a difference under 0.05, enough for the rounding in the laid-out sizes.
    expect(box.width).toBeCloseTo(laidOut.width, 1);
    expect(box.height).toBeCloseTo(laidOut.height, 1);
    // What the tile does with it: the same drawing size as from the measured box.
    const lines = { chip: true, name: false, badge: true };
    expect(drawnTableSize(120, box, lines)).toBe(drawnTableSize(120, laidOut, lines));
  });
});
