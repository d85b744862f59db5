/*
 * Checks the pure selection rules of the move and join page, without a screen or a server. The
 * rows built by the helpers and the ends written as text describe the same few tables, so a tap on
 * a row can be compared with the selection it should give. Most groups are tables of cases, where
 * each row names its situation and its expected result. Colours, texts and durations are written
 * out as literals, so a changed constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { KotTableOpen } from '../../model/kot_table_open';
import {
  canTransfer,
  emptySelection,
  endLine,
  gridColumns,
  isUsableRow,
  noTable,
  notAvailableBar,
  panelShownAfterScroll,
  sameTableBar,
  tapTable,
  tileLook,
  transferOutcome,
  transferRequest,
  type Selection,
  type TableEnd,
} from './move_join_rules';

/**
 * Booking defaults to 'Open'; the billed, empty and lower-case cases pass their own.
 */
const open = (name: string, card: string, kot: number, booking = 'Open') =>
  new KotTableOpen({ tableName: name, cardNo: card, kotNo: kot, booking });
/**
 * A free table carries card '0' and KOT 0, the same zeros that later bar it from being a source or
 * a join destination.
 */
const free = (name: string) => open(name, '0', 0, 'Close');
/**
 * KOT numbers are text here, because endOf turns the row's 1001 into '1001'.
 */
const end = (tableName: string, cardNo: string, kotNo: string): TableEnd => ({ tableName, cardNo, kotNo });

/**
 * These must stay in step with the rows used below: t1 is open('Table 1', '12', 1001), t3 is
 * open('Table 3', '7', 1004) and t4 is free('Table 4').
 */
const t1 = end('Table 1', '12', '1001');
const t3 = end('Table 3', '7', '1004');
const t4 = end('Table 4', '0', '0');
const sourceOnly: Selection = { stage: 1, source: t1, destination: noTable };
/**
 * Still stage 1: no separate stage exists for a complete selection.
 */
const both: Selection = { stage: 1, source: t1, destination: t3 };

describe('tapTable', () => {
  // The last column is the resulting selection, or the name of the refusal bar. The same tap on
  // Table 1 appears with and without a destination, since only the latter releases the source.
  // Table 1 with card 13 and KOT 1002 counts as a different end, because all three texts must
  // match for a row to be the source.
  it.each<[string, Selection, KotTableOpen, Selection | 'notAvailable' | 'sameTable']>([
    ['an open table becomes the source', emptySelection, open('Table 1', '12', 1001), sourceOnly],
    ['a free table can be the source', emptySelection, free('Table 4'), { stage: 1, source: t4, destination: noTable }],
    ['a second table becomes the destination', sourceOnly, open('Table 3', '7', 1004), both],
    ['a later destination replaces the earlier one', both, free('Table 4'), { ...both, destination: t4 }],
    ['the chosen destination again clears it', both, open('Table 3', '7', 1004), sourceOnly],
    ['the source again, nothing else chosen, lets it go', sourceOnly, open('Table 1', '12', 1001), emptySelection],
    ['the source again with a destination chosen is refused', both, open('Table 1', '12', 1001), 'sameTable'],
    [
      'another KOT on the source table is a destination',
      sourceOnly,
      open('Table 1', '13', 1002),
      {
        ...sourceOnly,
        destination: end('Table 1', '13', '1002'),
      },
    ],
    ['a billed table cannot be chosen', emptySelection, open('Table 7', '31', 1006, 'Bill'), 'notAvailable'],
    ['an empty booking cannot be chosen', sourceOnly, open('Table 2', '', 1003, ''), 'notAvailable'],
    ['booking is compared exactly', emptySelection, open('Table 2', '', 1003, 'open'), 'notAvailable'],
    [
      'a missing booking cannot be chosen',
      emptySelection,
      new KotTableOpen({ tableName: 'T', cardNo: '1', kotNo: 5 }),
      'notAvailable',
    ],
  ])('%s', (_name, sel, table, expected) => {
    // tapTable returns a new outcome and leaves its input alone, which lets the cases share the
    // selections above.
    const outcome = tapTable(sel, table);
    if (expected === 'notAvailable') expect(outcome).toEqual({ kind: 'refuse', bar: notAvailableBar });
    else if (expected === 'sameTable') expect(outcome).toEqual({ kind: 'refuse', bar: sameTableBar });
    else expect(outcome).toEqual({ kind: 'select', selection: expected });
  });

  it('refusal bars: red for 1 s, orange for 2 s', () => {
    expect(notAvailableBar).toEqual({
      text: 'This table is not available for selection',
      color: 0xfff44336,
      durationMs: 1000,
    });
    expect(sameTableBar).toEqual({
      text: 'Cannot select the same table as source and destination',
      color: 0xffff9800,
      durationMs: 2000,
    });
  });
});

describe('transferRequest', () => {
  const joinable: Selection = { stage: 1, source: t1, destination: t3 };
  // A move checks the source's three texts and the destination's name, so t4 with card and KOT '0'
  // is accepted as its destination. A join checks all six, and the same t4 makes it null.
  it.each<[string, 'move' | 'join', Selection, boolean]>([
    ['move between open tables', 'move', joinable, true],
    ['move to a free table', 'move', { ...joinable, destination: t4 }, true],
    ['move without a destination', 'move', sourceOnly, false],
    ['move of a free table (card "0")', 'move', { stage: 1, source: t4, destination: t3 }, false],
    ['move of a source with KOT "0"', 'move', { ...joinable, source: end('Table 1', '12', '0') }, false],
    ['join of two open tables', 'join', joinable, true],
    ['join to a free table', 'join', { ...joinable, destination: t4 }, false],
    ['join to a destination without KOT', 'join', { ...joinable, destination: end('Table 3', '7', '0') }, false],
    ['join with nothing chosen', 'join', emptySelection, false],
  ])('%s', (_name, kind, sel, made) => {
    const m = transferRequest(kind, sel);
    // Refused cases end here, as there is no request whose fields could be compared.
    if (!made) {
      expect(m).toBeNull();
      return;
    }
    // With `?.`, an unexpected null becomes undefined and fails the comparison instead of
    // throwing.
    expect(m?.toJson()).toEqual({
      FromTableNo: sel.source.tableName,
      FromCardNo: sel.source.cardNo,
      FromKotNo: sel.source.kotNo,
      ToTableNo: sel.destination.tableName,
      ToCardNo: sel.destination.cardNo,
      ToKotNo: sel.destination.kotNo,
    });
  });

  it('keeps the key order and sends every value as text', () => {
    // Compared as a string because toEqual ignores key order, and it would not show the exact text
    // that gets serialized.
    const json = transferRequest('move', { ...both, destination: t4 })!.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"FromTableNo":"Table 1","FromCardNo":"12","FromKotNo":"1001","ToTableNo":"Table 4","ToCardNo":"0","ToKotNo":"0"}',
    );
  });
});

describe('transferOutcome', () => {
  // The status is looked at before the success flag: 404 with success true still gives 'Server
  // error: 404'. Only at 200 does the flag choose between the done and failed texts.
  it.each<['move' | 'join', number, boolean, boolean, string]>([
    ['move', 200, true, true, 'Table moved successfully'],
    ['move', 200, false, false, 'Failed to move table'],
    ['move', 500, false, false, 'Server error: 500'],
    ['move', 404, true, false, 'Server error: 404'],
    ['join', 200, true, true, 'Tables joined successfully'],
    ['join', 200, false, false, 'Failed to join tables'],
    ['join', 502, false, false, 'Server error: 502'],
  ])('%s with status %i and success %s', (kind, status, success, ok, text) => {
    expect(transferOutcome(kind, { status, success, message: null })).toEqual({ ok, text });
  });
});

describe('screen rules', () => {
  // The expected 'Table 4' has the word once, so tableCode must drop it from the name before
  // endLine adds its own. An empty card leaves two spaces before the next dot.
  it.each([
    [noTable, 'Select a table'],
    [end('Table 4', '777', '1015'), 'Table 4 • Card 777 • KOT #1015'],
    [end('B2', '', '1010'), 'Table B2 • Card  • KOT #1010'],
  ])('status line of %o', (e, text) => {
    expect(endLine(e)).toBe(text);
  });

  // A source alone is not enough; the middle selection has one and still gives false.
  it('offers the actions only with both ends chosen', () => {
    expect([emptySelection, sourceOnly, both].map(canTransfer)).toEqual([false, false, true]);
  });

  // All are judged against `both`, Table 1 to Table 3. KOT 1002 on Table 1 is not the source, so
  // it keeps the plain open colour. An empty card is not '0', so Table 2 counts as open, not free.
  it.each([
    ['the destination', open('Table 3', '7', 1004), { color: 0xff4caf50, selected: true }],
    ['the source', open('Table 1', '12', 1001), { color: 0xffa84300, selected: true }],
    ['another KOT of the source table', open('Table 1', '13', 1002), { color: 0xfff0057a, selected: false }],
    ['a free table', free('Table 4'), { color: 0xffbdbdbd, selected: false }],
    ['an open table without a card', open('Table 2', '', 1003), { color: 0xfff0057a, selected: false }],
  ])('tile look of %s', (_name, table, look) => {
    expect(tileLook(table, both)).toEqual(look);
  });

  // The limits are exclusive: 600 still gets 4 columns and 601 gets 6, while 900 stays at 6.
  it.each([
    [390, 4, 6],
    [600, 4, 6],
    [601, 6, 8],
    [900, 6, 8],
    [1280, 8, 8],
  ])('grid at width %i: %i columns', (width, columns, spacing) => {
    expect(gridColumns(width)).toEqual({ columns, spacing });
  });

  // Only the sign of the movement counts, and a zero delta keeps the panel as it was, shown or
  // hidden.
  it.each([
    [true, 12, false],
    [false, -3, true],
    [false, 0, false],
    [true, 0, true],
  ])('panel shown %s after a scroll of %i', (shown, delta, next) => {
    expect(panelShownAfterScroll(shown, delta)).toBe(next);
  });

  // Zeros are real values, so a free table's row is usable. The rows with a field left out rely on
  // KotTableOpen storing null for it, as isUsableRow compares with null strictly and undefined
  // would pass.
  it.each([
    [open('Table 1', '12', 1001), true],
    [free('Table 4'), true],
    [new KotTableOpen({ cardNo: '0', kotNo: 0, booking: 'Close' }), false],
    [new KotTableOpen({ tableName: '', cardNo: '0', kotNo: 0, booking: 'Close' }), false],
    [new KotTableOpen({ tableName: 'Table 4', cardNo: '0', booking: 'Close' }), false],
    [new KotTableOpen({ tableName: 'Table 4', kotNo: 0, booking: 'Close' }), false],
  ])('row %o usable: %s', (row, usable) => {
    expect(isUsableRow(row)).toBe(usable);
  });
});
