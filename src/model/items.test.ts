/*
 * Pins the order line's map and JSON forms, its copying, and the text rules for addons and hotkey
 * labels. The three hotkeys below serve as the offered options in the naming cases: one with a
 * rate, one free, one whose amount is entered by hand. Expected texts are written out literally,
 * so a change in spacing, decimals or order shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { AddonModel } from './addon_model';
import { HotKeyOption } from './hot_key_option';
import {
  addonTotal,
  buildAddonsText,
  hotkeyLabel,
  identityOf,
  Items,
  productNameWithHotkeys,
  readAddonsText,
  recogniseAppliedHotkeys,
  stripHotkeyLabels,
} from './items';

/**
 * Written out here instead of taken from ITEMS_TEXT_KEYS, so that reordering, adding or dropping a
 * key there fails the first two tests.
 */
const textKeys = [
  'pColor',
  'kotNo',
  'tableNo',
  'cardNo',
  'paxNo',
  'userId',
  'userName',
  'counterId',
  'counterName',
  'orderType',
  'productId',
  'productName',
  'qty',
  'price',
  'amount',
  'taxinex',
  'taxvale',
  'taxamt',
  'netamt',
  'prints',
  'addons',
  'orderToken',
  'basePrice',
  'pCateName',
];

const egg = new HotKeyOption({ ppmId: 1, ppmPrintName: 'Extra Egg', ppmRate: 1, poName: 'BTNONE' });
const lessIce = new HotKeyOption({ ppmId: 2, ppmPrintName: 'Less Ice', ppmRate: 0, poName: 'BTNTWO' });
/**
 * BTNTHREE is what makes the entered amount count; with rate 0, the label without an amount is
 * just the print name.
 */
const custom = new HotKeyOption({ ppmId: 3, ppmPrintName: 'Custom', ppmRate: 0, poName: 'BTNTHREE' });
const offered = [egg, lessIce, custom];

describe('Items map form', () => {
  it('has the text keys in order, all present, and nothing else while the rest is unset', () => {
    const map = new Items({ productName: 'Tea' }).toMap();
    expect(Object.keys(map)).toEqual(textKeys);
    expect(map['productName']).toBe('Tea');
    expect(map['orderToken']).toBeNull();
  });

  it('adds colour, hotkey map and list after them, each only when set', () => {
    const line = new Items({
      cardColor: 0xff4caf50,
      appliedHotkeyAmounts: new Map([
        [3, 5],
        [1, 1],
      ]),
      hotkeyOptions: [egg],
    });
    const map = line.toMap();
    expect(Object.keys(map)).toEqual([...textKeys, 'cardColor', 'appliedHotkeyAmounts', 'hotkeyOptions']);
    expect(map['cardColor']).toBe(4283215696);
    // Compared as an array of pairs because toEqual on two maps ignores their order, and the
    // applied order (3 before 1) must survive.
    expect([...(map['appliedHotkeyAmounts'] as Map<number, number>)]).toEqual([
      [3, 5],
      [1, 1],
    ]);
    expect(map['hotkeyOptions']).toEqual([egg.toJson()]);
    // An empty list counts as set, unlike null, so its key still appears; slice(24) skips the 24
    // text keys.
    expect(Object.keys(new Items({ hotkeyOptions: [] }).toMap()).slice(24)).toEqual(['hotkeyOptions']);
    // JSON.stringify turns a Map into {}, so this fails if toJson stops converting the map to a
    // plain object.
    expect(JSON.parse(JSON.stringify(line.toJson()))['appliedHotkeyAmounts']).toEqual({ '1': 1, '3': 5 });
  });

  it('copies with new quantity, amounts and colours only; everything else carries over', () => {
    const applied = new Map([[1, 1]]);
    const line = new Items({
      productName: 'Tea',
      qty: '1',
      amount: '2.00',
      netamt: '2.00',
      price: '2.00',
      pColor: 'green',
      cardColor: 1,
      appliedHotkeyAmounts: applied,
      hotkeyOptions: [egg],
    });
    const copy = line.copyWith({ qty: '3', amount: '6.00', netamt: '6.00', pColor: 'blue', cardColor: 2 });
    // Spreading the original's map first makes a field lost in copying show up as a difference.
    expect(copy.toMap()).toEqual({
      ...line.toMap(),
      qty: '3',
      amount: '6.00',
      netamt: '6.00',
      pColor: 'blue',
      cardColor: 2,
    });
    expect(line.qty).toBe('1');
    expect(line.copyWith({}).toMap()).toEqual(line.toMap());
  });

  it('holds its own hotkey map: later changes to the given map do not reach the line', () => {
    const applied = new Map([[1, 1]]);
    const line = new Items({ appliedHotkeyAmounts: applied });
    applied.set(2, 9);
    expect([...(line.appliedHotkeyAmounts ?? [])]).toEqual([[1, 1]]);
  });

  it('gives every object its own fixed identity', () => {
    const a = new Items();
    expect(identityOf(a)).toBe(identityOf(a));
    // Identity belongs to the object and not to its values: a copy with equal fields still gets a
    // new number.
    expect(identityOf(a)).not.toBe(identityOf(a.copyWith({})));
  });
});

describe('addons text', () => {
  // Selected names keep their spelling and come first. A typed piece matching one of them,
  // ignoring case and outer spaces, is dropped, so "CHEESE " adds nothing to Cheese.
  it.each<[string[], string, string]>([
    [['Cheese'], 'cheese, no onion', 'Cheese,no onion'],
    [[], '', '-'],
    [[], ' , ,', '-'],
    [['Cheese', 'Ham'], ' extra hot ', 'Cheese,Ham,extra hot'],
    [[], 'a , b', 'a,b'],
    [['Cheese'], 'CHEESE ', 'Cheese'],
  ])('selected %j and typed %j give %j', (selected, typed, text) => {
    expect(buildAddonsText(selected, typed)).toBe(text);
  });

  // Only a text that is "-" as a whole means no addons; in "-,x" the dash is an ordinary piece.
  it.each<[string | null, string[]]>([
    [' - ', []],
    ['', []],
    [null, []],
    ['a, ,b ', ['a', 'b']],
    ['-,x', ['-', 'x']],
  ])('reads %j as %j', (text, pieces) => {
    expect(readAddonsText(text)).toEqual(pieces);
  });

  // Two entries match "cheese" once trimmed and lower-cased. The first one wins, so the 9.00 price
  // must not appear in a total.
  const addons = [
    new AddonModel({ addonName: ' Cheese ', addonPrice: '1.50' }),
    new AddonModel({ addonName: 'Ham', addonPrice: '2' }),
    new AddonModel({ addonName: 'cheese', addonPrice: '9.00' }),
    new AddonModel({ addonName: 'Gift', addonPrice: 'free' }),
  ];

  // Each piece is charged, repeats included: "Ham,no onion,Ham" is 2 + 0 + 2 = 4.00, the unknown
  // request costing nothing.
  it.each<[string, string]>([
    [' - ', '0.00'],
    ['Cheese', '1.50'],
    ['Cheese,CHEESE', '3.00'],
    [' cheese , ham ', '3.50'],
    ['no onion', '0.00'],
    ['Gift', '0.00'],
    ['Ham,no onion,Ham', '4.00'],
  ])('%j costs %s', (text, total) => {
    expect(addonTotal(text, addons).toMoneyText()).toBe(total);
  });
});

describe('hotkey labels', () => {
  // An entered amount counts only for a BTNTHREE option, so 7 leaves the egg at its rate, and
  // "Big" falls back to its rate when none is entered. The 1.005 case needs decimal rounding: the
  // binary number lies just below 1.005, and toFixed(2) would give 1.00.
  it.each<[HotKeyOption, number | undefined, string]>([
    [egg, undefined, 'Extra Egg +RM1.00'],
    [lessIce, undefined, 'Less Ice'],
    [custom, 3.5, 'Custom +RM3.50'],
    [custom, 0, 'Custom'],
    [custom, undefined, 'Custom'],
    [new HotKeyOption({ ppmPrintName: 'Big', ppmRate: 2.5, poName: 'BTNTHREE' }), undefined, 'Big +RM2.50'],
    [new HotKeyOption({ ppmPrintName: 'Odd', ppmRate: 1.005 }), undefined, 'Odd +RM1.01'],
    [egg, 7, 'Extra Egg +RM1.00'],
  ])('%o with %j → %j', (option, amount, label) => {
    expect(hotkeyLabel(option, amount)).toBe(label);
  });

  // Trailing labels are stripped first, then the applied ones are appended again. "Tea Less Ice
  // Extra Egg +RM1.00" shrinks to "Tea" and regains only the egg. With "Hot" at the end nothing is
  // stripped, and the label already inside the name prevents a second copy.
  it.each<[string, string, Map<number, number>, string]>([
    ['appends one space and the label', 'Nasi Lemak', new Map([[1, 1]]), 'Nasi Lemak Extra Egg +RM1.00'],
    [
      'in the order applied',
      'Tea',
      new Map([
        [3, 3.5],
        [2, 0],
      ]),
      'Tea Custom +RM3.50 Less Ice',
    ],
    ['removes a custom label whole', 'Teh Tarik Custom +RM5.00', new Map(), 'Teh Tarik'],
    ['shows a changed custom amount once', 'Teh Tarik Custom +RM5.00', new Map([[3, 3.5]]), 'Teh Tarik Custom +RM3.50'],
    ['keeps applied labels', 'Tea Extra Egg +RM1.00', new Map([[1, 1]]), 'Tea Extra Egg +RM1.00'],
    [
      'drops an unapplied label between applied ones',
      'Tea Less Ice Extra Egg +RM1.00',
      new Map([[1, 1]]),
      'Tea Extra Egg +RM1.00',
    ],
    ['keeps a print name inside the item name', 'Less Ice Tea', new Map(), 'Less Ice Tea'],
    ['adds no second copy', 'Tea Extra Egg +RM1.00 Hot', new Map([[1, 1]]), 'Tea Extra Egg +RM1.00 Hot'],
    ['ignores an applied id nobody offers', ' Tea ', new Map([[99, 4]]), 'Tea'],
  ])('%s', (_name, input, applied, name) => {
    expect(productNameWithHotkeys(input, offered, applied)).toBe(name);
  });

  it('the display name drops every trailing label, applied or not', () => {
    // Labels come off from the end, one per pass: the egg, then "Custom +RM2" with its number,
    // then "Less Ice".
    expect(stripHotkeyLabels('Tea Less Ice Custom +RM2 Extra Egg +RM1.00', offered)).toBe('Tea');
    // A label that makes up the whole name stays, otherwise the item would be left nameless.
    expect(stripHotkeyLabels('Less Ice', offered)).toBe('Less Ice');
  });

  it('recognises applied hotkeys in a name, custom amounts with their number', () => {
    const found = recogniseAppliedHotkeys('Teh Custom +RM3.5 Extra Egg +RM1.00', offered);
    // The result follows the order of the offered options, not of the name: the egg comes first
    // though "Custom" is written before it.
    expect([...found]).toEqual([
      [1, 1],
      [3, 3.5],
    ]);
    expect(hotkeyLabel(custom, found.get(3))).toBe('Custom +RM3.50');
    expect([...recogniseAppliedHotkeys('Teh', offered)]).toEqual([]);
  });
});
