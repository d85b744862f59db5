/*
 * Runs three kinds of order through the real cart, sheet and draft code, with only the HTTP
 * client, the file store and the clock replaced. Both tests take the same table of cases: the
 * first builds the cart by hand and compares the draft file and the posted body as exact text; the
 * second starts from that expected draft text and must reach the same body. The cart's lines are
 * the same in every case, so the bodies differ only in their header. Key order and number
 * formatting count, since strings are compared and not parsed objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addonModelCopy, replaceList } from '../../constant/constant';
import { writeGlobals } from '../../constant/globals';
import { AddonModel } from '../../model/addon_model';
import { HotKeyOption } from '../../model/hot_key_option';
import type { OrderContext } from '../../model/order_context';
import { ProductList } from '../../model/product_list';
import { installPlatform } from '../../platform';
import { MemoryFileStore } from '../../platform/files';
import { FakeHttpClient } from '../../platform/http';
import { CartProvider } from '../../state/cart_provider';
import { decodeOrderDraft } from '../../state/order_draft';
import { DRAFT_FILE, OrderDraftKeeper, restoreDraftIntoCart } from '../../state/order_draft_keeper';
import {
  applyHotkey,
  buildLine,
  carryLineColour,
  setupForEdit,
  setupForNewLine,
  startSheet,
  stepQuantity,
  toggleAddon,
} from './customisation/customisation_model';

/**
 * What leaves the device for one order, end to end below the pages: the KOT body posted and
 * the draft file kept meanwhile. The expected texts are the ones this app wrote before the
 * order's table, card and KOT moved from the lines into the cart; they must never change.
 */

const KOT_PATH = '/api/Product/kottable';
/**
 * Made anew before each test, so the requests and the draft file seen in a test are its own.
 */
let http: FakeHttpClient;
let files: MemoryFileStore;

/**
 * The two differ in where their amount comes from: Egg is applied at its own rate of 1, Custom has
 * rate 0 and gets its 2.25 at the call. The line's name shows ppmPrintName, hence "ADD +RM2.25"
 * and not "Custom".
 */
const egg = new HotKeyOption({ ppmId: 1, ppmName: 'Egg', ppmRate: 1, poName: 'BTNONE', ppmPrintName: 'EGG' });
const custom = new HotKeyOption({ ppmId: 3, ppmName: 'Custom', ppmRate: 0, poName: 'BTNTHREE', ppmPrintName: 'ADD' });

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
  installPlatform({ http });
  files = new MemoryFileStore();
  // These values come back in the expected texts: the user id and counter name in the KOT header,
  // the device id as counterId, the user's id and name as the draft's startedBy.
  writeGlobals({
    globalBaseUrl: 'http://10.0.0.5:9000',
    globalUserId: '7',
    globalUserName: 'Aminah',
    globalCounterName: 'Counter 2',
    globalDeviceId: 'DEV-1',
  });
  // Order matters here: toggleAddon takes a position in this list, 0 for Cheese and 1 for Sambal.
  // The array is shared by the whole module, so it is refilled in place and emptied again after
  // each test.
  replaceList(addonModelCopy, [
    new AddonModel({ addonName: 'Cheese', addonPrice: '1.50', cateName: 'Rice' }),
    new AddonModel({ addonName: 'Sambal', addonPrice: '0.50', cateName: 'Rice' }),
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  replaceList(addonModelCopy, []);
});

/** Two items through the sheet (addons, a typed request, hotkeys, quantity), the second edited. */
function addItems(cart: CartProvider): void {
  const item = (pCode: number, pName: string, pRate: string) =>
    new ProductList({ pCode, pName, pRate, pCateName: 'Rice', pColor: 'green' });
  const setup = (p: ProductList) =>
    setupForNewLine({
      productId: String(p.pCode),
      productName: p.pName ?? '',
      price: p.pRate ?? '0',
      category: 'Rice',
      item: p,
      hotKeys: [egg, custom],
      isNew: true,
      currency: 'RM',
    });
  const ctx = { userId: '7', deviceId: 'DEV-1' };
  const nasi = setup(item(101, 'Nasi Lemak', '8.50'));
  let s = startSheet(nasi, addonModelCopy).state;
  // The inner call runs first, so Sambal is chosen before Cheese, and the expected addons text
  // keeps that order of choice rather than the list's.
  s = toggleAddon(toggleAddon(s, 1), 0);
  // Unit price: 8.50 + 0.50 + 1.50 for the addons + 2.25 + 1.00 for the hotkeys = 13.75. One step
  // up from a quantity of 1 gives 2, so the amount is 27.50.
  s = stepQuantity(applyHotkey(applyHotkey(s, custom, 2.25), egg, 1), 1);
  cart.addItemToCart(buildLine(nasi, s, 'less spicy, sambal', cart, ctx));
  const teh = setup(item(205, 'Teh Tarik', '3'));
  cart.addItemToCart(buildLine(teh, startSheet(teh, addonModelCopy).state, '', cart, ctx));
  // Position 1 is the second line, Teh Tarik. Its sheet is filled from the cart's line, so one
  // step takes the quantity from 1 to 2, and the update must name the same position to replace
  // that line and not the first.
  const edit = setupForEdit(1, cart.cartItems[1], [egg, custom]);
  const more = stepQuantity(startSheet(edit, addonModelCopy).state, 1);
  cart.updateCartItem(1, carryLineColour(buildLine(edit, more, 'no sugar', cart, ctx), cart.cartItems[1]));
}

/**
 * Prints is "2" on both lines because the test toggles the print status for all after adding them.
 * The typed request follows the addons in the same field.
 */
const details =
  '{"productId":"101","productName":"Nasi Lemak ADD +RM2.25 EGG +RM1.00","qty":"2","price":"13.75",' +
  '"amount":"27.50","taxinex":"0","taxvale":"0","taxamt":"0","netamt":"27.50","prints":"2",' +
  '"addons":"Sambal,Cheese,less spicy"},' +
  '{"productId":"205","productName":"Teh Tarik","qty":"2","price":"3.00","amount":"6.00","taxinex":"0",' +
  '"taxvale":"0","taxamt":"0","netamt":"6.00","prints":"2","addons":"no sugar"}';

/**
 * Listed in the order the sheet was given them, Egg first, while appliedHotkeyAmounts in the draft
 * follows the order they were applied: [3,2.25] before [1,1].
 */
const hotkeyList =
  '[{"ppmName":"Egg","ppmId":1,"ppmRate":1,"poName":"BTNONE","ppmPrintName":"EGG"},' +
  '{"ppmName":"Custom","ppmId":3,"ppmRate":0,"poName":"BTNTHREE","ppmPrintName":"ADD"}]';

/** The draft's lines: every line repeats the order's KOT, table and card. */
const draftLines = (kot: string, table: string, card: string) =>
  `[{"pColor":"green","kotNo":"${kot}","tableNo":"${table}","cardNo":"${card}","counterId":"DEV-1",` +
  '"orderType":"Dine In","productId":"101","productName":"Nasi Lemak ADD +RM2.25 EGG +RM1.00","qty":"2",' +
  '"price":"13.75","taxinex":"0","taxvale":"0","taxamt":"0","prints":"2","addons":"Sambal,Cheese,less spicy",' +
  '"orderToken":null,"basePrice":"8.50","pCateName":"Rice","cardColor":4283215696,' +
  `"appliedHotkeyAmounts":[[3,2.25],[1,1]],"hotkeyOptions":${hotkeyList}},` +
  `{"pColor":"green","kotNo":"${kot}","tableNo":"${table}","cardNo":"${card}","counterId":"DEV-1",` +
  '"orderType":"Dine In","productId":"205","productName":"Teh Tarik","qty":"2","price":"3.00","taxinex":"0",' +
  '"taxvale":"0","taxamt":"0","prints":"2","addons":"no sugar","orderToken":null,"basePrice":"3.00",' +
  `"pCateName":"Rice","cardColor":4283215696,"appliedHotkeyAmounts":[],"hotkeyOptions":${hotkeyList}}]`;

/**
 * The total is both lines together: 27.50 + 6.00 = 33.50. Only the context and the lines vary
 * between cases.
 */
const draftText = (context: string, lines: string) =>
  `{"format":"orderDraft","version":1,"context":${context},"startedBy":{"userId":"7","userName":"Aminah"},` +
  `"startedAt":1766000000000,"paxCount":"3","printStatus":"2","total":"33.50","lines":${lines}}`;

/**
 * Colours are written in hex in the order and in decimal in the draft: 0xff6f35a5 is 4285478309.
 * An order without an orderToken sends "0" in the KOT header, yet its draft context leaves the key
 * out.
 */
const cases: { name: string; order: OrderContext; header: string; draft: string }[] = [
  {
    name: 'a new order from table selection',
    order: { tableNo: 'Table 4', cardNo: 'Table 4', kotNo: '0', sectionId: '1', sectionColor: 0xff6f35a5 },
    header:
      '{"kotNo":"0","tableNo":"Table 4","cardNo":"Table 4","paxNo":"3","userId":"7","counterId":"DEV-1",' +
      '"orderType":"Dine In","counterName":"Counter 2","orderToken":"0"}',
    draft: draftText(
      '{"tableNo":"Table 4","cardNo":"Table 4","kotNo":"0","sectionId":"1","sectionColor":4285478309}',
      draftLines('0', 'Table 4', 'Table 4'),
    ),
  },
  {
    name: 'a special table with its reference',
    order: {
      tableNo: 'GB',
      cardNo: '1200',
      kotNo: '0',
      sectionId: '',
      orderToken: 'GB7781',
      sectionColor: 0xff00b14f,
    },
    header:
      '{"kotNo":"0","tableNo":"GB","cardNo":"1200","paxNo":"3","userId":"7","counterId":"DEV-1",' +
      '"orderType":"Dine In","counterName":"Counter 2","orderToken":"GB7781"}',
    draft: draftText(
      '{"tableNo":"GB","cardNo":"1200","kotNo":"0","sectionId":"","orderToken":"GB7781","sectionColor":4278235471}',
      draftLines('0', 'GB', '1200'),
    ),
  },
  {
    name: 'items added to an open KOT',
    order: { tableNo: 'B4', cardNo: '18', kotNo: '1011', sectionId: '', sectionColor: 0xffff9800 },
    header:
      '{"kotNo":"1011","tableNo":"B4","cardNo":"18","paxNo":"3","userId":"7","counterId":"DEV-1",' +
      '"orderType":"Dine In","counterName":"Counter 2","orderToken":"0"}',
    draft: draftText(
      '{"tableNo":"B4","cardNo":"18","kotNo":"1011","sectionId":"","sectionColor":4294940672}',
      draftLines('1011', 'B4', '18'),
    ),
  },
];

const bodyOf = (header: string) => `[{"kotdtl":[${details}],"kothdr":[${header}]}]`;

function newKeeper(cart: CartProvider): OrderDraftKeeper {
  return new OrderDraftKeeper(cart, {
    // A function, so the store is looked up when the keeper asks for it.
    files: () => files,
    hidden: { subscribe: () => () => {} },
    // Must equal startedAt in draftText.
    now: () => 1_766_000_000_000,
  });
}

describe('what leaves the device for an order', () => {
  it.each(cases)('$name: the draft kept and the KOT posted', async ({ order, header, draft }) => {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    cart.openOrder(order);
    keeper.beginDraft();
    addItems(cart);
    cart.setPaxCount('3');
    cart.togglePrintStatusForAll();
    // Moves the fake clock on and lets promises settle between timers; the flush is then awaited
    // so that the file is read only after the keeper has written.
    await vi.advanceTimersByTimeAsync(300);
    await keeper.flush();
    expect(new TextDecoder().decode((await files.read(DRAFT_FILE)) ?? new Uint8Array())).toBe(draft);

    await expect(cart.sendDataToServer()).resolves.toBe(true);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(http.requests.map((r) => r.body)).toEqual([bodyOf(header)]);
  });

  it.each(cases)('$name: a kept draft resumed sends the same KOT', async ({ order, header, draft }) => {
    const cart = new CartProvider();
    // No keeper and no addItems here: lines, pax count and print status can only come from the
    // draft text.
    restoreDraftIntoCart(cart, decodeOrderDraft(new TextEncoder().encode(draft)));
    expect(cart.order).toEqual(order);
    await expect(cart.sendDataToServer()).resolves.toBe(true);
    expect(http.requests.map((r) => r.body)).toEqual([bodyOf(header)]);
  });
});
