/*
 * Checks the cart card's decisions twice over: each small rule against a table of inputs and
 * results, and lineCardValues as a whole against a real CartProvider, so the totals come from the
 * cart's own pricing. Two builders supply a plain line and card input, and a case names only the
 * fields it is about. The addon prices live in a module-level list, which is filled before each
 * test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addonModelCopy, replaceList } from '../../constant/constant';
import { AddonModel } from '../../model/addon_model';
import { HotKeyOption } from '../../model/hot_key_option';
import { Items } from '../../model/items';
import { CartProvider } from '../../state/cart_provider';
import {
  addonChips,
  cardForm,
  compactShowsBase,
  decreasedQuantity,
  hasAddonsText,
  increasedQuantity,
  isLightColour,
  lineCardValues,
  lineColour,
  priceLayout,
  shownLine,
  type CardInput,
} from './cart_item_card_rules';

/**
 * The rate here is fixed at 1, while the next option has rate 0, so an amount found for that one
 * can only have come from the product name.
 */
const spicy = new HotKeyOption({ ppmId: 1, ppmPrintName: 'Spicy', ppmRate: 1, poName: 'BTNONE' });
const custom = new HotKeyOption({ ppmId: 5, ppmPrintName: 'Extra', ppmRate: 0, poName: 'BTNTHREE' });
const shared = [spicy, custom];

// The list is imported, so its contents are swapped rather than the variable. Cheese at 2.00 is
// the one priced addon the totals below can pick up.
beforeEach(() => {
  replaceList(addonModelCopy, [new AddonModel({ addonName: 'Cheese', addonPrice: '2.00', cateName: 'Burger' })]);
});
afterEach(() => replaceList(addonModelCopy, []));

/**
 * The given fields are spread last, so an explicit null replaces a default. The cases with no
 * quantity or no base price depend on that.
 */
const line = (fields: ConstructorParameters<typeof Items>[0]) =>
  new Items({ productName: 'Laksa', qty: '1', basePrice: '10.00', price: '10.00', addons: '-', ...fields });

/**
 * Index 0 only means a cart line when the cart holds one; with an empty cart the card falls back
 * to the line passed in here.
 */
const input = (l: Items, over: Partial<CardInput> = {}): CardInput => ({
  index: 0,
  line: l,
  readOnly: false,
  color: 0xffffffff,
  ...over,
});

describe('form', () => {
  it.each([
    [false, false, 'detailed'],
    [false, true, 'detailed'],
    [true, false, 'compact'],
    [true, true, 'compactRead'],
  ] as const)('compact %s, read-only %s: %s', (compact, readOnly, form) => {
    expect(cardForm(compact, readOnly)).toBe(form);
  });
});

// The two lines differ only in name, so the name tells which was picked. The cart has a single
// line, which makes index 1 the first one past the end.
describe('shown line', () => {
  const inCart = line({ productName: 'In cart' });
  const given = line({ productName: 'Given' });

  it.each([
    ['an editable card at an index in the cart', 0, false, 'In cart'],
    ['an editable card past the end', 1, false, 'Given'],
    ['an editable card at a negative index', -1, false, 'Given'],
    ['a read-only card, even with the cart holding lines', 0, true, 'Given'],
  ])('%s', (_, index, readOnly, name) => {
    expect(shownLine([inCart], input(given, { index, readOnly })).productName).toBe(name);
  });
});

describe('colour', () => {
  // The list colour is black in each row, so the white result for "violet" shows that an unknown
  // item colour still ends the search. "GREEN" in capitals shows that case is ignored.
  it.each([
    ['the card colour first', { cardColor: 0xff123456, pColor: 'green' }, 0xff000000, 0xff123456],
    ['then the item colour', { pColor: 'GREEN' }, 0xff000000, 0xff4caf50],
    ['an unknown item colour is white, not the list colour', { pColor: 'violet' }, 0xff000000, 0xffffffff],
    ['then the colour the list gives', {}, 0xff000000, 0xff000000],
  ])('%s', (_, fields, given, colour) => {
    expect(lineColour(line(fields), given)).toBe(colour);
  });

  it('falls back to white without a list colour', () => {
    expect(lineColour(line({}), null)).toBe(0xffffffff);
  });

  // Light means that the ink picked for the colour is not white, so these rows also pin which
  // backgrounds keep white text.
  it.each([
    [0xffffffff, true],
    [0xfff1e6ff, true],
    [0xff4caf50, false],
    [0xff4682b4, false],
  ])('%s is light: %s', (colour, light) => {
    expect(isLightColour(colour)).toBe(light);
  });
});

describe('values worked out at each build', () => {
  // Shared by the tests of this block and left empty, so index 0 finds nothing and the given line
  // is priced. A line added here would replace the given one in the other editable cases, which is
  // why the last test makes its own cart.
  const cart = new CartProvider();

  // (10.00 + 3.50) × 2 = 27.00, while the base stays at the bare 10.00.
  it('recognises a custom amount written shorter and prices it into the total', () => {
    const v = lineCardValues(input(line({ productName: 'Laksa Extra +RM3.5', qty: '2' })), cart, shared);
    expect([...v.recognised]).toEqual([[5, 3.5]]);
    expect([...v.applied]).toEqual([[5, 3.5]]);
    expect(v.total).toBe('27.00');
    expect(v.base).toBe('10.00');
  });

  // Spicy is in the name but not among the line's own options, so it is not recognised. Big is
  // recognised at 4 but applied at 2, and the total follows the applied map: 10.00 + 2.00 = 12.00,
  // not 14.00.
  it("takes the line's own hotkeys and applied map over the shared list and the name", () => {
    const own = new HotKeyOption({ ppmId: 7, ppmPrintName: 'Big', ppmRate: 4, poName: 'BTNTWO' });
    const v = lineCardValues(
      input(
        line({
          productName: 'Laksa Spicy +RM1.00 Big +RM4.00',
          hotkeyOptions: [own],
          appliedHotkeyAmounts: new Map([[7, 2]]),
        }),
      ),
      cart,
      shared,
    );
    expect(v.hotkeys).toEqual([own]);
    expect([...v.recognised]).toEqual([[7, 4]]);
    expect(v.total).toBe('12.00');
  });

  // 13.00 × 2 = 26.00; adding Cheese and Spicy again would give 32.00. With no base price the base
  // repeats the total, and the hotkey is still recognised from the name although it does not
  // affect the price.
  it("takes an ordered line's price as its whole unit price: addons and hotkeys are not added again", () => {
    const ordered = line({
      productName: 'Laksa Spicy +RM1.00',
      addons: 'Cheese',
      qty: '2',
      price: '13.00',
      basePrice: null,
    });
    const v = lineCardValues(input(ordered, { readOnly: true }), cart, shared);
    expect([v.total, v.base, v.quantity]).toEqual(['26.00', '26.00', 2]);
    expect([...v.recognised]).toEqual([[1, 1]]);
  });

  // "cheese" finds the price of "Cheese" whatever its case, and "No onion" has no entry in the
  // list, so it shows as a modifier but adds nothing: 10.00 + 2.00.
  it('adds the addons of the current list', () => {
    const v = lineCardValues(input(line({ addons: 'cheese,No onion' })), cart, shared);
    expect(v.total).toBe('12.00');
    expect(v.modifiers.map((m) => m.text)).toEqual(['cheese', 'No onion']);
  });

  // The number shown and the total read the quantity text separately, so both are checked in each
  // row.
  it.each([
    ['abc', 1, '10.00'],
    ['2.7', 2, '10.00'], // shown cut to 2, priced as 1: not a whole number
    [null, 1, '10.00'],
    ['3', 3, '30.00'],
  ])('qty %j shows %i and totals %s', (qty, shown, total) => {
    const v = lineCardValues(input(line({ qty })), cart, shared);
    expect([v.quantity, v.total]).toEqual([shown, total]);
  });

  // Cheese adds 2.00 in each row: 10.00 + 2.00, 0 + 2.00 and 8.00 + 2.00. A readable base price
  // wins over the price field, which is why the last row does not reach 12.00.
  it.each([
    [null, '12.00', '12.00'], // priced from `price`; the base shown is the total
    ['n/a', '2.00', '2.00'], // priced as 0; the base shown is the total
    ['8', '8.00', '10.00'],
  ])('base price %j shows %s beside the total %s', (basePrice, base, total) => {
    const v = lineCardValues(input(line({ basePrice, price: '10.00', addons: 'Cheese' })), cart, shared);
    expect([v.base, v.total]).toEqual([base, total]);
  });

  // The given line is a separate object still at quantity 1, so 4 and 4 × 10.00 = 40.00 can only
  // come from the cart.
  it('follows the cart line at the index, not the line it was given', () => {
    const c = new CartProvider();
    c.addItemToCart(line({ qty: '1' }));
    c.updateItemQuantity(0, 4);
    const v = lineCardValues(input(line({ qty: '1' })), c, shared);
    expect([v.quantity, v.total]).toEqual([4, '40.00']);
  });
});

describe('addons', () => {
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['-', true],
    ['Cheese', true],
  ])('%j has addons: %s', (text, has) => {
    expect(hasAddonsText(text)).toBe(has);
  });

  // The text is trimmed before it is compared, so blanks count as no addons. Inside a list, empty
  // pieces and "-" are dropped, which leaves a read-only "-" with no chip at all.
  it.each([
    ['-', true, ['No Addons']],
    [' - ', true, ['No Addons']],
    ['  ', true, ['No Addons']],
    ['-', false, []],
    ['Cheese, ,-, No onion ', true, ['Cheese', 'No onion']],
    ['Cheese', false, ['Cheese']],
  ])('%j on an editable card %s: %j', (text, editable, chips) => {
    expect(addonChips(text, editable)).toEqual(chips);
  });
});

// Both limits belong to the wider layout: 400 is still normal and 220 still small. A single price
// never needs the tight form, even at 120.
describe('price layout by width', () => {
  it.each([
    [null, true, 'normal'],
    [400, true, 'normal'],
    [399, false, 'small'],
    [399, true, 'small'],
    [220, true, 'small'],
    [219, true, 'smallTight'],
    [120, false, 'small'],
  ] as const)('width %s, prices differ %s: %s', (width, differ, layout) => {
    expect(priceLayout(width, differ)).toBe(layout);
  });
});

describe('compact base price', () => {
  const mods = [{ text: 'Egg', icon: 'check', foreground: 0, background: 0 } as const];
  // Either one is enough, and only the sizes count, not the amounts or the modifier's look.
  it.each([
    [new Map(), [], false],
    [new Map([[1, 1]]), [], true],
    [new Map(), mods, true],
  ])('applied %j, modifiers %j: %s', (applied, modifiers, shows) => {
    expect(compactShowsBase(applied, modifiers)).toBe(shows);
  });
});

// "2.5" steps from 1 here, although the card's shown quantity would cut it to 2. Null from minus
// means there is nothing to lower.
describe('quantity buttons', () => {
  it.each([
    ['1', 2, null],
    ['2', 3, 1],
    ['2.5', 2, null], // not a whole number: counts as 1
    ['abc', 2, null],
    [null, 2, null],
    ['9', 10, 8],
  ])('qty %j: plus %i, minus %j', (qty, plus, minus) => {
    expect(increasedQuantity(qty)).toBe(plus);
    expect(decreasedQuantity(qty)).toBe(minus);
  });
});
