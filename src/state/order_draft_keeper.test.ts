/*
 * Follows an order's draft from the cart to the file and back, using real carts and keepers over
 * an in-memory file store, a fake HTTP client and fake timers. The first group covers when the
 * file is written, kept or removed while an order is open; the second covers a draft that an
 * earlier run left behind. A later run is played by a new cart and a new keeper over the same
 * `files`. Writes wait on a timer, so a test calls `settle` before it looks at the file. Each test
 * starts with fresh stores, while the globals and the addon list are shared module state that the
 * setup fills again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addonModelCopy, replaceList } from '../constant/constant';
import { writeGlobals } from '../constant/globals';
import { AddonModel } from '../model/addon_model';
import { HotKeyOption } from '../model/hot_key_option';
import { Items } from '../model/items';
import { installPlatform } from '../platform';
import { MemoryFileStore } from '../platform/files';
import { FakeHttpClient } from '../platform/http';
import { CartProvider } from './cart_provider';
import type { OrderContext } from '../model/order_context';
import { decodeOrderDraft, encodeOrderDraft } from './order_draft';
import type { SentOrder } from './send_check';
import { SendLedger } from './send_ledger';
import {
  DRAFT_FILE,
  OrderDraftKeeper,
  restoreDraftIntoCart,
  SET_ASIDE_FILE,
  type PageHiddenSource,
} from './order_draft_keeper';

const KOT_PATH = '/api/Product/kottable';
const context: OrderContext = { tableNo: 'Table 4', cardNo: 'Table 4', kotNo: '0', sectionId: '1' };
/**
 * The longest a change may wait for its write, in milliseconds. It has to keep up with the
 * keeper's own delay, or `settle` would stop the clock before the write is due.
 */
const DELAY = 250;

/**
 * Replaced before each test. The keepers get `() => files` and `hidden` reads `hiddenListeners`
 * when called, so both use the current test's objects.
 */
let files: MemoryFileStore;
let http: FakeHttpClient;
let hiddenListeners: Set<() => void>;
/**
 * Plays the app being hidden: a test calls every function in the set. Because `subscribe` returns
 * its undo, the size of the set also shows whether a keeper is still listening.
 */
const hidden: PageHiddenSource = {
  subscribe(fn) {
    hiddenListeners.add(fn);
    return () => hiddenListeners.delete(fn);
  },
};

const extra = new HotKeyOption({ ppmId: 11, ppmName: 'Extra', ppmRate: 1.5, poName: 'BTNONE', ppmPrintName: 'EXTRA' });

/**
 * A line as the item sheet would hand it over, one piece with no extras, so price and base price
 * start equal. `more` is spread last and can override any of it.
 */
function sheetLine(productId: string, price: string, more: Partial<Items> = {}): Items {
  return new Items({
    productId,
    productName: `P${productId}`,
    qty: '1',
    price,
    basePrice: price,
    prints: '1',
    ...more,
  });
}

/** What the menu page's opening does: the cart takes the order, the keeper starts keeping it. */
function openOrder(cart: CartProvider, keeper: OrderDraftKeeper, order: OrderContext): void {
  cart.openOrder(order);
  keeper.beginDraft();
}

/**
 * The clock is fixed, so the start time in the draft does not depend on when the test runs. Tests
 * that need a ledger or a table release build their keeper themselves.
 */
function newKeeper(cart: CartProvider): OrderDraftKeeper {
  return new OrderDraftKeeper(cart, { files: () => files, hidden, now: () => 1_766_000_000_000 });
}

/**
 * Null means there is no file. A damaged one makes the decoder throw, which fails the test instead
 * of passing for an absent draft.
 */
async function storedDraft() {
  const bytes = await files.read(DRAFT_FILE);
  return bytes === null ? null : decodeOrderDraft(bytes);
}

/** Lets queued file work finish once the timer has run. */
async function settle(keeper: OrderDraftKeeper) {
  // The async form lets promise callbacks run while the clock moves; `flush` then waits for the
  // file work that the timer started.
  await vi.advanceTimersByTimeAsync(DELAY);
  await keeper.flush();
}

beforeEach(() => {
  // Comes before any cart or keeper is made, so the timers they start are the fake ones.
  vi.useFakeTimers();
  files = new MemoryFileStore();
  http = new FakeHttpClient();
  installPlatform({ http });
  hiddenListeners = new Set();
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000', globalUserId: '3', globalUserName: 'Aminah' });
  // Prices are worked out from this list: a 4.50 line with "Egg" costs 5.50 at the start of every
  // test.
  replaceList(addonModelCopy, [new AddonModel({ addonName: 'Egg', addonPrice: '1.00' })]);
  // Keeps the test output quiet, and makes `console.log` a spy that the set-aside test can
  // inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The list belongs to a shared module, so it is emptied here and no price reaches a later test.
  replaceList(addonModelCopy, []);
});

describe('writing the draft', () => {
  it('writes a burst of changes once, at most the delay after the first', async () => {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    const write = vi.spyOn(files, 'write');
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50', { addons: 'Egg' }));
    // The clock stands at 200 ms here, inside the wait opened by the first change, so the two
    // changes that follow join the same write.
    await vi.advanceTimersByTimeAsync(DELAY - 50);
    cart.addItemToCart(sheetLine('2', '9.50'));
    cart.incrementPaxCount();
    expect(write).not.toHaveBeenCalled();
    await settle(keeper);

    expect(write).toHaveBeenCalledTimes(1);
    const d = await storedDraft();
    expect(d?.context).toEqual(context);
    expect(d?.lines.map((l) => l.productId)).toEqual(['1', '2']);
    // The total is 4.50 + 1.00 for the egg + 9.50 = 15.00. It includes the line added last, so the
    // single write holds the cart as it was at the end of the burst.
    expect([d?.paxCount, d?.total, d?.startedBy.userName]).toEqual(['1', '15.00', 'Aminah']);
  });

  it('writes at once when the app is hidden', async () => {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    cart.togglePrintStatusForAll();
    // The clock is not moved in this test, so the write cannot come from the timer.
    for (const fn of hiddenListeners) fn();
    await keeper.flush();
    expect((await storedDraft())?.printStatus).toBe('2');
  });

  it('keeps no draft for an empty cart, and none after the order ends', async () => {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    // Takes out the only line. The file written by the first `settle` must then go, since a draft
    // without lines would be refused when read.
    cart.removeItemFromCart(0);
    await settle(keeper);
    expect(await files.read(DRAFT_FILE)).toBeNull();

    cart.addItemToCart(sheetLine('1', '4.50'));
    // The line was added a moment ago and its write is still waiting; ending the draft must cancel
    // that write as well as remove the file.
    await keeper.endDraft();
    expect(await files.read(DRAFT_FILE)).toBeNull();
    cart.addItemToCart(sheetLine('2', '1.00'));
    await settle(keeper);
    expect(await files.read(DRAFT_FILE)).toBeNull();
    // An ended keeper has also let go of the hidden source, so hiding the app later cannot bring
    // the draft back.
    expect(hiddenListeners.size).toBe(0);
  });

  it('a send the server took removes it at once, a change still waiting to be written included', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    // Left unsettled on purpose: this change is still waiting when the send succeeds. The `settle`
    // after `dropDraft` runs the clock past its due time to show that it does not write the file
    // again.
    cart.addItemToCart(sheetLine('2', '1.00'));
    expect(await cart.sendDataToServer()).toBe(true);
    await keeper.dropDraft();
    await settle(keeper);
    expect(await files.read(DRAFT_FILE)).toBeNull();
    // The reset leaves the cart for no order: lines added now are no order's to keep.
    cart.resetCartState();
    cart.addItemToCart(sheetLine('3', '2.00'));
    await settle(keeper);
    expect(await files.read(DRAFT_FILE)).toBeNull();
    // The page is still open: once an order is open again, what the waiter does next is kept.
    cart.openOrder(context);
    cart.addItemToCart(sheetLine('3', '2.00'));
    await settle(keeper);
    expect((await storedDraft())?.lines.map((l) => l.productId)).toEqual(['3']);
  });

  it('a failed send keeps it', async () => {
    http.on('POST', KOT_PATH, { status: 500, body: '' });
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    // A refused send resolves to false and does not throw, and the cart keeps its lines, so the
    // draft still matches them.
    expect(await cart.sendDataToServer()).toBe(false);
    await settle(keeper);
    expect((await storedDraft())?.lines.map((l) => l.productId)).toEqual(['1']);
  });

  it('a send without a clear answer is kept with it, and asked about by the cart that takes the draft back', async () => {
    const ledger = new SendLedger();
    const cart = new CartProvider();
    const keeper = new OrderDraftKeeper(cart, { files: () => files, hidden, ledger });
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    const sent: SentOrder = { ...context, lines: [{ name: 'P1', qty: '1', amount: '4.50' }], total: '4.50' };
    const before = { copies: [{ kotNo: 1009, batch: null, lines: null, total: '9.50' }] };
    // Tells the ledger directly, without posting anything; the `true` marks the send as ended
    // without a clear answer. The cart does not change here, so the ledger's change alone must
    // lead to a new write.
    ledger.end({ serial: cart.orderSerial, sent, before }, true);
    await settle(keeper);
    const kept = await storedDraft();
    expect(kept?.unconfirmedSend).toEqual({ sent, before });

    // The next run: a fresh cart and ledger take the draft back.
    const nextLedger = new SendLedger();
    const next = new CartProvider();
    restoreDraftIntoCart(next, kept!, nextLedger);
    // The file holds what was sent and what the server had before, but no serial. The restored
    // record therefore carries the serial of the cart that took the draft back, which is the one
    // its next send asks by.
    expect(nextLedger.unconfirmedFor(next.orderSerial)).toEqual({ serial: next.orderSerial, sent, before });
    // Once the server told, the draft keeps it no more.
    ledger.settle(cart.orderSerial);
    await settle(keeper);
    expect((await storedDraft())?.unconfirmedSend).toBeUndefined();
  });

  it('a send still awaiting its answer is kept with the draft, so a kill meanwhile cannot lose it', async () => {
    const ledger = new SendLedger();
    const cart = new CartProvider();
    const keeper = new OrderDraftKeeper(cart, { files: () => files, hidden, ledger });
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    const sent: SentOrder = { ...context, lines: [{ name: 'P1', qty: '1', amount: '4.50' }], total: '4.50' };
    const record = { serial: cart.orderSerial, sent, before: { copies: [] } };
    ledger.begin(record);
    await settle(keeper);
    // No answer has come yet, but the draft already names the send. Had it waited for the end, an
    // app closed in between would start again with no trace of it.
    expect((await storedDraft())?.unconfirmedSend).toEqual({ sent, before: { copies: [] } });
    // Taken clearly: nothing left to ask about.
    ledger.end(record, false);
    await settle(keeper);
    expect((await storedDraft())?.unconfirmedSend).toBeUndefined();
  });

  it('goes on writing after a failed write', async () => {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    // Just the first write fails; later ones reach the real store.
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    openOrder(cart, keeper, context);
    cart.addItemToCart(sheetLine('1', '4.50'));
    await settle(keeper);
    expect(await files.read(DRAFT_FILE)).toBeNull();
    cart.addItemToCart(sheetLine('2', '1.00'));
    await settle(keeper);
    // Each write holds the whole cart, so the next change also saves the line whose own write
    // failed.
    expect((await storedDraft())?.lines).toHaveLength(2);
  });
});

describe('the draft an earlier run left', () => {
  // Leaves the file as an app closed in the middle of an order would: the draft is written and
  // never ended.
  async function leaveDraft(build: (cart: CartProvider) => void) {
    const cart = new CartProvider();
    const keeper = newKeeper(cart);
    openOrder(cart, keeper, { ...context, sectionColor: 0xff2196f3 });
    build(cart);
    await settle(keeper);
  }

  it('is found by the next run and resumed through the cart at the prices of now', async () => {
    await leaveDraft((cart) => {
      cart.addItemToCart(
        sheetLine('1', '4.50', {
          addons: 'Egg,less spicy',
          appliedHotkeyAmounts: new Map([[11, 1.5]]),
          hotkeyOptions: [extra],
        }),
      );
      cart.addItemToCart(sheetLine('2', '9.50'));
      cart.setPaxCount('3');
      cart.togglePrintStatusForAll();
    });
    const cart = new CartProvider();
    // This cart starts with another guest count and a line of its own, so the checks below show
    // that restoring replaces both and adds nothing to them.
    cart.setPaxCount('8');
    cart.addItemToCart(sheetLine('9', '1.00'));
    const keeper = newKeeper(cart);
    const draft = await keeper.loadLeftOver();
    // The first line costs 4.50 + 1.00 for the egg + 1.50 for the hotkey = 7.00, and 9.50 more
    // makes 16.50. The free text "less spicy" adds nothing.
    expect(draft?.total).toBe('16.50');
    expect(keeper.leftOver).toBe(draft);

    // The egg costs more now: the resumed cart follows the catalogue, not the stored amounts.
    replaceList(addonModelCopy, [new AddonModel({ addonName: 'Egg', addonPrice: '2.00' })]);
    // Taking the draft hands it over once: the keeper holds none afterwards, so it cannot be
    // offered a second time.
    restoreDraftIntoCart(cart, keeper.takeLeftOver()!);
    expect(keeper.leftOver).toBeNull();
    // With the egg at 2.00 the first line becomes 4.50 + 2.00 + 1.50 = 8.00 and the total 17.50,
    // against the stored 16.50. Guests and print flag come from the draft and are set on every
    // line.
    expect(cart.cartItems.map((l) => [l.productId, l.addons, l.price, l.prints, l.paxNo])).toEqual([
      ['1', 'Egg,less spicy', '8.00', '2', '3'],
      ['2', '-', '9.50', '2', '3'],
    ]);
    expect([cart.paxCount, cart.printStatus, cart.calculateTotal()]).toEqual(['3', '2', '17.50']);
  });

  describe('while another order is open', () => {
    let released: string[];
    // Sets up a run that has read the left-over draft but not yet opened an order. Every table the
    // keeper lets go is recorded in `released`.
    async function withLeftOver() {
      await leaveDraft((cart) => cart.addItemToCart(sheetLine('1', '4.50')));
      released = [];
      const cart = new CartProvider();
      const keeper = new OrderDraftKeeper(cart, {
        files: () => files,
        hidden,
        releaseTable: (t) => released.push(t),
      });
      const left = await keeper.loadLeftOver();
      return { cart, keeper, left };
    }

    it('outlives an order left without lines, and is read once per run', async () => {
      const { cart, keeper, left } = await withLeftOver();
      openOrder(cart, keeper, { ...context, tableNo: 'TA1' });
      await settle(keeper);
      await keeper.endDraft();
      // The order on TA1 never had a line, so opening and ending it must leave the older draft's
      // file alone.
      expect(keeper.leftOver).toBe(left);
      expect(await keeper.loadLeftOver()).toBe(left);
      // A new keeper has nothing in memory, so this answer proves the draft is still in the file.
      expect((await newKeeper(new CartProvider()).loadLeftOver())?.context.tableNo).toBe('Table 4');
      expect(released).toEqual([]);
    });

    // There is one draft file, so the first write of the new order replaces the older draft. That
    // draft's table is then released, unless the new order is on the same table and still needs
    // it.
    it.each([
      ['on another table, and releases its table', 'TA1', ['Table 4']],
      ['on its own table, which stays in use', 'Table 4', []],
    ])('gives way to the first lines of an order %s', async (_, tableNo, release) => {
      const { cart, keeper } = await withLeftOver();
      openOrder(cart, keeper, { ...context, tableNo });
      cart.addItemToCart(sheetLine('7', '2.00'));
      await settle(keeper);
      expect(keeper.leftOver).toBeNull();
      expect((await storedDraft())?.context.tableNo).toBe(tableNo);
      expect(released).toEqual(release);
    });

    it('one that could not be read is kept through an order without lines, and read again', async () => {
      await leaveDraft((cart) => cart.addItemToCart(sheetLine('1', '4.50')));
      // The floor's read and the order's own both fail.
      const read = vi
        .spyOn(files, 'read')
        .mockRejectedValueOnce(new Error('I/O error'))
        .mockRejectedValueOnce(new Error('I/O error'));
      const cart = new CartProvider();
      const keeper = newKeeper(cart);
      // A failed read gives null just as an absent file does, but it must not count as the one
      // read of this run, or the draft would stay hidden until the next start.
      expect(await keeper.loadLeftOver()).toBeNull();
      openOrder(cart, keeper, { ...context, tableNo: 'TA1' });
      await settle(keeper);
      // The keeper could not learn what the file holds, so ending an order that had no lines must
      // not remove it.
      await keeper.endDraft();
      read.mockRestore();
      expect((await keeper.loadLeftOver())?.context.tableNo).toBe('Table 4');
    });

    // The opposite of the order without lines above: after `takeLeftOver` and `beginDraft` the
    // file belongs to the open order, so emptying the cart and leaving removes it. No table is
    // released through the keeper on this path.
    it('once resumed is the open order, whose way back with no lines removes it', async () => {
      const { cart, keeper } = await withLeftOver();
      restoreDraftIntoCart(cart, keeper.takeLeftOver()!);
      keeper.beginDraft();
      cart.removeItemFromCart(0);
      await settle(keeper);
      await keeper.endDraft();
      expect(await files.read(DRAFT_FILE)).toBeNull();
      expect(released).toEqual([]);
    });
  });

  it('is removed when discarded', async () => {
    await leaveDraft((cart) => cart.addItemToCart(sheetLine('1', '4.50')));
    const keeper = newKeeper(new CartProvider());
    await keeper.loadLeftOver();
    await keeper.discardLeftOver();
    expect(keeper.leftOver).toBeNull();
    expect(await files.read(DRAFT_FILE)).toBeNull();
    // Asked of a new keeper, since the first one could answer from memory.
    expect(await newKeeper(new CartProvider()).loadLeftOver()).toBeNull();
  });

  it('is set aside with a console line when it cannot be read', async () => {
    // Cutting the encoded draft after 40 bytes leaves JSON text with no end, which the decoder
    // refuses. It is written straight to the store because a keeper would write a whole draft.
    const damaged = encodeOrderDraft({
      context,
      startedBy: { userId: '3', userName: 'Aminah' },
      startedAt: 1,
      paxCount: '1',
      printStatus: '1',
      total: '4.50',
      lines: [sheetLine('1', '4.50')],
    }).slice(0, 40);
    await files.write(DRAFT_FILE, damaged);
    const keeper = newKeeper(new CartProvider());
    expect(await keeper.loadLeftOver()).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[OrderDraft\] Draft set aside: /));
    expect(await files.read(DRAFT_FILE)).toBeNull();
    // The damaged bytes are moved unchanged, not deleted: the draft's own name is free for the
    // next order, and what was there can still be looked at.
    expect(await files.read(SET_ASIDE_FILE)).toEqual(damaged);
  });
});
