/*
 * Drives the send steps and the way back to the floor with a real cart, guard, host list and
 * ledger, while HTTP, server reads, message bars, the pause and the floor are fakes. A test builds
 * a rig, attaches a host, picks the answer to the order request, runs the send and compares the
 * trace, the cart and the request count. Server reads bypass the fake HTTP client, so the request
 * count stands for orders sent. What the server answers and what it holds are set separately,
 * which is how a lost answer or a doubled order is staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../../../constant/globals';
import { Items, type ItemsFields } from '../../../model/items';
import { installPlatform } from '../../../platform';
import { FakeHttpClient, type HttpResponse } from '../../../platform/http';
import { CartProvider } from '../../../state/cart_provider';
import { CartSendGuard } from '../../../state/cart_send_guard';
import { CartSendHosts, type CartSendHost } from '../../../state/cart_send_hosts';
import type { ServerCopy, ServerView } from '../../../state/send_check';
import { SendLedger } from '../../../state/send_ledger';
import { sendKotOrder } from '../../../controller/api';
import {
  checkSendUnderWay,
  handleSendOrder,
  navigateToDashboard,
  refusedText,
  successPauseMs,
  unconfirmedText,
  type SendBars,
  type SendDeps,
} from './cart_send';

const KOT_PATH = '/api/Product/kottable';
/**
 * Replaced before each test, so answers and counted requests do not carry over. Helpers read it
 * when called, never at load time.
 */
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000', globalUserId: '7', globalUserName: 'Aminah' });
  // The steps log when the stored user cannot be read. The spy keeps that out of the test output
  // and is undone by the restore after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const tableFour = { tableNo: 'Table 4', cardNo: '12', kotNo: '0', sectionId: '1' };

/**
 * A dine-in line of one Nasi Lemak at 8.50 unless fields say otherwise. Amounts are text, and a
 * test that changes the price passes the base price along with it.
 */
function sheetLine(fields: Partial<ItemsFields> = {}): Items {
  return new Items({
    productId: '1001',
    productName: 'Nasi Lemak',
    qty: '1',
    price: '8.50',
    basePrice: '8.50',
    orderType: 'Dine In',
    ...fields,
  });
}

/** What the steps did, in order, as short texts. */
type Trace = string[];

/**
 * The refusal and unconfirmed texts come from the send module, and the doubled, landed and checked
 * texts arrive ready made, so the traces test those words. The remaining fixed texts are written
 * out here and do not follow a change in the app's own bars.
 */
function recordingBars(trace: Trace): SendBars {
  return {
    cartEmpty: () => trace.push('bar: Cart is empty!'),
    progress: () => trace.push('bar: Sending order...'),
    hide: () => trace.push('hide'),
    refused: (message) => trace.push(`bar: ${refusedText(message)}`),
    unconfirmed: () => trace.push(`bar: ${unconfirmedText}`),
    error: (text) => trace.push(`bar: Error: ${text}`),
    placed: () => trace.push('bar: Order placed successfully!'),
    doubled: (text) => trace.push(`bar: ${text}`),
    landedChanged: (text) => trace.push(`bar: ${text}`),
    checked: (text) => trace.push(`bar: ${text}`),
  };
}

/**
 * The shown flag is read at every call, so a test can take the view off screen in the middle of a
 * send by setting it to false.
 */
function host(kind: 'page' | 'panel', trace: Trace, inputs = { tableNo: '', cardNo: '' }) {
  const h = {
    kind,
    inputs,
    shown: true,
    isShown: () => h.shown,
    collapseAll: () => trace.push(`${kind}: collapse all`),
  };
  // Checks the object against the host contract but keeps its own type, so the tests can still
  // write to the shown flag.
  return h satisfies CartSendHost;
}

/** What the server holds of the order as the reads see it; null: it cannot be asked. */
interface FakeServer {
  /**
   * An empty list is a successful read that found nothing, so a send may go ahead. Null is a
   * failed read, after which nothing is sent.
   */
  copies: ServerCopy[] | null;
}

interface Rig {
  cart: CartProvider;
  guard: CartSendGuard;
  hosts: CartSendHosts;
  trace: Trace;
  deps: SendDeps;
  server: FakeServer;
  /**
   * Tables given back to the floor, kept apart from the trace, so the traces say nothing about
   * when a release happens.
   */
  released: string[];
}

/** A new KOT 1015 holding the rig's two lines. */
const kot1015: ServerCopy = {
  kotNo: 1015,
  batch: null,
  lines: [
    { name: 'Nasi Lemak', qty: '1', amount: '8.50' },
    { name: 'Teh Tarik', qty: '1', amount: '3.00' },
  ],
  total: '11.50',
};

function rig(overrides: Partial<SendDeps> = {}): Rig {
  const cart = new CartProvider();
  cart.openOrder(tableFour);
  cart.addItemToCart(sheetLine());
  // With the first line's 8.50 this gives a total of 11.50, the same lines and total as KOT 1015.
  // That match is what lets a server copy be recognised as this order.
  cart.addItemToCart(sheetLine({ productId: '1002', productName: 'Teh Tarik', price: '3.00', basePrice: '3.00' }));
  const guard = new CartSendGuard();
  const hosts = new CartSendHosts();
  const trace: Trace = [];
  const server: FakeServer = { copies: [] };
  const released: string[] = [];
  // Overrides are spread last and win over these defaults. A replaced step leaves no trace entry
  // unless it writes one itself: a test with its own wait sees no "wait 500".
  const deps: SendDeps = {
    cart,
    guard,
    hosts,
    bars: recordingBars(trace),
    // Notes the length of the pause and resolves without waiting, so the tests do not spend the
    // real half second.
    wait: async (ms) => void trace.push(`wait ${ms}`),
    toFloor: async (table, card) => {
      // The floor comes first; the cart is reset after it.
      trace.push(`floor ${table}/${card} with ${cart.cartItems.length} lines`);
    },
    dropDraft: () => trace.push('draft dropped'),
    ledger: new SendLedger(),
    // Gives the same answer whichever order is asked about. The list is copied for every read,
    // because the view taken before a send is kept in the ledger and compared with a later one.
    readServer: async (): Promise<ServerView | null> =>
      server.copies === null ? null : { copies: [...server.copies] },
    postKot: sendKotOrder,
    releaseTable: (t) => released.push(t),
    ...overrides,
  };
  return { cart, guard, hosts, trace, deps, server, released };
}

/** A KOT answer that waits until the test lets it go. */
function heldAnswer(): (r: HttpResponse) => void {
  // The promise runs its executor at once, so the resolver is already set when it is returned. The
  // assertion tells the type checker so.
  let release!: (r: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  http.on('POST', KOT_PATH, () => answer);
  return release;
}

/** Lets the send reach the point where it waits for the server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the waiter sees of a placed order, from the tap to the floor. */
const placedTrace = [
  'bar: Sending order...',
  'draft dropped',
  'hide',
  'bar: Order placed successfully!',
  `wait ${successPauseMs}`,
  'floor Table 4/12 with 2 lines',
  'page: collapse all',
];

describe('sending the order from a cart view', () => {
  it('an empty cart says so and sends nothing', async () => {
    const r = rig();
    r.cart.clearCart();
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    expect(r.trace).toEqual(['bar: Cart is empty!']);
    expect([http.requests.length, r.guard.sending]).toEqual([0, false]);
  });

  // The server's copies stay empty here, so the read after the send finds nothing new. The
  // accepted answer alone counts as placed, and zero copies raise no message about doubles.
  it('a taken order: the message, the pause, the floor for the order, then the reset', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
    const r = rig();
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    expect(r.trace).toEqual(placedTrace);
    expect([r.cart.hasItems, r.cart.paxCount, r.guard.sending, http.requests.length]).toEqual([false, '0', false, 1]);
  });

  // The columns are the case, its answer, the server's own words and the tables given back. A JSON
  // object with success set to false is a clear refusal and releases Table 4. The other answers
  // leave open whether the order landed, so the table stays held.
  it.each<[string, () => void, string | null, string[]]>([
    ['a server error', () => http.on('POST', KOT_PATH, { status: 500, body: 'OK' }), null, []],
    ['a refusal', () => http.json('POST', KOT_PATH, { success: false }), null, ['Table 4']],
    [
      "a refusal in the server's words",
      () => http.json('POST', KOT_PATH, { success: false, message: 'KOT 1014 is not on table Table 4' }),
      'KOT 1014 is not on table Table 4',
      ['Table 4'],
    ],
    ['"success" as the text "true"', () => http.json('POST', KOT_PATH, { success: 'true' }), null, []],
    ['a JSON array', () => http.on('POST', KOT_PATH, { status: 200, body: '[]' }), null, []],
    ['a dropped connection', () => http.fail('POST', KOT_PATH), null, []],
  ])(
    '%s: the refusal message, the cart exactly as it was, and the next send may go',
    async (_name, answer, message, released) => {
      answer();
      const r = rig();
      r.cart.setPaxCount('4');
      r.cart.togglePrintStatusForAll();
      r.hosts.attach(host('page', r.trace));
      const before = r.cart.cartItems;
      await handleSendOrder(r.deps);
      expect(r.trace).toEqual(['bar: Sending order...', 'hide', `bar: ${refusedText(message)}`]);
      expect([r.cart.cartItems, r.cart.paxCount, r.cart.printStatus, r.guard.sending]).toEqual([
        before,
        '4',
        '2',
        false,
      ]);
      // Only a clear refusal gives the table back, and only once.
      expect(r.released).toEqual(released);
      // The ledger still holds the first attempt as unconfirmed, so this send asks the server
      // first, finds nothing and posts again. The table was noted as released for this order, so a
      // second refusal does not release it again.
      await handleSendOrder(r.deps);
      expect(r.released).toEqual(released);

      // The new answer takes the place of the failing one, and status 200 with an empty body
      // counts as accepted. The three requests are two failed attempts and this one.
      http.on('POST', KOT_PATH, { status: 200, body: '' });
      await handleSendOrder(r.deps);
      expect(http.requests).toHaveLength(3);
      expect(r.cart.hasItems).toBe(false);
    },
  );

  describe('after a send without a clear answer, the next one asks the server first', () => {
    /** The first send lands (when `lands`) and its answer is lost. */
    async function lostAnswer(lands: boolean): Promise<Rig> {
      const r = rig();
      http.on('POST', KOT_PATH, () => {
        // The copy appears during the request, after the read made before it. The earlier view is
        // therefore empty and KOT 1015 counts as added by this send.
        if (lands) r.server.copies = [kot1015];
        throw new Error('connection reset');
      });
      r.hosts.attach(host('page', r.trace));
      await handleSendOrder(r.deps);
      // Emptied in place, since the bars and hosts write to this same array. A new array would
      // stay empty while they went on filling the old one.
      r.trace.length = 0;
      return r;
    }

    // The next tap finds KOT 1015 with unchanged lines and takes the placed path without posting.
    // A second post would fail and also raise the request count to 2.
    it('found there: placed as if the answer had come, and nothing is sent again', async () => {
      const r = await lostAnswer(true);
      await handleSendOrder(r.deps);
      expect(r.trace).toEqual(placedTrace);
      expect([http.requests.length, r.cart.hasItems]).toEqual([1, false]);
    });

    it('not there: this send goes, once', async () => {
      const r = await lostAnswer(false);
      // The repeated send uses the read that found nothing as its view from before the request.
      // One copy is added after that, which is the normal result and not a double.
      http.on('POST', KOT_PATH, () => {
        r.server.copies = [kot1015];
        return { status: 200, body: 'OK' };
      });
      await handleSendOrder(r.deps);
      expect([http.requests.length, r.cart.hasItems]).toEqual([2, false]);
      expect(r.trace).toContain('bar: Order placed successfully!');
    });

    it('the server cannot be asked: nothing is sent, the cart and draft stay, and the waiter is told; later it goes', async () => {
      const r = await lostAnswer(true);
      r.server.copies = null;
      await handleSendOrder(r.deps);
      expect(r.trace).toEqual(['bar: Sending order...', 'hide', `bar: ${unconfirmedText}`]);
      expect([http.requests.length, r.cart.hasItems]).toEqual([1, true]);
      // Back: the first send is found, and the order is placed without a second request.
      r.server.copies = [kot1015];
      // A failed read does not settle the earlier send in the ledger, so this tap asks about it
      // again. Had it been settled, the order would have been posted a second time.
      await handleSendOrder(r.deps);
      expect([http.requests.length, r.cart.hasItems]).toEqual([1, false]);
    });

    it('found there, with lines added since: nothing is sent, the cart stays, and the waiter is told', async () => {
      const r = await lostAnswer(true);
      // The cart now has three lines against the two that were sent. Counting it as placed would
      // lose the Roti with the reset, and sending the cart again would repeat the first two lines.
      r.cart.addItemToCart(sheetLine({ productId: '1003', productName: 'Roti', price: '2.00', basePrice: '2.00' }));
      await handleSendOrder(r.deps);
      expect(r.trace).toEqual([
        'bar: Sending order...',
        'hide',
        'bar: The earlier send reached the server (KOT 1015). Changes made since were not sent: check the order on the floor.',
      ]);
      expect([http.requests.length, r.cart.cartItems.length]).toEqual([1, 3]);
    });

    it('only for the same order: a cart opened for another order sends at once', async () => {
      const r = await lostAnswer(true);
      // Opening an order changes the cart's serial, and the ledger looks up unconfirmed sends by
      // serial. The lost send of Table 4 therefore does not hold up this one. Opening also empties
      // the cart, so a line is added before sending.
      r.cart.openOrder({ ...tableFour, tableNo: 'Table 2' });
      r.cart.addItemToCart(sheetLine());
      http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
      await handleSendOrder(r.deps);
      expect(http.requests).toHaveLength(2);
    });
  });

  it('an accepted send found twice on the server: both copies are named for a cashier', async () => {
    const r = rig();
    http.on('POST', KOT_PATH, () => {
      // The view before the send is empty and the one after it has two matching copies, so both
      // are new. The warning comes after the floor has opened, because the bar shown there would
      // otherwise be replaced by the success steps.
      r.server.copies = [kot1015, { ...kot1015, kotNo: 1016 }];
      return { status: 200, body: 'OK' };
    });
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    expect(r.trace).toEqual([
      'bar: Sending order...',
      'draft dropped',
      'hide',
      'bar: Order placed successfully!',
      `wait ${successPauseMs}`,
      'floor Table 4/12 with 2 lines',
      'bar: Order saved 2 times: KOT 1015, KOT 1016. Ask a cashier to void the extra.',
      'page: collapse all',
    ]);
    expect(http.requests).toHaveLength(1);
  });

  it('an order already on the server before the send is no copy of it', async () => {
    const r = rig();
    // KOT 1009 has the same lines as the order about to be sent, so its content cannot tell it
    // apart. It is in the view read before the request, which leaves 1015 as the single new copy.
    r.server.copies = [{ ...kot1015, kotNo: 1009 }];
    http.on('POST', KOT_PATH, () => {
      r.server.copies = [...r.server.copies!, kot1015];
      return { status: 200, body: 'OK' };
    });
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    expect(r.trace.filter((t) => t.includes('saved'))).toEqual([]);
  });

  it('a server that cannot be read before the send: nothing is sent and the cart stays', async () => {
    const r = rig();
    // No earlier send is pending, so the failed read gives the plain refusal and not the
    // unconfirmed text. The server itself refused nothing, hence no table is released.
    r.server.copies = null;
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    expect(r.trace).toEqual(['bar: Sending order...', 'hide', `bar: ${refusedText(null)}`]);
    expect([http.requests.length, r.cart.hasItems, r.released]).toEqual([0, true, []]);
  });

  it.each<[string, ServerCopy[] | null, string]>([
    ['not there yet', [], 'The server does not have this order yet. Still waiting for its answer.'],
    ['there', [kot1015], 'The server has this order (KOT 1015). Still waiting for its answer.'],
    ['not to be asked', null, 'The server could not be asked. Still waiting for its answer.'],
  ])('the waiter checks while the answer is awaited: %s', async (_name, found, text) => {
    const release = heldAnswer();
    const r = rig();
    r.hosts.attach(host('page', r.trace));
    const sending = handleSendOrder(r.deps);
    await settle();
    // Changed after the send has made its first read and its request is waiting. Set earlier, KOT
    // 1015 would belong to the view from before the send and the check would not count it.
    r.server.copies = found;
    await checkSendUnderWay(r.deps);
    expect(r.trace).toEqual(['bar: Sending order...', `bar: ${text}`]);
    expect(r.guard.sending).toBe(true);
    r.server.copies = [kot1015];
    release({ status: 200, body: 'OK' });
    await sending;
    expect([http.requests.length, r.cart.hasItems]).toEqual([1, false]);
  });

  it('taps while a send is under way, and during the success pause, start nothing', async () => {
    const release = heldAnswer();
    let endPause!: () => void;
    const r = rig({
      wait: () => new Promise<void>((resolve) => (endPause = resolve)),
    });
    r.hosts.attach(host('page', r.trace));
    const first = handleSendOrder(r.deps);
    // The guard turns this tap away and its promise resolves at once. If it waited for the running
    // send, the test would hang here, as the answer has not been released yet.
    await handleSendOrder(r.deps);
    await settle();
    await handleSendOrder(r.deps);
    expect(r.guard.sending).toBe(true);
    release({ status: 200, body: 'ok' });
    await settle();
    // During the pause the cart still has its lines, so the empty cart check would let this tap
    // through. The guard stops it, because it is held until the whole send has ended.
    await handleSendOrder(r.deps);
    endPause();
    await first;
    expect(http.requests).toHaveLength(1);
    expect(r.trace.filter((t) => t.startsWith('floor'))).toHaveLength(1);
  });

  it('while the answer is awaited the cart stays as it is, with its total', async () => {
    const release = heldAnswer();
    const r = rig();
    r.hosts.attach(host('page', r.trace));
    const sending = handleSendOrder(r.deps);
    await settle();
    // Building the request leaves the cart untouched: two lines, and 8.50 plus 3.00 still makes
    // 11.50. The lines go when the order is known to be placed.
    expect([r.cart.cartItems.length, r.cart.calculateTotal(), r.guard.sending]).toEqual([2, '11.50', true]);
    expect(r.trace).toEqual(['bar: Sending order...']);
    release({ status: 200, body: '' });
    await sending;
  });

  it('a page that hands over to the panel mid-send: the panel reports, with its own card', async () => {
    const release = heldAnswer();
    const r = rig();
    // Opened again with a blank card, which also drops the rig's two lines. The floor step later
    // shows one line and the card from the panel's inputs.
    r.cart.openOrder({ ...tableFour, cardNo: '' });
    r.cart.addItemToCart(sheetLine());
    const page = host('page', r.trace);
    const detachPage = r.hosts.attach(page);
    const sending = handleSendOrder(r.deps);
    await settle();
    // The window widened: the page closed and the menu with its panel is on top again.
    page.shown = false;
    detachPage();
    // The send looks up the shown host when it needs one and keeps none from the start, so a view
    // attached before the answer comes can take over the reporting.
    r.hosts.attach(host('panel', r.trace, { tableNo: 'Table 4', cardNo: 'Table 4' }));
    release({ status: 200, body: 'OK' });
    await sending;
    expect(r.trace).toEqual([
      'bar: Sending order...',
      'draft dropped',
      'hide',
      'bar: Order placed successfully!',
      `wait ${successPauseMs}`,
      'floor Table 4/Table 4 with 1 lines',
      'panel: collapse all',
    ]);
  });

  it('with no cart view left on screen: no message and no floor, but a taken order is reset and its draft dropped', async () => {
    // Each round holds the answer, the expected reset and the expected trace. Hiding the view
    // silences the messages, but the order's serial is unchanged, so an accepted order still drops
    // its draft and empties the cart.
    for (const [answer, reset, trace] of [
      [{ status: 200, body: 'OK' }, true, ['bar: Sending order...', 'draft dropped', 'hide']],
      [{ status: 500, body: '' }, false, ['bar: Sending order...', 'hide']],
    ] as const) {
      const release = heldAnswer();
      const r = rig();
      const page = host('page', r.trace);
      r.hosts.attach(page);
      const sending = handleSendOrder(r.deps);
      await settle();
      page.shown = false;
      release(answer);
      await sending;
      expect(r.trace).toEqual(trace);
      expect(r.cart.hasItems).toBe(!reset);
    }
  });

  it('a late acceptance leaves alone a cart already cleared for the next order', async () => {
    const release = heldAnswer();
    const r = rig();
    r.hosts.attach(host('panel', r.trace, { tableNo: 'Table 2', cardNo: '5' }));
    const sending = handleSendOrder(r.deps);
    await settle();
    // The new serial makes the late acceptance belong to another order. Dropping the draft,
    // showing the success and resetting the cart are all skipped, which keeps the new line with
    // product id 8.
    r.cart.openOrder({ ...tableFour, tableNo: 'Table 2' });
    r.cart.addItemToCart(sheetLine({ productId: '8' }));
    release({ status: 200, body: 'OK' });
    await sending;
    expect(r.trace).toEqual(['bar: Sending order...', 'hide']);
    expect(r.cart.cartItems.map((l) => l.productId)).toEqual(['8']);
  });

  it('a failure in its own steps shows "Error: " and its text, and still resets a taken order', async () => {
    http.on('POST', KOT_PATH, { status: 200, body: 'OK' });
    const r = rig({
      toFloor: async () => {
        throw new Error('no floor');
      },
    });
    r.hosts.attach(host('page', r.trace));
    await handleSendOrder(r.deps);
    // The bar is hidden once after the answer and again when the floor step throws. No collapse
    // follows, since no host was returned as the reporter, yet the reset still runs for the
    // accepted order.
    expect(r.trace.slice(-2)).toEqual(['hide', 'bar: Error: no floor']);
    expect([r.cart.hasItems, r.guard.sending]).toEqual([false, false]);
  });
});

describe('the way back to the floor', () => {
  // The user read is passed in, so a test can make it succeed or fail. Opened floors are collected
  // with their full props, and returns to the first page are counted.
  const floorDeps = (readUser: () => Promise<{ userId: string; userName: string }>) => {
    const opened: unknown[] = [];
    const firstPage = vi.fn();
    return { opened, firstPage, deps: { readUser, openFloor: (p: unknown) => opened.push(p), toFirstPage: firstPage } };
  };

  it('opens the floor for the stored user, told of the order placed at the table and card', async () => {
    const f = floorDeps(async () => ({ userId: '7', userName: 'Aminah' }));
    await navigateToDashboard('Table 4', '', () => true, f.deps);
    expect(f.opened).toEqual([
      { userId: '7', userName: 'Aminah', orderPlaced: true, placedTable: 'Table 4', placedCard: '' },
    ]);
  });

  it('does nothing when the view has gone while the user was read', async () => {
    const f = floorDeps(async () => ({ userId: '7', userName: 'Aminah' }));
    // The view is asked about after the user has been read, so a false answer here stops both the
    // floor and the return to the first page.
    await navigateToDashboard('Table 4', '12', () => false, f.deps);
    expect([f.opened, f.firstPage.mock.calls.length]).toEqual([[], 0]);
  });

  it('goes back to the first page when the stored user cannot be read', async () => {
    // The failure is caught inside the step and does not reach the caller. As the view is still
    // there, the first page opens in place of a floor without a user.
    const f = floorDeps(async () => {
      throw new Error('store locked');
    });
    await navigateToDashboard('Table 4', '12', () => true, f.deps);
    expect([f.opened, f.firstPage.mock.calls.length]).toEqual([[], 1]);
  });
});
