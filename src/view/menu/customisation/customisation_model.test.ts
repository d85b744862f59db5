/*
 * Checks the rules behind the customisation sheet as plain functions, with nothing rendered. A
 * setup, made from a product or from a cart line, becomes a state through startSheet; taps,
 * quantity steps and hotkeys then lead from one state to the next. Totals, product name and the
 * finished cart line are read from setup and state together. The editing tests go the other way,
 * from a saved line back to a state. Addons come from the shared list addonModelCopy, which is
 * refilled before each test, and prices are worked out with a real CartProvider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addonModelCopy, replaceList } from '../../../constant/constant';
import { AddonModel } from '../../../model/addon_model';
import { HotKeyOption } from '../../../model/hot_key_option';
import { Items } from '../../../model/items';
import { ProductList } from '../../../model/product_list';
import { CartProvider } from '../../../state/cart_provider';
import {
  addonCascade,
  addonNameLines,
  addonPriceTag,
  addonsTextOf,
  appliedChips,
  applyHotkey,
  buildLine,
  carryLineColour,
  chipLabel,
  followLists,
  hotkeyPress,
  lineProductName,
  offeredHotkeys,
  ownName,
  placeholderCount,
  quantityOf,
  readCustomAmount,
  reloadFromSaved,
  removeHotkey,
  setupForEdit,
  setupForNewLine,
  sheetTotals,
  startSheet,
  stepQuantity,
  toggleAddon,
  type SheetSetup,
  type SheetState,
} from './customisation_model';

/**
 * The default category is the one newSetup uses, so an addon made without a category is on offer.
 * null has to be passed explicitly.
 */
const addon = (addonName: string, addonPrice: string, cateName: string | null = 'Burgers') =>
  new AddonModel({ addonName, addonPrice, cateName });

/**
 * Three addons belong to Burgers, one of them at price 0. Fries is in another category, to show
 * what is charged or dropped without being on offer.
 */
const addons = [
  addon('Cheese', '1.50'),
  addon('Extra Patty', '4.00'),
  addon('No Onion', '0'),
  addon('Fries', '3.00', 'Sides'),
];

const large = new HotKeyOption({ ppmId: 2, ppmRate: 5, poName: 'BTNTWO', ppmPrintName: 'Large' });
const spicy = new HotKeyOption({ ppmId: 1, ppmRate: 1, poName: 'BTNONE', ppmPrintName: 'Spicy' });
const free = new HotKeyOption({ ppmId: 4, ppmRate: 0, poName: 'BTNONE', ppmPrintName: 'Less Sugar' });
/**
 * Has rate 0 like `free`, yet pressing it asks for an amount. The ppmId values must stay distinct,
 * because applied amounts are kept in a map by that id.
 */
const custom = new HotKeyOption({ ppmId: 5, ppmRate: 0, poName: 'BTNTHREE', ppmPrintName: 'Custom' });
const hotkeys = [spicy, large, free, custom];

let cart: CartProvider;
beforeEach(() => {
  // addonModelCopy is shared by the whole module, so its contents are replaced in place and
  // emptied again after the test.
  replaceList(addonModelCopy, addons);
  cart = new CartProvider();
});
afterEach(() => replaceList(addonModelCopy, []));

/**
 * `over` is spread over the finished setup. An overridden field therefore replaces the result of
 * setupForNewLine and does not pass through it.
 */
function newSetup(over: Partial<SheetSetup> = {}): SheetSetup {
  return {
    ...setupForNewLine({
      productId: '101',
      productName: 'Burger',
      price: '5',
      category: 'Burgers',
      item: new ProductList({ pCode: 101, pName: 'Burger', pColor: 'green' }),
      hotKeys: hotkeys,
      isNew: true,
      currency: 'RM',
    }),
    ...over,
  };
}

function started(setup: SheetSetup = newSetup()): SheetState {
  // Reads the shared list at the time of the call, so a test with its own addons has to replace
  // the list first.
  return startSheet(setup, addonModelCopy).state;
}

/** Taps the named addons in order. */
function tapAddons(state: SheetState, ...names: string[]): SheetState {
  // toggleAddon takes a position in `available`, looked up afresh for each name. A name that is
  // not on offer would give -1, so name only addons of the setup's category.
  return names.reduce(
    (s, n) =>
      toggleAddon(
        s,
        s.available.findIndex((a) => a.addon.addonName === n),
      ),
    state,
  );
}

/**
 * These end up on the built line as userId and counterId.
 */
const ctx = { userId: '7', deviceId: 'DEV-1' };

describe('the addons text', () => {
  // Selected names come first, in the order tapped, then the typed parts, trimmed and joined by a
  // bare comma. A typed part that repeats a selected name in another letter case is dropped, and
  // "-" stands for no addons at all.
  it.each([
    { selected: [], typed: '', text: '-' },
    { selected: [], typed: ' , ,', text: '-' },
    { selected: ['Cheese'], typed: 'cheese, no onion', text: 'Cheese,no onion' },
    { selected: ['Extra Patty', 'Cheese'], typed: '', text: 'Extra Patty,Cheese' },
    { selected: [], typed: 'well done ,  cut in half', text: 'well done,cut in half' },
  ])('selected $selected and typed "$typed" give "$text"', ({ selected, typed, text }) => {
    expect(addonsTextOf(tapAddons(started(), ...selected), typed)).toBe(text);
  });

  it('a second tap unselects; a name is selected once whatever the taps', () => {
    // Cheese goes on, Extra Patty goes on, Cheese goes off and comes back on. `selected` keeps the
    // order of tapping, so Cheese is now last, while `available` keeps the order of the list.
    const s = tapAddons(started(), 'Cheese', 'Extra Patty', 'Cheese', 'Cheese');
    expect(s.selected.map((a) => a.addonName)).toEqual(['Extra Patty', 'Cheese']);
    expect(s.available.filter((a) => a.selected).map((a) => a.addon.addonName)).toEqual(['Cheese', 'Extra Patty']);
  });
});

describe('available addons', () => {
  // Category names are compared without regard to letter case or surrounding spaces. A category
  // with no addons gives an empty list.
  it.each([
    { category: 'Burgers', names: ['Cheese', 'Extra Patty', 'No Onion'] },
    { category: '  bURGERS ', names: ['Cheese', 'Extra Patty', 'No Onion'] },
    { category: 'Sides', names: ['Fries'] },
    { category: 'Drinks', names: [] },
  ])('category "$category" offers $names', ({ category, names }) => {
    expect(started(newSetup({ category })).available.map((a) => a.addon.addonName)).toEqual(names);
  });

  it('damaged addon rows: no name is left out, a price that is not a number adds 0, no category matches only ""', () => {
    replaceList(addonModelCopy, [
      addon('', '2.00'),
      addon('   ', '2.00'),
      addon('Sauce', 'abc'),
      addon('Egg', '1.25'),
      addon('Plain', '1.00', null),
    ]);
    const s = started();
    expect(s.available.map((a) => a.addon.addonName)).toEqual(['Sauce', 'Egg']);
    const chosen = tapAddons(s, 'Sauce', 'Egg');
    // 5 for the item, 0 for Sauce with its unreadable price, and 1.25 for Egg make 6.25.
    expect(sheetTotals(newSetup(), chosen, '', cart).unit.toMoneyText()).toBe('6.25');
    expect(started(newSetup({ category: '' })).available.map((a) => a.addon.addonName)).toEqual(['Plain']);
  });
});

describe('quantity and totals', () => {
  it('quantity 3, base 5 and an addon at 1.50: total 19.50, the line priced the way the cart prices it', () => {
    let s = tapAddons(started(), 'Cheese');
    s = stepQuantity(stepQuantity(s, 1), 1);
    const totals = sheetTotals(newSetup(), s, '', cart);
    // One unit is 5 + 1.50 = 6.50, and two steps up from 1 make the quantity 3, so 3 × 6.50 =
    // 19.50. The line's price includes the addon; basePrice leaves it out, so that a later edit
    // can start from 5.00.
    expect(totals.total.toMoneyText()).toBe('19.50');
    const line = buildLine(newSetup(), s, '', cart, ctx);
    expect([line.price, line.amount, line.netamt, line.basePrice, line.qty]).toEqual([
      '6.50',
      '19.50',
      '19.50',
      '5.00',
      '3',
    ]);
    // Adding the line to the cart must not change what the sheet showed.
    cart.addItemToCart(line);
    expect(cart.cartItems[0].amount).toBe('19.50');
    expect(cart.calculateTotal()).toBe('19.50');
  });

  // A step down at 1 is ignored and not remembered: after two steps down, one step up gives 2.
  it.each([
    { steps: [-1], quantity: 1 },
    { steps: [-1, -1, 1], quantity: 2 },
    { steps: [1, 1, 1, -1], quantity: 3 },
  ])('steps $steps from 1 give $quantity', ({ steps, quantity }) => {
    expect(steps.reduce((s, step) => stepQuantity(s, step as 1 | -1), started()).quantity).toBe(quantity);
  });

  // Text that is not a number counts as 0, and a third decimal is rounded: 12.345 becomes 12.35.
  it.each([
    { price: 'abc', total: '0.00' },
    { price: '', total: '0.00' },
    { price: '12.345', total: '12.35' },
  ])('a price input "$price" is read as $total', ({ price, total }) => {
    expect(sheetTotals(newSetup({ price }), started(), '', cart).total.toMoneyText()).toBe(total);
  });

  // Fries is not on offer for a burger, but its typed name is still matched against the whole
  // addon list, whatever the letter case: 5 + 3 = 8.00. The sheet has to show this, because the
  // cart charges it too.
  it('typing the name of an addon of another category costs what the cart will charge for it', () => {
    const s = started();
    expect(sheetTotals(newSetup(), s, 'fries', cart).unit.toMoneyText()).toBe('8.00');
    cart.addItemToCart(buildLine(newSetup(), s, 'fries', cart, ctx));
    expect(cart.cartItems[0].price).toBe('8.00');
  });

  it('fills the line as the cart expects it, and nothing of the order (the cart holds that)', () => {
    const line = buildLine(newSetup(), started(), 'no ice', cart, ctx);
    expect(line.toMap()).toMatchObject({
      kotNo: null,
      tableNo: null,
      cardNo: null,
      orderToken: null,
      paxNo: '1',
      userId: '7',
      counterId: 'DEV-1',
      orderType: 'Dine In',
      productId: '101',
      productName: 'Burger',
      taxinex: '0',
      taxvale: '0',
      taxamt: '0',
      prints: '1',
      addons: 'no ice',
      pCateName: 'Burgers',
      pColor: 'green',
      cardColor: 0xff4caf50,
    });
    // The hotkeys offered are stored with the line, so an edit can offer them again when there is
    // no shared list. The map of applied amounts is present even when empty.
    expect(line.hotkeyOptions).toEqual(hotkeys);
    expect(line.appliedHotkeyAmounts).toEqual(new Map());
  });
});

describe('hotkeys', () => {
  // The given list wins whenever it has entries. The item's own hotkeys are used only when it is
  // empty, and a null own list counts as empty.
  it.each([
    { given: hotkeys, own: [free], offered: hotkeys },
    { given: [], own: [free], offered: [free] },
    { given: [], own: [], offered: [] },
    { given: [], own: null, offered: [] },
  ])('offered: given $given.length, the item has $own', ({ given, own, offered }) => {
    expect(offeredHotkeys(given, own)).toEqual(offered);
  });

  it('a rate of 1 reads "+RM1.00"; at base 5 and quantity 2 it gives 12.00 and a name ending in its label', () => {
    let s = stepQuantity(started(), 1);
    expect(chipLabel(s, spicy)).toBe('Spicy +RM1.00');
    expect(hotkeyPress(s, spicy)).toEqual({ kind: 'apply', amount: 1 });
    s = applyHotkey(s, spicy, 1);
    // The hotkey is charged per unit: (5 + 1) × 2 = 12.00.
    expect(sheetTotals(newSetup(), s, '', cart).total.toMoneyText()).toBe('12.00');
    expect(lineProductName(newSetup(), s)).toBe('Burger Spicy +RM1.00');
  });

  it('a custom amount of 3.5 reads "+RM3.50" and adds 3.50; tapping it again removes it', () => {
    let s = started();
    expect(hotkeyPress(s, custom)).toEqual({ kind: 'askAmount' });
    // The label carries an amount only while the hotkey is applied, here 3.50 on top of 5. After
    // removal it is the bare print name again.
    s = applyHotkey(s, custom, readCustomAmount('3.5'));
    expect(chipLabel(s, custom)).toBe('Custom +RM3.50');
    expect(appliedChips(s)).toEqual(['Custom +RM3.50']);
    expect(sheetTotals(newSetup(), s, '', cart).unit.toMoneyText()).toBe('8.50');
    expect(hotkeyPress(s, custom)).toEqual({ kind: 'remove' });
    s = removeHotkey(s, custom);
    expect(chipLabel(s, custom)).toBe('Custom');
    expect(sheetTotals(newSetup(), s, '', cart).unit.toMoneyText()).toBe('5.00');
  });

  it.each(['', '0', '-2', 'abc', '0.00'])('a custom amount typed as "%s" (or a cancel) applies nothing', (typed) => {
    const s = started();
    // toBe checks for the very same object: an amount that is not above 0 makes no new state for a
    // custom hotkey.
    expect(applyHotkey(s, custom, readCustomAmount(typed))).toBe(s);
  });

  // Being applied does not depend on the amount, so a hotkey at 0 still counts and its second
  // press removes it. Its label has no "+RM" part.
  it('a rate of 0 still applies, shows applied and adds nothing', () => {
    const s = applyHotkey(started(), free, 0);
    expect(hotkeyPress(s, free)).toEqual({ kind: 'remove' });
    expect(sheetTotals(newSetup(), s, '', cart).unit.toMoneyText()).toBe('5.00');
    expect(lineProductName(newSetup(), s)).toBe('Burger Less Sugar');
  });

  it('labels follow the order applied; a name that holds a label gets no second copy', () => {
    const s = applyHotkey(applyHotkey(started(), large, 5), spicy, 1);
    expect(lineProductName(newSetup(), s)).toBe('Burger Large +RM5.00 Spicy +RM1.00');
    // The name already contains the Spicy label in the middle, so only the Large label is added,
    // at the end.
    expect(lineProductName(newSetup({ productName: 'Burger Spicy +RM1.00 Deluxe' }), s)).toBe(
      'Burger Spicy +RM1.00 Deluxe Large +RM5.00',
    );
  });

  // A print name is not enough to be taken for a label of an earlier save. No hotkey is applied
  // here, so nothing may be cut from the name.
  it.each([
    { name: 'Spicy Wings', edit: false },
    { name: 'Wings Less Sugar', edit: false },
    { name: 'Wings Less Sugar', edit: true },
    { name: 'Large Fries', edit: true },
  ])('the item\'s own name "$name" keeps a print name in it (edited: $edit)', ({ name, edit }) => {
    const setup = edit
      ? setupForEdit(0, new Items({ productName: name, price: '5' }), hotkeys)
      : newSetup({ productName: name });
    expect(ownName(setup)).toBe(name);
    expect(lineProductName(setup, started(setup))).toBe(name);
  });
});

describe('editing a line', () => {
  // The figures belong together: basePrice 5.00 plus Cheese at 1.50 is the price 6.50. A test that
  // changes one of them should keep this in mind.
  function savedLine(over: Partial<ConstructorParameters<typeof Items>[0]> = {}): Items {
    return new Items({
      productId: '101',
      productName: 'Burger',
      qty: '2',
      price: '6.50',
      basePrice: '5.00',
      addons: 'Cheese,no onion',
      pCateName: 'Burgers',
      pColor: 'green',
      cardColor: 0xff4caf50,
      ...over,
    });
  }

  it('an addon named in the line is selected whatever its letter case; the rest goes to the field', () => {
    replaceList(addonModelCopy, [addon('CHEESE', '1.50'), addon('Fries', '3.00', 'Sides')]);
    const start = startSheet(setupForEdit(0, savedLine({ addons: 'Cheese,no onion,Fries' }), hotkeys), addonModelCopy);
    // The spelling comes from the addon list, not from the saved line.
    expect(start.state.selected.map((a) => a.addonName)).toEqual(['CHEESE']);
    // Fries belongs to another category: neither selected nor typed, and the next save drops it.
    expect(start.requestText).toBe('no onion');
    expect(start.state.quantity).toBe(2);
  });

  // basePrice comes first because price already includes the addons, which would otherwise be
  // charged a second time. An empty basePrice counts as missing, and "0" is the last resort.
  it.each([
    { field: 'basePrice', line: { basePrice: '5.00', price: '6.50' }, price: '5.00' },
    { field: 'price', line: { basePrice: '', price: '6.50' }, price: '6.50' },
    { field: 'nothing', line: { basePrice: null, price: null }, price: '0' },
  ])('the price input comes from $field', ({ line, price }) => {
    expect(setupForEdit(0, savedLine(line), []).price).toBe(price);
  });

  // A fraction is cut off, not rounded, so 2.7 opens as 2. Unreadable text, 0 and null open as 1,
  // the lowest quantity.
  it.each([
    { qty: '3', quantity: 3 },
    { qty: '2.7', quantity: 2 },
    { qty: 'two', quantity: 1 },
    { qty: '0', quantity: 1 },
    { qty: null, quantity: 1 },
  ])('quantity "$qty" opens as $quantity', ({ qty, quantity }) => {
    expect(quantityOf(qty)).toBe(quantity);
  });

  it('a custom amount of 5.00 removed leaves no trace in the saved name', () => {
    const line = savedLine({
      productName: 'Burger Large +RM5.00 Custom +RM5.00',
      appliedHotkeyAmounts: new Map([
        [2, 5],
        [5, 5],
      ]),
    });
    const setup = setupForEdit(0, line, hotkeys);
    const s = started(setup);
    expect(ownName(setup)).toBe('Burger');
    expect(appliedChips(s)).toEqual(['Large +RM5.00', 'Custom +RM5.00']);
    expect(lineProductName(setup, removeHotkey(s, custom))).toBe('Burger Large +RM5.00');
  });

  it('labels of the earlier save come off even when the rate has changed since', () => {
    // The line keeps the hotkeys as they were when it was saved. The old label, +RM4.00, can be
    // built only from those, while the new name takes the current rate of 5.
    const then = new HotKeyOption({ ...large, ppmRate: 4 });
    const line = savedLine({
      productName: 'Burger Large +RM4.00',
      appliedHotkeyAmounts: new Map([[2, 4]]),
      hotkeyOptions: [then],
    });
    const setup = setupForEdit(0, line, hotkeys);
    expect(ownName(setup)).toBe('Burger');
    expect(lineProductName(setup, started(setup))).toBe('Burger Large +RM5.00');
  });

  it('a custom amount applied again with another amount replaces its label', () => {
    const line = savedLine({ productName: 'Burger Custom +RM5.00', appliedHotkeyAmounts: new Map([[5, 5]]) });
    const setup = setupForEdit(0, line, hotkeys);
    const s = applyHotkey(removeHotkey(started(setup), custom), custom, 7.25);
    expect(lineProductName(setup, s)).toBe('Burger Custom +RM7.25');
    // 5.00 for the item, 1.50 for Cheese and 7.25 for the new amount make 13.75. "no onion"
    // matches an addon at price 0.
    expect(sheetTotals(setup, s, 'no onion', cart).unit.toMoneyText()).toBe('13.75');
  });

  it('an applied hotkey the list no longer offers adds no label and cannot be priced by the cart', () => {
    const line = savedLine({ productName: 'Burger', addons: '-', appliedHotkeyAmounts: new Map([[99, 4]]) });
    const setup = setupForEdit(0, line, hotkeys);
    const s = started(setup);
    // The amount saved under id 99 stays in the state, but no offered hotkey belongs to it. Its
    // chip is empty, and the 4 is not charged.
    expect(appliedChips(s)).toEqual(['']);
    expect(lineProductName(setup, s)).toBe('Burger');
    expect(sheetTotals(setup, s, '', cart).unit.toMoneyText()).toBe('5.00');
  });

  it('with no shared list, the hotkeys the line was offered are offered again and keep its charge', () => {
    const line = savedLine({
      productName: 'Burger Large +RM5.00',
      addons: '-',
      appliedHotkeyAmounts: new Map([[2, 5]]),
      hotkeyOptions: [large],
    });
    const setup = setupForEdit(0, line, []);
    const s = started(setup);
    expect(appliedChips(s)).toEqual(['Large +RM5.00']);
    // 5.00 plus the 5 of the hotkey from the line's own list makes 10.00. Without that list the
    // charge would be lost on reopening.
    expect(sheetTotals(setup, s, '', cart).unit.toMoneyText()).toBe('10.00');
    expect(lineProductName(setup, removeHotkey(s, large))).toBe('Burger');
  });

  it('the early save reads the saved line back: field keeps what names no addon of this category', () => {
    const setup = setupForEdit(0, savedLine(), hotkeys);
    const s = applyHotkey(stepQuantity(started(setup), 1), large, 5);
    const saved = buildLine(setup, s, 'no onion, fries', cart, ctx);
    // Unlike startSheet, which drops Fries for a burger, the reload leaves the typed "fries" in
    // the field, so the text survives the early save.
    const back = reloadFromSaved(s, saved, addonModelCopy, 'Burgers');
    expect(back.state.quantity).toBe(3);
    // "no onion" names this category's No Onion: it comes back selected.
    expect(back.state.selected.map((a) => a.addonName)).toEqual(['Cheese', 'No Onion']);
    expect([...back.state.applied]).toEqual([[2, 5]]);
    expect(back.requestText).toBe('fries');
  });

  it('an edited line keeps the colour of the line it replaces', () => {
    const setup = setupForEdit(0, savedLine(), hotkeys);
    const built = buildLine(setup, started(setup), '', cart, ctx);
    // An edit starts from a cart line and not from a product, so the built line has no colour
    // until carryLineColour copies it from the line being replaced.
    expect(built.pColor).toBeNull();
    const kept = carryLineColour(built, savedLine());
    expect(kept.pColor).toBe('green');
    // The line in the cart is blue, so the colour found after the update can only have come from
    // `kept`.
    cart.addItemToCart(savedLine({ pColor: 'blue' }));
    cart.updateCartItem(0, kept);
    expect(cart.cartItems[0].cardColor).toBe(0xff4caf50);
  });
});

describe('addon cards', () => {
  // A single word stays as it is, spaces included. Otherwise there are two lines: with two or
  // three words the first line takes one word, with four or six it takes two. Double spaces
  // between words shrink to one.
  it.each([
    { name: 'Cheese', lines: ['Cheese'] },
    { name: ' Cheese ', lines: [' Cheese '] },
    { name: 'Extra Patty', lines: ['Extra', 'Patty'] },
    { name: 'No Bean Sprouts', lines: ['No', 'Bean Sprouts'] },
    { name: 'Extra  Black Pepper Sauce', lines: ['Extra Black', 'Pepper Sauce'] },
    { name: 'One Two Three Four Five Six', lines: ['One Two', 'Three Four Five Six'] },
  ])('"$name" is drawn as $lines', ({ name, lines }) => {
    expect(addonNameLines(name)).toEqual(lines);
  });

  // FREE goes by the value, so unreadable text counts as 0. Other prices are shown as written: 0.5
  // stays +RM0.5 and is not padded to two decimals.
  it.each([
    { price: '0', tag: 'FREE' },
    { price: '0.0', tag: 'FREE' },
    { price: '0.00', tag: 'FREE' },
    { price: '', tag: 'FREE' },
    { price: 'n/a', tag: 'FREE' },
    { price: '0.5', tag: '+RM0.5' },
    { price: '2.00', tag: '+RM2.00' },
  ])('price "$price" shows $tag', ({ price, tag }) => {
    expect(addonPriceTag(price, 'RM')).toBe(tag);
  });

  it.each([
    { columns: 2, cells: 4 },
    { columns: 4, cells: 6 },
  ])('$columns columns load with $cells placeholders', ({ columns, cells }) => {
    expect(placeholderCount(columns)).toBe(cells);
  });

  // The delay grows by 32 ms a card, so card 3 waits 96 ms. Card 9 would wait 288 ms but is held
  // at 280, as is card 20.
  it.each([
    { i: 0, delayMs: 0, durationMs: 100 },
    { i: 3, delayMs: 96, durationMs: 100 },
    { i: 9, delayMs: 280, durationMs: 100 },
    { i: 20, delayMs: 280, durationMs: 100 },
  ])('card $i enters after $delayMs ms over $durationMs ms', ({ i, delayMs, durationMs }) => {
    expect(addonCascade(i)).toEqual({ delayMs, durationMs });
  });
});

describe('lists that arrive while the sheet is open', () => {
  it('offers the hotkeys and addons that came, and keeps what was chosen', () => {
    // Opened with no shared hotkeys and no addons yet: only the item's own hotkey.
    const setup = newSetup({ hotKeys: [], itemHotkeys: [custom] });
    let state = startSheet(setup, []).state;
    expect(state.offered).toEqual([custom]);
    expect(state.available).toEqual([]);
    state = applyHotkey(state, custom, 2.5);

    // The new hotkeys come first, in their own order, and the applied one that they lack is added
    // at the end.
    state = followLists(state, setup, [spicy, large], addons);
    // The applied custom-amount hotkey stays offered beside the new list.
    expect(state.offered.map((o) => o.ppmId)).toEqual([1, 2, 5]);
    expect([...state.applied]).toEqual([[5, 2.5]]);
    expect(state.available.map((a) => a.addon.addonName)).toEqual(['Cheese', 'Extra Patty', 'No Onion']);

    // Index 1 is Extra Patty. The next list moves it to the front and raises its price, which
    // shows that the selection follows the name, not the position, and that the new price is
    // taken.
    state = toggleAddon(state, 1);
    state = followLists(state, setup, [spicy, large], [addon('Extra Patty', '4.50'), addon('Cheese', '1.50')]);
    expect(state.available.map((a) => [a.addon.addonName, a.selected])).toEqual([
      ['Extra Patty', true],
      ['Cheese', false],
    ]);
    expect(state.selected.map((a) => a.addonPrice)).toEqual(['4.50']);
  });

  it("an unapplied hotkey the new list lacks goes; the shared list, once empty again, leaves the setup's", () => {
    const setup = newSetup({ hotKeys: [spicy] });
    const state = followLists(startSheet(setup, addons).state, setup, [large], addons);
    expect(state.offered).toEqual([large]);
    // An empty shared list does not clear the offer: the hotkeys the setup was opened with come
    // back.
    expect(followLists(state, setup, [], addons).offered).toEqual([spicy]);
  });
});
