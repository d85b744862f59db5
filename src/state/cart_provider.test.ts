/*
 * Checks how the cart completes and prices the lines it is given, which values belong to the whole
 * order, when listeners are told, and what is posted when the order is sent. Tests build a line
 * with sheetLine, pass it to a CartProvider and read back its lines, its totals or the request the
 * fake client recorded. The cart also depends on state shared between tests: the globals for
 * waiter, counter and server address, and the addon price list. That state is set before each
 * test, and the price list is emptied afterwards. Sending needs an answer arranged on the client
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addonModelCopy, replaceList } from '../constant/constant';
import { writeGlobals } from '../constant/globals';
import { AddonModel } from '../model/addon_model';
import { HotKeyOption } from '../model/hot_key_option';
import { Items, type ItemsFields } from '../model/items';
import { sumMoney } from '../model/money';
import type { OrderContext } from '../model/order_context';
import { installPlatform } from '../platform';
import { FakeHttpClient, type HttpResponse } from '../platform/http';
import { CartProvider } from './cart_provider';

const KOT_PATH = '/api/Product/kottable';
/**
 * Replaced before each test, so requests[0] is the first request of the running test.
 */
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000' });
  // The waiter id differs from the "3" that sheetLine puts on a line, so a test can tell that the
  // cart wrote its own.
  writeGlobals({ globalUserId: '7' });
  writeGlobals({ globalUserName: 'Aminah' });
  writeGlobals({ globalCounterName: 'Counter 2' });
  // The expected prices build on these two: on a base of 5.00, Cheese gives 6.50 and Ham gives
  // 7.00. The list is a shared import, so its contents are replaced and not the variable.
  replaceList(addonModelCopy, [
    new AddonModel({ addonName: 'Cheese', addonPrice: '1.50' }),
    new AddonModel({ addonName: 'Ham', addonPrice: '2.00' }),
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The price list outlives a test because it is held by its module; emptying it keeps these
  // prices from leaking.
  replaceList(addonModelCopy, []);
});

/** A line as the customisation sheet builds it. */
function sheetLine(fields: Partial<ItemsFields> = {}): Items {
  // The overrides are spread last, so an explicit null replaces a default too. That is how tests
  // leave out a quantity, an addon text or a print flag.
  return new Items({
    paxNo: '1',
    userId: '3',
    counterId: '42',
    orderType: 'Dine In',
    productId: '101',
    productName: 'Nasi Lemak',
    qty: '1',
    price: '5.00',
    amount: '5.00',
    taxinex: '0',
    taxvale: '0',
    taxamt: '0',
    netamt: '5.00',
    prints: '1',
    addons: '-',
    pCateName: 'Rice',
    basePrice: '5.00',
    ...fields,
  });
}

/** Table T5, card 12, a new KOT. */
const tableFive: OrderContext = { tableNo: 'T5', cardNo: '12', kotNo: '0', sectionId: '1' };

/**
 * Counts from the moment it is called, so set up the cart first; otherwise the set-up calls are
 * counted as well. The count is read live and can be asked again later.
 */
function watched(cart: CartProvider): { count: () => number } {
  const fn = vi.fn();
  cart.addListener(fn);
  return { count: () => fn.mock.calls.length };
}

/**
 * The keys of appliedHotkeyAmounts are matched against ppmId, so an applied amount counts for a
 * line when its option list holds that id: 1 for this one, 3 for the custom one.
 */
const egg = new HotKeyOption({ ppmId: 1, ppmPrintName: 'Extra Egg', ppmRate: 1, poName: 'BTNONE' });
const custom = new HotKeyOption({ ppmId: 3, ppmPrintName: 'Custom', ppmRate: 0, poName: 'BTNTHREE' });

describe('adding a line', () => {
  it('fills the waiter, counter, guests and print flag, and prices it', () => {
    const cart = new CartProvider();
    cart.setPaxCount('4');
    // The price passed in is a stale total and must not be used as the unit price. The cart works
    // it out again from the base: 5.00 + 1.50 = 6.50, and three of them make 19.50.
    cart.addItemToCart(sheetLine({ qty: '3', addons: 'Cheese', prints: null, price: '19.50', amount: '0' }));
    expect(cart.cartItems[0]).toMatchObject({
      userName: 'Aminah',
      userId: '7',
      counterName: 'Counter 2',
      paxNo: '4',
      prints: '1',
      price: '6.50',
      amount: '19.50',
      netamt: '19.50',
      basePrice: '5.00',
    });
  });

  it.each<[string, string]>([
    ['', 'CASHIER'],
    ['0', 'CASHIER'],
    ['Ravi', 'Ravi'],
  ])('user name %j is written as %j', (name, written) => {
    // Set before the line is added, because a line takes the waiter's name at that moment and does
    // not follow later changes by itself.
    writeGlobals({ globalUserName: name });
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    expect(cart.cartItems[0].userName).toBe(written);
  });

  // The unit price is the base price plus addons plus applied hotkeys, and the amount is that
  // times the quantity: 5 + 1 = 6.00, times 2 is 12.00. Rounding comes after multiplying. With a
  // base of 1.005 the price is written as 1.01, but three cost 3.015, written as 3.02, and not 3 ×
  // 1.01 = 3.03. A quantity that cannot be used is priced as 1 while its text stays on the line.
  it.each<[string, Partial<ItemsFields>, Partial<ItemsFields>]>([
    [
      'an empty base price takes the price, addons on top',
      { basePrice: '', price: '5', addons: 'Cheese' },
      { basePrice: '5.00', price: '6.50' },
    ],
    [
      'no base price and no price is 0',
      { basePrice: null, price: null, addons: 'Ham' },
      { basePrice: '0.00', price: '2.00' },
    ],
    ['a base price that is not a number is 0', { basePrice: 'five' }, { basePrice: '0.00', amount: '0.00' }],
    [
      'a hotkey of 1.00 at quantity 2 on base 5',
      { qty: '2', hotkeyOptions: [egg], appliedHotkeyAmounts: new Map([[1, 1]]) },
      { price: '6.00', amount: '12.00' },
    ],
    [
      'a custom amount of 3.5',
      { hotkeyOptions: [egg, custom], appliedHotkeyAmounts: new Map([[3, 3.5]]) },
      { price: '8.50' },
    ],
    [
      'applied hotkeys without an option list add nothing',
      { appliedHotkeyAmounts: new Map([[1, 1]]) },
      { price: '5.00' },
    ],
    [
      'an applied id the list does not offer adds nothing',
      { hotkeyOptions: [egg], appliedHotkeyAmounts: new Map([[9, 4]]) },
      { price: '5.00' },
    ],
    ['a quantity of two and a half is priced as 1', { qty: '2.5', addons: 'Cheese' }, { amount: '6.50', qty: '2.5' }],
    ['a missing quantity is 1', { qty: null }, { amount: '5.00' }],
    ['the same addon twice in other letter case costs twice', { addons: 'cheese,CHEESE' }, { price: '8.00' }],
    ['a typed request costs nothing', { addons: 'Ham,no onion' }, { price: '7.00' }],
    ['no addons text becomes "-"', { addons: null }, { addons: '-', price: '5.00' }],
    ['no category becomes ""', { pCateName: null }, { pCateName: '' }],
    ['exact rounding of the unit price', { basePrice: '1.005', qty: '3' }, { price: '1.01', amount: '3.02' }],
  ])('%s', (_name, fields, expected) => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine(fields));
    expect(cart.cartItems[0]).toMatchObject(expected);
  });

  it('sets the card colour from the item colour', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine({ pColor: 'GREEN' }));
    // When a line is added, a card colour it already has wins over the item colour. Replacing a
    // line works the other way round, as the blue case further down shows.
    cart.addItemToCart(sheetLine({ pColor: 'green', cardColor: 0xff000000 }));
    expect(cart.cartItems.map((l) => l.cardColor)).toEqual([0xff4caf50, 0xff000000]);
  });

  // The comma expressions make both calls in one arrow function. The second case shows that
  // opening an order does not reset the print status.
  it.each<[string, (cart: CartProvider) => void, string]>([
    ['"No Print" set before the first line', (cart) => cart.togglePrintStatusForAll(), '2'],
    ['"No Print" kept from the last order', (cart) => (cart.togglePrintStatusForAll(), cart.openOrder(tableFive)), '2'],
    ['"Print" after toggling twice', (cart) => (cart.togglePrintStatusForAll(), cart.togglePrintStatusForAll()), '1'],
  ])('a new or replaced line takes the cart print status: %s', (_name, before, prints) => {
    const cart = new CartProvider();
    before(cart);
    // Whatever the builder wrote, the chip decides.
    cart.addItemToCart(sheetLine({ prints: '1' }));
    cart.addItemToCart(sheetLine({ prints: '2' }));
    cart.addItemToCart(sheetLine({ prints: null }));
    // The replacement carries the opposite of the expected flag, so a cart that passed it through
    // would fail here.
    cart.updateCartItem(1, sheetLine({ prints: prints === '1' ? '2' : '1' }));
    expect([cart.printStatus, ...cart.cartItems.map((l) => l.prints)]).toEqual([prints, prints, prints, prints]);
  });
});

describe('replacing a line', () => {
  it('keeps category and card colour of the old line when the new one lacks them', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine({ pCateName: 'Rice', cardColor: 0xff123456 }));
    // Missing category and colour are filled from the line being replaced, while the price is
    // worked out afresh with the new addon: 5.00 + 1.50.
    cart.updateCartItem(0, sheetLine({ pCateName: null, cardColor: null, addons: 'Cheese' }));
    expect(cart.cartItems[0]).toMatchObject({ pCateName: 'Rice', cardColor: 0xff123456, price: '6.50' });
  });

  it('lets a set item colour decide the card colour', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine({ cardColor: 0xff123456 }));
    // Three colours compete here: that of the old line, the one the new line brings, and the one
    // derived from "blue". The derived one wins over both.
    cart.updateCartItem(0, sheetLine({ pColor: 'blue', cardColor: 0xff000000 }));
    expect(cart.cartItems[0].cardColor).toBe(0xff2196f3);
  });

  it('prices a new quantity at the current unit price and leaves price as it was', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine({ addons: 'Cheese' }));
    // 4 × 6.50 = 26.00. The price field holds the unit price, so a change of quantity must not
    // touch it.
    cart.updateItemQuantity(0, 4);
    expect(cart.cartItems[0]).toMatchObject({ qty: '4', amount: '26.00', netamt: '26.00', price: '6.50' });
    // Zero is a valid quantity: the line stays in the cart with an amount of 0.00 and is not
    // removed.
    cart.updateItemQuantity(0, 0);
    expect(cart.cartItems[0]).toMatchObject({ qty: '0', amount: '0.00', price: '6.50' });
  });

  // Bad indexes and quantities are ignored without an exception. The waiter refresh belongs here
  // because the line was added under the waiter who is still signed in.
  it.each<[string, (cart: CartProvider) => void]>([
    ['update at -1', (c) => c.updateCartItem(-1, sheetLine())],
    ['update past the end', (c) => c.updateCartItem(1, sheetLine())],
    ['quantity past the end', (c) => c.updateItemQuantity(1, 2)],
    ['negative quantity', (c) => c.updateItemQuantity(0, -1)],
    ['fractional quantity', (c) => c.updateItemQuantity(0, 1.5)],
    ['remove at -1', (c) => c.removeItemFromCart(-1)],
    ['remove past the end', (c) => c.removeItemFromCart(1)],
    ['waiter refresh with nothing to change', (c) => c.updateAllItemsWithUserInfo()],
  ])('%s changes and notifies nothing', (_name, op) => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    const before = cart.cartItems;
    const seen = watched(cart);
    op(cart);
    // Compares identity, not contents: a call that changes nothing must not even rebuild the list.
    expect(cart.cartItems).toBe(before);
    expect(seen.count()).toBe(0);
  });
});

describe('notifications', () => {
  // The cart has two lines, so an order-wide change that rewrites both must still notify once and
  // not once per line. Lowering the guest count notifies even here, where it is already 0.
  it.each<[string, (cart: CartProvider) => void]>([
    ['addItemToCart', (c) => c.addItemToCart(sheetLine())],
    ['updateCartItem', (c) => c.updateCartItem(0, sheetLine())],
    ['updateItemQuantity', (c) => c.updateItemQuantity(0, 2)],
    ['removeItemFromCart', (c) => c.removeItemFromCart(1)],
    ['clearCart', (c) => c.clearCart()],
    ['resetCartState', (c) => c.resetCartState()],
    ['openOrder', (c) => c.openOrder(tableFive)],
    ['setPaxCount', (c) => c.setPaxCount('3')],
    ['incrementPaxCount', (c) => c.incrementPaxCount()],
    ['decrementPaxCount', (c) => c.decrementPaxCount()],
    ['togglePrintStatusForAll', (c) => c.togglePrintStatusForAll()],
  ])('%s notifies once', (_name, op) => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    cart.addItemToCart(sheetLine());
    // Listening starts after the two lines are in, so adding them is not counted.
    const seen = watched(cart);
    op(cart);
    expect(seen.count()).toBe(1);
  });

  // A listener may read prices and totals while it handles a change; if reading notified, it would
  // set itself off again.
  it('reading prices and totals notifies nothing', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    const seen = watched(cart);
    cart.getItemCurrentPrice(cart.cartItems[0]);
    cart.getItemTotal(cart.cartItems[0]);
    cart.calculateTotal();
    expect(seen.count()).toBe(0);
  });
});

describe('order-wide values', () => {
  // The text is trimmed and must be a whole number that is not negative. Anything else is stored
  // as "0" and does not leave the earlier count in place.
  it.each<[string, string]>([
    ['abc', '0'],
    ['', '0'],
    ['12', '12'],
    [' 6 ', '6'],
    ['2.5', '0'],
    ['-3', '0'],
  ])('setPaxCount(%j) stores %j and writes it into every line', (text, stored) => {
    const cart = new CartProvider();
    // Starts from 9 so that a stored "0" is seen to be written and is not just the starting value.
    cart.setPaxCount('9');
    cart.addItemToCart(sheetLine());
    cart.addItemToCart(sheetLine());
    cart.setPaxCount(text);
    expect(cart.paxCount).toBe(stored);
    expect(cart.cartItems.map((l) => l.paxNo)).toEqual([stored, stored]);
  });

  it('counts guests down to 0 and no further, and up without a limit', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    cart.decrementPaxCount();
    expect(cart.paxCount).toBe('0');
    cart.incrementPaxCount();
    // Two steps up end at 2, which shows that the step down at 0 left no hidden -1 behind.
    cart.incrementPaxCount();
    expect(cart.paxCount).toBe('2');
    expect(cart.cartItems[0].paxNo).toBe('2');
  });

  it('toggles the print flag into every line and back', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    // The "2" this line brings is overruled on adding, so both lines start at "1" and move
    // together with the cart's own flag.
    cart.addItemToCart(sheetLine({ prints: '2' }));
    cart.togglePrintStatusForAll();
    expect([cart.printStatus, ...cart.cartItems.map((l) => l.prints)]).toEqual(['2', '2', '2']);
    cart.togglePrintStatusForAll();
    expect([cart.printStatus, ...cart.cartItems.map((l) => l.prints)]).toEqual(['1', '1', '1']);
  });

  it('holds the order it is for; its lines keep nothing of it, whatever they came with', () => {
    const cart = new CartProvider();
    cart.setPaxCount('2');
    cart.addItemToCart(sheetLine());
    const order = { tableNo: 'GB', cardNo: '1200', kotNo: '0', sectionId: '', orderToken: 'GB-77' };
    // Opening an order drops the line added above but keeps the guest count. The order has no
    // section colour, which reads back as null.
    cart.openOrder(order);
    expect([cart.hasItems, cart.paxCount, cart.order, cart.orderToken, cart.sectionColor]).toEqual([
      false,
      '2',
      order,
      'GB-77',
      null,
    ]);
    // A line of a draft written by an earlier build still names its order.
    cart.addItemToCart(sheetLine({ kotNo: '9', tableNo: 'T9', cardNo: '99', orderToken: 'OLD' }));
    cart.updateCartItem(0, sheetLine({ tableNo: 'T8' }));
    // The order's values live on the cart alone. Lines are stripped of them both on adding and on
    // replacing, so a stale table or card number cannot travel with a line.
    expect(cart.cartItems.map((l) => [l.kotNo, l.tableNo, l.cardNo, l.orderToken])).toEqual([[null, null, null, null]]);
  });

  it('an order left is none any more; its lines, guests and print flag stay, and only a change notifies', () => {
    const cart = new CartProvider();
    cart.openOrder({ ...tableFive, orderToken: 'SP-1', sectionColor: 0xff2196f3 });
    cart.setPaxCount('3');
    cart.addItemToCart(sheetLine());
    const lines = cart.cartItems;
    const seen = watched(cart);
    cart.closeOrder();
    // The second call finds no order to leave, so the count below stays at one.
    cart.closeOrder();
    expect([cart.order, cart.orderToken, cart.sectionColor, cart.cartItems, cart.paxCount]).toEqual([
      null,
      null,
      null,
      lines,
      '3',
    ]);
    expect(seen.count()).toBe(1);
  });

  it('clearCart keeps the order, guests and print flag; resetCartState does not', () => {
    const cart = new CartProvider();
    cart.setPaxCount('4');
    // Guests, print flag, order token and colour are all moved off their starting values, so that
    // what each call keeps or resets can be seen.
    cart.togglePrintStatusForAll();
    cart.openOrder({ ...tableFive, orderToken: 'FP-1', sectionColor: 0xff2196f3 });
    cart.addItemToCart(sheetLine());
    cart.clearCart();
    expect([cart.hasItems, cart.paxCount, cart.printStatus, cart.orderToken, cart.sectionColor]).toEqual([
      false,
      '4',
      '2',
      'FP-1',
      0xff2196f3,
    ]);
    cart.resetCartState();
    expect([cart.paxCount, cart.printStatus, cart.orderToken, cart.sectionColor]).toEqual(['0', '1', null, null]);
    expect(cart.order).toBeNull();
  });

  it('waiter refresh brings every line to the signed-in waiter and notifies once', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    cart.addItemToCart(sheetLine());
    // Lines already in the cart keep the old waiter until the refresh is called. A name of "0"
    // becomes CASHIER here, just as it does on adding.
    writeGlobals({ globalUserName: '0' });
    writeGlobals({ globalUserId: '9' });
    const seen = watched(cart);
    cart.updateAllItemsWithUserInfo();
    expect(cart.cartItems.map((l) => [l.userName, l.userId])).toEqual([
      ['CASHIER', '9'],
      ['CASHIER', '9'],
    ]);
    expect(seen.count()).toBe(1);
  });

  it('hands out lists that stay as they were after later changes', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine());
    const held = cart.cartItems;
    cart.setPaxCount('5');
    cart.addItemToCart(sheetLine());
    expect(held).toHaveLength(1);
    // Freezing covers the list and not the lines in it, so this checks separately that a new guest
    // count makes new line objects and does not write into the old ones.
    expect(held[0].paxNo).toBe('0');
    expect(Object.isFrozen(held)).toBe(true);
  });
});

describe('totals', () => {
  it('follows the current catalogue, not stale stored amounts', () => {
    const cart = new CartProvider();
    cart.addItemToCart(sheetLine({ addons: 'Cheese', qty: '2' }));
    cart.addItemToCart(sheetLine({ basePrice: '0.10', qty: '1' }));
    cart.addItemToCart(sheetLine({ basePrice: '0.20', qty: '1' }));
    // 2 × 6.50 + 0.10 + 0.20 = 13.30. After the addon goes up to 2.00 it is 2 × 7.00 + 0.30 =
    // 14.30, while the amount stored on the line keeps the old price.
    expect(cart.calculateTotal()).toBe('13.30');
    replaceList(addonModelCopy, [new AddonModel({ addonName: 'Cheese', addonPrice: '2.00' })]);
    expect(cart.calculateTotal()).toBe('14.30');
    expect(cart.cartItems[0].amount).toBe('13.00');
  });

  it('prices a line with the hotkey list and map given instead of its own', () => {
    const cart = new CartProvider();
    // This line is never put into a cart: the price methods work on whatever line they are handed.
    const line = sheetLine({ qty: '2', hotkeyOptions: [egg], appliedHotkeyAmounts: new Map([[1, 1]]) });
    expect(cart.getItemTotal(line).toMoneyText()).toBe('12.00');
    // An empty map is a real argument and replaces the line's own amounts, so the hotkey's 1.00
    // drops out. The next call gives (5.00 + 2.25) × 2 = 14.50.
    expect(cart.getItemCurrentPrice(line, [egg], new Map()).toMoneyText()).toBe('5.00');
    expect(cart.getItemTotal(line, [custom], new Map([[3, 2.25]])).toMoneyText()).toBe('14.50');
    expect(cart.getItemTotal(sheetLine({ qty: 'x' })).toMoneyText()).toBe('5.00');
  });

  it('sums the line amounts as they are written, each rounded to cents', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
    const cart = new CartProvider();
    cart.openOrder(tableFive);
    // 27.595, 15.615 and 1.735 × 3 = 5.205: unrounded they sum to 48.415.
    cart.addItemToCart(sheetLine({ basePrice: '27.595' }));
    cart.addItemToCart(sheetLine({ basePrice: '15.615' }));
    cart.addItemToCart(
      sheetLine({ basePrice: '0.73', qty: '3', hotkeyOptions: [custom], appliedHotkeyAmounts: new Map([[3, 1.005]]) }),
    );
    expect(cart.cartItems.map((l) => cart.getLineAmount(l).toMoneyText())).toEqual(['27.60', '15.62', '5.21']);
    // 27.60 + 15.62 + 5.21 = 48.43. Rounding just the final sum would give 48.42, which would not
    // match the amounts on the lines.
    expect(cart.calculateTotal()).toBe('48.43');
    await cart.sendDataToServer();
    const sent = JSON.parse(http.requests[0].body!) as [{ kotdtl: { amount: string }[] }];
    // The total on screen has to equal the sum of the amounts posted, so the sent body is added up
    // again and compared.
    expect(sumMoney(sent[0].kotdtl.map((d) => d.amount)).toMoneyText()).toBe(cart.calculateTotal());
  });

  it('is "0.00" for an empty cart', () => {
    expect(new CartProvider().calculateTotal()).toBe('0.00');
  });
});

/** A KOT answer that waits until the test lets it go. */
function heldAnswer(): { release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void;
  // A promise runs its executor at once, so release is already set when this function returns,
  // which is what the "!" above relies on.
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  http.on('POST', KOT_PATH, () => answer);
  return { release };
}

function threeLineCart(order: Partial<OrderContext> = {}): CartProvider {
  const cart = new CartProvider();
  // The order is opened before the lines are added, because opening one empties the cart.
  cart.openOrder({ ...tableFive, ...order });
  cart.addItemToCart(sheetLine({ productId: '1', productName: 'Teh Tarik', qty: '2', basePrice: '2.50' }));
  // Order values a line brings along (an earlier build's draft) are not the order's.
  cart.addItemToCart(
    sheetLine({ productId: '2', productName: 'Roti', tableNo: 'T9', cardNo: '99', addons: 'Cheese,no onion' }),
  );
  // Only the base price is overridden: the default price of 5.00 on the line is ignored and it
  // comes out as 3.00.
  cart.addItemToCart(sheetLine({ productId: '3', productName: 'Milo', basePrice: '3', kotNo: '55' }));
  return cart;
}

describe('sendDataToServer', () => {
  it('posts one KOT: lines in the order added, the header from the order and the first line', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
    const cart = threeLineCart();
    await expect(cart.sendDataToServer()).resolves.toBe(true);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    // The one amount fills both "amount" and "netamt", as the tax fields are all "0".
    const detail = (id: string, name: string, qty: string, price: string, amount: string, addons: string) =>
      `{"productId":"${id}","productName":"${name}","qty":"${qty}","price":"${price}","amount":"${amount}",` +
      `"taxinex":"0","taxvale":"0","taxamt":"0","netamt":"${amount}","prints":"1","addons":"${addons}"}`;
    // Compared as text and not as parsed JSON, so the order of the keys and the numbers written as
    // strings are checked too. An order without a token is sent with "0".
    expect(http.requests[0].body).toBe(
      '[{"kotdtl":[' +
        [
          detail('1', 'Teh Tarik', '2', '2.50', '5.00', '-'),
          detail('2', 'Roti', '1', '6.50', '6.50', 'Cheese,no onion'),
          detail('3', 'Milo', '1', '3.00', '3.00', '-'),
        ].join(',') +
        '],"kothdr":[{"kotNo":"0","tableNo":"T5","cardNo":"12","paxNo":"0","userId":"7","counterId":"42",' +
        '"orderType":"Dine In","counterName":"Counter 2","orderToken":"0"}]}]',
    );
  });

  it('sends the cart guest count and token, and the counter name at the moment of sending', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: '' });
    const cart = threeLineCart({ orderToken: 'GB-12' });
    cart.setPaxCount('6');
    // The lines were added under "Counter 2"; the header must still carry the name that holds when
    // the order is sent.
    writeGlobals({ globalCounterName: 'Bar' });
    await cart.sendDataToServer();
    const [order] = JSON.parse(http.requests[0].body ?? '') as [{ kothdr: Record<string, unknown>[] }];
    expect(order.kothdr).toEqual([expect.objectContaining({ paxNo: '6', orderToken: 'GB-12', counterName: 'Bar' })]);
  });

  it('an empty cart is false and sends nothing', async () => {
    const cart = new CartProvider();
    const seen = watched(cart);
    await expect(cart.sendDataToServer()).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(seen.count()).toBe(0);
  });

  // The status 500 case answers with the text that otherwise means success, so the status alone
  // must be enough to refuse.
  it.each<[string, () => void]>([
    ['a refusal', () => http.json('POST', KOT_PATH, { success: false })],
    ['another status', () => http.on('POST', KOT_PATH, { status: 500, body: 'OK' })],
    ['no connection', () => http.fail('POST', KOT_PATH)],
    ['an answer that is not JSON', () => http.on('POST', KOT_PATH, { status: 200, body: '<html>' })],
  ])('%s is false and leaves the cart as it was', async (_name, answer) => {
    answer();
    const cart = threeLineCart();
    cart.setPaxCount('3');
    cart.togglePrintStatusForAll();
    const before = cart.cartItems;
    await expect(cart.sendDataToServer()).resolves.toBe(false);
    expect(cart.cartItems).toBe(before);
    expect([cart.paxCount, cart.printStatus]).toEqual(['3', '2']);
    // A failed attempt leaves its header behind as well, so a header line is no sign that the
    // order was taken.
    expect(cart.headerLines).toHaveLength(1);
  });

  it('an unusable server address is false', async () => {
    writeGlobals({ globalBaseUrl: '' });
    // The cart has lines, so the false comes from the address and not from an empty cart, and it
    // arrives as a value instead of a rejected promise.
    await expect(threeLineCart().sendDataToServer()).resolves.toBe(false);
  });

  it('a taken order changes no line and notifies nothing; its header stays for the way back', async () => {
    // Plain "ok" counts as taken although it is not JSON, and so does "OK" in the first sending
    // test.
    http.on('POST', KOT_PATH, { status: 200, body: 'ok' });
    const cart = threeLineCart({ orderToken: 'SP-4' });
    cart.setPaxCount('2');
    const before = cart.cartItems;
    const serial = cart.orderSerial;
    const seen = watched(cart);
    await expect(cart.sendDataToServer()).resolves.toBe(true);
    expect(seen.count()).toBe(0);
    // Sending does not empty the cart. A caller that wants it empty has to call clearCart or
    // resetCartState itself.
    expect(cart.cartItems).toBe(before);
    expect([cart.paxCount, cart.orderToken, cart.orderSerial]).toEqual(['2', 'SP-4', serial]);
    expect(cart.headerLines.map((h) => [h.tableNo, h.cardNo, h.paxNo])).toEqual([['T5', '12', '2']]);
  });

  it('the header is rebuilt at every attempt, and kept until the next one or a reset', async () => {
    http.on('POST', KOT_PATH, { status: 500, body: '' });
    const cart = threeLineCart();
    await cart.sendDataToServer();
    const first = cart.headerLines;
    cart.setPaxCount('5');
    await cart.sendDataToServer();
    // The second attempt makes a new header list, so a list held from the first one keeps its old
    // guest count.
    expect(cart.headerLines).not.toBe(first);
    expect(cart.headerLines.map((h) => h.paxNo)).toEqual(['5']);
    cart.resetCartState();
    expect(cart.headerLines).toEqual([]);
  });

  // The serial changes when the cart is emptied as a whole and not on edits within the order, so
  // comparing it before and after a wait tells whether it is still the same order.
  it.each<[string, boolean, (cart: CartProvider) => void]>([
    ['clearCart', true, (c) => c.clearCart()],
    ['resetCartState', true, (c) => c.resetCartState()],
    ['removing a line', false, (c) => c.removeItemFromCart(0)],
    ['a new guest count', false, (c) => c.setPaxCount('4')],
  ])('%s moves the order serial on: %s', (_name, moves, change) => {
    const cart = threeLineCart();
    const serial = cart.orderSerial;
    change(cart);
    expect(cart.orderSerial !== serial).toBe(moves);
  });

  it('edits made while the answer is awaited change nothing sent, and a refusal keeps them', async () => {
    const held = heldAnswer();
    const cart = threeLineCart();
    // Built from the lines before anything is sent or edited, so it records what the request has
    // to contain.
    const expectedBody = JSON.stringify([
      {
        kotdtl: cart.cartItems.map((l) => ({
          productId: l.productId,
          productName: l.productName,
          qty: l.qty,
          price: l.price,
          amount: l.amount,
          taxinex: '0',
          taxvale: '0',
          taxamt: '0',
          netamt: l.amount,
          prints: '1',
          addons: l.addons,
        })),
        kothdr: [
          {
            kotNo: '0',
            tableNo: 'T5',
            cardNo: '12',
            paxNo: '0',
            userId: '7',
            counterId: '42',
            orderType: 'Dine In',
            counterName: 'Counter 2',
            orderToken: '0',
          },
        ],
      },
    ]);
    // Not awaited on purpose. The edits below run as soon as the call gives up control, so what is
    // sent must be taken from the cart before its first wait.
    const sending = cart.sendDataToServer();
    cart.updateItemQuantity(0, 9);
    cart.removeItemFromCart(1);
    cart.setPaxCount('8');
    cart.togglePrintStatusForAll();
    cart.addItemToCart(sheetLine({ productId: '4' }));
    const edited = cart.cartItems;
    held.release({ status: 200, body: '{"success":false}' });
    await expect(sending).resolves.toBe(false);
    expect(http.requests[0].body).toBe(expectedBody);
    // The refusal must not bring back the lines as they were sent: the very list left by the last
    // edit is still there.
    expect(cart.cartItems).toBe(edited);
  });
});
