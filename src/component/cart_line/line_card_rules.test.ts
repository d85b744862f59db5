/*
 * Checks the text rules of a cart line: cutting hotkey labels out of a product name, turning an
 * addons text into styled modifiers, and reading the quantity and waiter values with their
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { HotKeyOption } from '../../model/hot_key_option';
import { cardQuantity, parseModifiers, productNameSpans, showsWaiter } from './line_card_rules';

/**
 * The option with an empty print name guards the search loop: an empty label would match at index
 * 0 with length 0, and the rest of the name would never get shorter.
 */
const hotkeys = [
  new HotKeyOption({ ppmId: 1, ppmPrintName: 'Spicy+', ppmRate: 0, poName: 'BTNONE' }),
  new HotKeyOption({ ppmId: 2, ppmPrintName: 'Large', ppmRate: 5, poName: 'BTNTWO' }),
  new HotKeyOption({ ppmId: 5, ppmPrintName: 'Custom', ppmRate: 0, poName: 'BTNTHREE' }),
  new HotKeyOption({ ppmId: 9, ppmPrintName: '', ppmRate: 0, poName: 'BTNONE' }),
];

describe('hotkey labels in a name', () => {
  // Spans follow the name, not the option list: "Large +RM5.00" is found at index 6 and "Spicy+"
  // at 20, although Spicy+ is the first option.
  it.each([
    ['Laksa', [['text', 'Laksa']]],
    [
      'Laksa Large +RM5.00 Spicy+',
      [
        ['text', 'Laksa '],
        ['label', 'Large +RM5.00'],
        ['text', ' '],
        ['label', 'Spicy+'],
      ],
    ],
    [
      'Tea Custom +RM3.5',
      [
        ['text', 'Tea '],
        ['label', 'Custom +RM3.50'],
      ],
    ],
    // A custom hotkey without an amount is its plain print name.
    [
      'Custom Tea',
      [
        ['label', 'Custom'],
        ['text', ' Tea'],
      ],
    ],
    ['Large', [['text', 'Large']]], // the rate-based label is "Large +RM5.00"
  ])('%j', (name, spans) => {
    expect(productNameSpans(name, hotkeys).map((s) => [s.kind, s.text])).toEqual(spans);
  });
});

describe('modifiers', () => {
  it.each([[''], ['  '], ['-'], ['null'], [null]])('none for %j', (text) => {
    expect(parseModifiers(text)).toEqual([]);
  });

  // The blank piece between two commas is dropped, and lower-case "kaw" matches no style word, so
  // it gets the plain check.
  it('splits, trims and styles by the first word found, case included', () => {
    expect(
      parseModifiers(' TAMBAH KURANG manis, ,TAMBAH ais,KAW,CUTTING 4,kaw,Egg ').map((m) => [m.text, m.icon]),
    ).toEqual([
      ['TAMBAH KURANG manis', 'remove'],
      ['TAMBAH ais', 'add'],
      ['KAW', 'cut'],
      ['CUTTING 4', 'cut'],
      ['kaw', 'check'],
      ['Egg', 'check'],
    ]);
  });
});

describe('line values', () => {
  // Fractions are cut, not rounded. The empty string needs its own test because Number('') is 0,
  // not NaN.
  it.each([
    [null, 1],
    ['3', 3],
    ['2.9', 2],
    ['x', 1],
    ['', 1],
  ])('quantity %j is %i', (qty, n) => {
    expect(cardQuantity(qty)).toBe(n);
  });

  it.each([
    ['Ali', true],
    ['0', false],
    ['', false],
    [null, false],
  ])('waiter %j shown: %s', (name, shown) => {
    expect(showsWaiter(name)).toBe(shown);
  });
});
