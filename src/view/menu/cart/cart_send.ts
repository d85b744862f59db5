import { alertCircle, cartOutline, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { showMessageBar, messageBars } from '../../../component/message_bar_service';
import { errorRed, highlightPink, successGreen, warningOrange } from '../../../constant/colors';
import { sendKotOrder, updateTable, type KotAnswer } from '../../../controller/api';
import type { KotBody } from '../../../model/kot_body';
import { errorText } from '../../../constant/error_text';
import { navigator } from '../../../navigation/navigator';
import { openFloor } from '../../../navigation/open_floor';
import type { DashBoardProps } from '../../../navigation/page_props';
import { getCartProvider, type CartProvider } from '../../../state/cart_provider';
import { getCartSendGuard, type CartSendGuard } from '../../../state/cart_send_guard';
import { getCartSendHosts, type CartSendHost } from '../../../state/cart_send_hosts';
import { dropDraft } from '../../../state/order_draft_keeper';
import {
  copyName,
  doubledText,
  findSent,
  newCopies,
  sameLines,
  sentOrderOf,
  type Finding,
  type ServerCopy,
  type ServerView,
} from '../../../state/send_check';
import { getSendLedger, type SendLedger, type SendRecord } from '../../../state/send_ledger';
import { readServer, type ReadServer } from '../../../state/send_reader';
import { storedSettings } from '../../../state/stored_settings';
import { returnTableCard } from './cart_view_rules';

/**
 * Sending the order from a cart view, as plain steps over their effects. The outcome is
 * reported by whichever place shows this order's cart when the answer comes (`CartSendHosts`):
 * the cart page, or the menu page with its panel. When none is on screen any more, or the cart
 * has moved on to another order, nothing is shown.
 */

/** The message bars of a send. */
export interface SendBars {
  cartEmpty(): void;
  progress(): void;
  /** Hides the bar on screen. */
  hide(): void;
  /** Not placed; the server's own words after ours when it gave some. */
  refused(serverMessage: string | null): void;
  /** An earlier send may have landed and the server cannot tell now. */
  unconfirmed(): void;
  error(text: string): void;
  placed(): void;
  /** An earlier send is on the server and the cart changed since. */
  landedChanged(text: string): void;
  /** The order is on the server more than once. */
  doubled(text: string): void;
  /** What the waiter's check found while the answer is awaited. */
  checked(text: string): void;
}

export type SendCart = Pick<CartProvider, 'hasItems' | 'order' | 'orderSerial' | 'prepareKot' | 'resetCartState'>;

export interface SendDeps {
  cart: SendCart;
  guard: CartSendGuard;
  hosts: { shown(): CartSendHost | null };
  bars: SendBars;
  wait(ms: number): Promise<void>;
  /** The way back to the floor (`navigateToDashboard` bound to its effects). */
  toFloor(table: string, card: string, mayOpen: () => boolean): Promise<void>;
  /** Drops the order's kept draft: the server has the order. */
  dropDraft(): void;
  ledger: SendLedger;
  readServer: ReadServer;
  postKot(body: KotBody): Promise<KotAnswer>;
  /** Gives a table back to the floor (TAFR). */
  releaseTable(tableNo: string): void;
}

/** Time the success message is seen over the cart before the floor replaces it. */
export const successPauseMs = 500;

/**
 * The send button: an empty cart says so; a tap while a send is under way does nothing;
 * otherwise one send runs through the shared guard. Resolves when that send has ended.
 */
export function handleSendOrder(d: SendDeps): Promise<void> {
  if (!d.cart.hasItems) {
    d.bars.cartEmpty();
    return Promise.resolve();
  }
  return d.guard.run(() => sendSteps(d)) ?? Promise.resolve();
}

type Attempt =
  /** On the server: `copies` when a read found it there, null when the answer said so. */
  | { kind: 'placed'; record: SendRecord; copies: ServerCopy[] | null }
  /** Not placed; `byServer` when the server said so in a clear answer. */
  | { kind: 'refused'; message: string | null; byServer: boolean }
  | { kind: 'unconfirmed' }
  /** An earlier send is on the server, but the cart's lines changed since: nothing more goes. */
  | { kind: 'landedChanged'; copies: ServerCopy[] }
  /** The cart went on to another order meanwhile: nothing went out. */
  | { kind: 'moved' };

/**
 * One send of the cart's order. An earlier send of it that ended without a clear answer is
 * asked about first: found, it counts as placed; not found, this send goes ahead; when the
 * server cannot tell, nothing goes. Before the request, the server is read once, so that what
 * the send adds can be told apart from what was there.
 */
async function attempt(d: SendDeps, serial: number): Promise<Attempt> {
  const sectionId = d.cart.order?.sectionId ?? '';
  const pending = d.ledger.unconfirmedFor(serial);
  let before: ServerView | null = null;
  if (pending) {
    const now = await d.readServer(pending.sent);
    const finding = findSent(pending.before, now, pending.sent);
    if (finding.kind === 'unknown') return { kind: 'unconfirmed' };
    d.ledger.settle(serial);
    if (finding.kind === 'landed') {
      const body = d.cart.prepareKot();
      const unchanged = body !== null && sameLines(sentOrderOf(body, sectionId).lines, pending.sent.lines);
      // Lines added or changed since would be lost with the cart, or sent twice with the rest.
      if (!unchanged) return { kind: 'landedChanged', copies: finding.copies };
      return { kind: 'placed', record: pending, copies: finding.copies };
    }
    before = now;
  }
  const first = d.cart.prepareKot();
  if (first === null) return { kind: 'moved' };
  before ??= await d.readServer(sentOrderOf(first, sectionId));
  if (d.cart.orderSerial !== serial) return { kind: 'moved' };
  // The server cannot be read, so it would not take the order either: nothing is sent.
  if (before === null) return { kind: 'refused', message: null, byServer: false };
  const body = d.cart.prepareKot();
  if (body === null) return { kind: 'moved' };
  const record: SendRecord = { serial, sent: sentOrderOf(body, sectionId), before };
  d.ledger.begin(record);
  const answer = await d.postKot(body);
  // Even a clear refusal may answer a copy the HTTP stack sent again after the first landed
  // (a card already in use: by this very order), so the next send asks first in every case.
  d.ledger.end(record, answer.kind !== 'accepted');
  if (answer.kind === 'accepted') return { kind: 'placed', record, copies: null };
  return { kind: 'refused', message: answer.message, byServer: answer.kind === 'refused' };
}

async function sendSteps(d: SendDeps): Promise<void> {
  const serial = d.cart.orderSerial;
  const sameOrder = () => d.cart.orderSerial === serial;
  const host = () => (sameOrder() ? d.hosts.shown() : null);
  let accepted = false;
  let reporter: CartSendHost | null = null;
  try {
    d.bars.progress();
    const result = await attempt(d, serial);
    accepted = result.kind === 'placed';
    // At once, not when the page goes after the pause: an app killed in between must not
    // find the order unsent and offer it again.
    if (accepted && sameOrder()) d.dropDraft();
    d.bars.hide();
    if (result.kind === 'placed') {
      const copies = result.copies ? Promise.resolve(result.copies) : copiesAfter(d, result.record);
      reporter = await handleOrderSuccess(d, host);
      const found = await copies;
      if (found.length > 1) d.bars.doubled(doubledText(found));
    } else if (result.kind === 'unconfirmed') {
      if (host()) d.bars.unconfirmed();
    } else if (result.kind === 'landedChanged') {
      if (host()) d.bars.landedChanged(landedChangedText(result.copies));
    } else if (result.kind === 'refused') {
      if (result.byServer) releaseRefused(d, serial);
      if (host()) d.bars.refused(result.message);
    }
  } catch (e) {
    d.bars.hide();
    if (host()) d.bars.error(errorText(e));
  } finally {
    // The server has the order: nothing of it may go out a second time, shown or not.
    if (accepted && sameOrder()) {
      d.cart.resetCartState();
      reporter?.collapseAll();
    }
  }
}

/** What an accepted send left on the server: more than one copy is a re-send by the HTTP stack. */
async function copiesAfter(d: SendDeps, record: SendRecord): Promise<ServerCopy[]> {
  const after = await d.readServer(record.sent);
  return after === null ? [] : newCopies(record.before, after, record.sent);
}

/**
 * The server refused the order outright: the table this order held is given back, once, as
 * leaving would. Nothing else is released.
 */
function releaseRefused(d: SendDeps, serial: number): void {
  const table = d.cart.order?.tableNo ?? '';
  if (table === '' || d.cart.orderSerial !== serial || d.ledger.wasReleased(serial, table)) return;
  d.ledger.noteReleased(serial, table);
  d.releaseTable(table);
}

type CheckDeps = Pick<SendDeps, 'ledger' | 'readServer' | 'bars'>;

/**
 * The waiter asks, while the answer is awaited, whether the order is on the server. The send
 * itself goes on as it was; only the finding is shown.
 */
export async function checkSendUnderWay(d: CheckDeps): Promise<void> {
  const record = d.ledger.inFlight;
  if (record === null) return;
  const now = await d.readServer(record.sent);
  if (d.ledger.inFlight !== record) return;
  d.bars.checked(checkedText(findSent(record.before, now, record.sent)));
}

/** The words of a check made while the answer is awaited. */
function checkedText(finding: Finding): string {
  switch (finding.kind) {
    case 'landed':
      return `The server has this order (${finding.copies.map(copyName).join(', ')}). Still waiting for its answer.`;
    case 'notLanded':
      return 'The server does not have this order yet. Still waiting for its answer.';
    case 'unknown':
      return 'The server could not be asked. Still waiting for its answer.';
  }
}

/**
 * The server took the order, and a view still shows it: the message, a short pause, then the
 * floor. The cart is reset after it by the caller. Gives the place that reported.
 */
async function handleOrderSuccess(d: SendDeps, host: () => CartSendHost | null): Promise<CartSendHost | null> {
  if (!host()) return null;
  d.bars.placed();
  await d.wait(successPauseMs);
  const last = host();
  if (!last) return null;
  // The order's table and card while it still has lines (edits go on during the send).
  const { table, card } = returnTableCard(last.kind, d.cart.hasItems ? d.cart.order : null, last.inputs);
  await d.toFloor(table, card, () => host() !== null);
  return last;
}

export interface FloorDeps {
  readUser(): Promise<{ userId: string; userName: string }>;
  openFloor(props: DashBoardProps): void;
  toFirstPage(): void;
}

/**
 * The way back after a placed order: a fresh floor as the only page, for the stored user, told
 * that an order was placed for this table and card. When the stored user cannot be read, back
 * to the first page instead.
 */
export async function navigateToDashboard(
  table: string,
  card: string,
  mayOpen: () => boolean,
  d: FloorDeps,
): Promise<void> {
  let user: { userId: string; userName: string };
  try {
    user = await d.readUser();
  } catch (e) {
    console.log(`[CartSend] Stored user not read: ${errorText(e)}`);
    if (mayOpen()) d.toFirstPage();
    return;
  }
  if (!mayOpen()) return;
  d.openFloor({ ...user, orderPlaced: true, placedTable: table, placedCard: card });
}

const errorBar = (text: string, icon: string) =>
  showMessageBar({ text, icon, background: errorRed, durationMs: 3000, radius: 12 });

/** The words of a refusal: ours, then the server's own when it gave some. */
export function refusedText(serverMessage: string | null): string {
  const ours = 'Failed to place order. Please try again!';
  return serverMessage ? `${ours} ${serverMessage}` : ours;
}

/** What the waiter reads when an earlier send landed and the cart changed since. */
function landedChangedText(copies: readonly ServerCopy[]): string {
  return `The earlier send reached the server (${copies.map(copyName).join(', ')}). Changes made since were not sent: check the order on the floor.`;
}

export const unconfirmedText = 'Order could not be confirmed. Check it on the floor before sending again.';

export const appSendBars: SendBars = {
  cartEmpty: () => errorBar('Cart is empty!', cartOutline),
  progress: () =>
    showMessageBar({ text: 'Sending order...', busy: true, background: highlightPink, durationMs: 30000 }),
  hide: () => messageBars.hide(),
  refused: (message) => errorBar(refusedText(message), alertCircle),
  unconfirmed: () =>
    showMessageBar({ text: unconfirmedText, icon: warning, background: errorRed, durationMs: 8000, radius: 12 }),
  error: (text) => errorBar(`Error: ${text}`, warning),
  placed: () =>
    showMessageBar({
      text: 'Order placed successfully!',
      icon: checkmarkCircle,
      background: successGreen,
      durationMs: 3000,
      radius: 16,
    }),
  landedChanged: (text) =>
    showMessageBar({ text, icon: warning, background: warningOrange, durationMs: 12000, radius: 12 }),
  doubled: (text) => showMessageBar({ text, icon: warning, background: warningOrange, durationMs: 20000, radius: 12 }),
  checked: (text) => showMessageBar({ text, icon: informationCircle, background: highlightPink, durationMs: 5000 }),
};

const appFloor: FloorDeps = {
  readUser: () => storedSettings.readStoredUser(),
  openFloor: ({ userId, userName, ...opening }) => openFloor({ userId, userName }, opening),
  toFirstPage: () => navigator.popToFirst(),
};

/** The send steps bound to the app's cart, guard, bars and navigation. */
export function appSendDeps(): SendDeps {
  return {
    cart: getCartProvider(),
    guard: getCartSendGuard(),
    hosts: getCartSendHosts(),
    bars: appSendBars,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toFloor: (table, card, mayOpen) => navigateToDashboard(table, card, mayOpen, appFloor),
    dropDraft,
    ledger: getSendLedger(),
    readServer,
    postKot: sendKotOrder,
    releaseTable: (tableNo) => void updateTable('TAFR', tableNo),
  };
}

/** The "Item removed from cart" message after a swipe. */
export function showItemRemoved(): void {
  showMessageBar({
    text: 'Item removed from cart',
    icon: checkmarkCircle,
    background: successGreen,
    durationMs: 2000,
    radius: 16,
  });
}
