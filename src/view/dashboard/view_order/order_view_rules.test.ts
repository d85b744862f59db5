/*
 * Pins down the pure rules behind the order views: texts for quantities, totals and times, header
 * sizes, table colours and sections, the hand-over between page and side panel, and the values for
 * restoring the split view. Most cases are tables of input and expected result, chosen around
 * edges and fallbacks. The functions keep no state, so the cases can run in any order; the time
 * rule gets a fixed "now" to stay independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { KotTableDetails } from '../../../model/kot_table_details';
import { KotTableOpen } from '../../../model/kot_table_open';
import {
  addMoreColor,
  calculateTotalAmount,
  counterDeviceText,
  displayQuantity,
  findRestoredTable,
  formatOrderDateTime,
  getSectionIdForTable,
  headerChipTextSize,
  kotTableDetailsToItems,
  pageHandsOver,
  panelHandsOver,
  readRestoreArguments,
  restoreTargetSection,
  sectionColorFromTableName,
} from './order_view_rules';

describe('ordered lines', () => {
  // Only a text with a point is parsed and rounded, so "2.5" gives 3 and "0.4" gives 0. "abc" has
  // no point and passes straight through, while "1.2.3" and "." fail to parse and come back as
  // they were.
  it.each([
    [null, '1'],
    ['3', '3'],
    ['2.00', '2'],
    ['2.5', '3'],
    ['0.4', '0'],
    ['1.2.3', '1.2.3'],
    ['.', '.'],
    ['abc', 'abc'],
  ])('quantity %s shows %s', (qty, shown) => {
    expect(displayQuantity(qty)).toBe(shown);
  });

  it('a line keeps only the fields the card shows, with defaults for missing ones', () => {
    const full = kotTableDetailsToItems(
      new KotTableDetails({
        kotNo: 5,
        itemName: 'Laksa',
        qty: '2.00',
        price: '12.00',
        amount: '24.00',
        addonItem: 'Egg',
        userName: 'Ali',
        tableName: 'Table 1',
      }),
    );
    // The null `tableNo` and `kotNo` matter: the source line has both, and the display line must
    // not take them over.
    expect(full).toMatchObject({
      qty: '2',
      productName: 'Laksa',
      price: '12.00',
      amount: '24.00',
      addons: 'Egg',
      userName: 'Ali',
      tableNo: null,
      kotNo: null,
    });
    expect(kotTableDetailsToItems(new KotTableDetails())).toMatchObject({
      qty: '1',
      productName: '',
      price: '0.00',
      amount: '0.00',
      addons: '',
      userName: '',
    });
  });

  // The last two rows need decimal arithmetic. As a double, 1.005 lies slightly below its written
  // value and would round to 1.00, and near 99999999999999.99 doubles are 1/64 apart, so the cents
  // would come out as .98.
  it.each<[string, Partial<KotTableDetails>[], string]>([
    ['no lines', [], '0.00'],
    [
      'quantity × price summed exactly',
      [
        { qty: '3', price: '0.10' },
        { qty: '2', price: '0.20' },
      ],
      '0.70',
    ],
    ['a line without quantity counts 0', [{ price: '9.00' }, { qty: '1', price: '2.50' }], '2.50'],
    ['a line without price counts 0', [{ qty: '4' }], '0.00'],
    [
      'unreadable texts count 0',
      [
        { qty: '1.2.3', price: '5' },
        { qty: '2', price: 'x' },
      ],
      '0.00',
    ],
    ['a decimal quantity counts as sent', [{ qty: '1.5', price: '3.00' }], '4.50'],
    ['rounded half up to cents', [{ qty: '1', price: '1.005' }], '1.01'],
    ['exact past what a double holds', [{ qty: '1', price: '99999999999999.99' }], '99999999999999.99'],
  ])('total: %s', (_, rows, total) => {
    expect(calculateTotalAmount(rows.map((r) => new KotTableDetails(r)))).toBe(total);
  });
});

describe('order time', () => {
  // Months count from 0, so this is 10 June 2024 at 15:00 local time.
  const now = new Date(2024, 5, 10, 15, 0);
  // Hours 0 and 12 both show as 12, told apart by AM and PM. The 2023 row shares day and month
  // with `now` but not the year, so it must show its date. Texts that are not date-times, such as
  // "45", are returned unchanged.
  it.each([
    ['2024-03-05T09:07:00', '9:07 AM  |  5 Mar 2024'],
    ['2024-06-10T00:30:00', '12:30 AM  |  Today'],
    ['2024-06-10T12:00:00', '12:00 PM  |  Today'],
    ['2024-06-10T23:59:00', '11:59 PM  |  Today'],
    ['2023-06-10T10:05:00', '10:05 AM  |  10 Jun 2023'],
    ['45', '45'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%s shows "%s"', (text, shown) => {
    expect(formatOrderDateTime(text, now)).toBe(shown);
  });
});

describe('header', () => {
  // The space stays when just one part is empty; only two empty parts give an empty text.
  it.each([
    ['Main', '101', 'Main 101'],
    ['', '101', ' 101'],
    ['Main', '', 'Main '],
    ['', '', ''],
  ])('counter %j and device %j give %j', (counter, device, text) => {
    expect(counterDeviceText(counter, device)).toBe(text);
  });

  // Both 400 and 600 belong to the middle size, so the steps fall between 399 and 400 and between
  // 600 and 601.
  it.each([
    [390, 9],
    [399, 9],
    [400, 11],
    [600, 11],
    [601, 13],
  ])('chip text at width %i is %i', (w, size) => {
    expect(headerChipTextSize(w)).toBe(size);
  });
});

describe('tables and sections', () => {
  const purple = 0xff673ab7;
  const orange = 0xffff9800;
  const grey = 0xff9e9e9e;
  // Special codes are tested before the section letter, also when the code follows "Table " as in
  // "Table GB".
  it.each([
    ['B1', orange],
    ['b1', orange],
    ['Table 1', purple], // "T" names no section: the first
    ['', purple],
    ['SP', 0xfff94f1c],
    ['Table GB', 0xff00b14f],
  ])('order view colour of %j', (name, colour) => {
    expect(sectionColorFromTableName(name)).toBe(colour);
  });

  // Leading spaces and lower case are accepted, so " c4" finds section C. Unlike the order view
  // colour, an unknown letter gives null here and does not fall back to the first section.
  it.each([
    ['B1', '2'],
    [' c4', '3'],
    ['E2', '5'],
    ['Table 1', null],
    ['SP', null],
    ['', null],
    ['   ', null],
  ])('section of %j is %j', (name, secId) => {
    expect(getSectionIdForTable(name)).toBe(secId);
  });

  // "Table 1" is grey here but purple in the order view, because this rule has no first-section
  // fallback.
  it.each([
    ['B1', orange],
    ['Table 1', grey],
    ['', grey],
    ['FP', 0xffef4f4f],
  ])('further-order colour of %j', (name, colour) => {
    expect(addMoreColor(name)).toBe(colour);
  });
});

describe('width hand-over', () => {
  // 900 still counts as narrow and 901 as wide: 800 → 900 crosses nothing, while 1280 → 900 hands
  // the panel over. Without a previous width nothing is a crossing.
  it.each<[number | null, number, boolean, boolean]>([
    [null, 1280, false, false],
    [800, 1280, true, false],
    [900, 901, true, false],
    [800, 900, false, false],
    [1280, 800, false, true],
    [1280, 900, false, true],
    [1280, 1000, false, false],
    [800, 700, false, false],
  ])('%s → %i: page %s, panel %s', (prev, width, page, panel) => {
    expect(pageHandsOver(prev, width)).toBe(page);
    expect(panelHandsOver(prev, width)).toBe(panel);
  });
});

describe('restoring the split view', () => {
  it('reads the arguments with their defaults', () => {
    expect(readRestoreArguments({ restoreSplitView: true })).toEqual({
      tableName: '',
      cardNo: '',
      kotNo: '',
      totalAmt: '0.00',
      billingAllowed: false,
    });
  });

  // An unknown letter leads to the first section whatever the current one is; only a name without
  // a letter, empty or blank, keeps the current section.
  it.each([
    ['C3', '1', '3'],
    ['SP', '3', '1'], // no section S: the first
    ['Table 9', '2', '1'],
    ['', '4', '4'],
    ['  ', '4', '4'],
  ])('table %j while on section %s goes to section %s', (name, current, target) => {
    expect(restoreTargetSection(name, current)).toBe(target);
  });

  // Two rows share the name "Table 1", so the name alone cannot identify a table. The third has
  // null card and KOT, which must match empty texts in the restore values.
  const listed = [
    new KotTableOpen({ kotNo: 7, tableName: 'Table 1', cardNo: '12', minites: '5' }),
    new KotTableOpen({ kotNo: 8, tableName: 'Table 1', cardNo: '13', minites: '45' }),
    new KotTableOpen({ kotNo: null, tableName: 'Table 2', cardNo: null }),
  ];
  const values = (tableName: string, cardNo: string, kotNo: string) => ({
    tableName,
    cardNo,
    kotNo,
    totalAmt: '3.00',
    billingAllowed: true,
  });

  it('picks the listed table with the same name, card and KOT', () => {
    expect(findRestoredTable(listed, values('Table 1', '13', '8'))).toBe(listed[1]);
    expect(findRestoredTable(listed, values('Table 2', '', ''))).toBe(listed[2]);
  });

  // KOT numbers are compared as text, so "9" misses the rows with 7 and 8. When a table is built,
  // "abc" cannot be parsed and its `kotNo` becomes null.
  it.each([
    ['no longer listed', listed, values('Table 1', '12', '9'), 9],
    ['no list', null, values('SP', '1200', '1013'), 1013],
    ['a KOT that is no number', listed, values('Table 1', '12', 'abc'), null],
  ])('builds the table when it is %s', (_, list, v, kotNo) => {
    const t = findRestoredTable(list, v);
    // Compares by identity, so the result has to be a new object and not one of the listed rows.
    // Its null `minites` also shows that no time was borrowed from a similar row.
    expect(listed).not.toContain(t);
    expect(t).toMatchObject({ kotNo, tableName: v.tableName, cardNo: v.cardNo, netAmt: '3.00', minites: null });
  });
});
