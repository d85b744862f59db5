import { alertCircle, cartOutline, checkmarkCircle, warning } from 'ionicons/icons';
import { showMessageBar, messageBars } from '../../../component/message_bar_service';
import { errorRed, highlightPink, successGreen } from '../../../constant/colors';
import { errorText } from '../../../constant/error_text';
import { navigator } from '../../../navigation/navigator';
import { openFloor } from '../../../navigation/open_floor';
import type { DashBoardProps } from '../../../navigation/page_props';
import { getCartProvider, type CartProvider } from '../../../state/cart_provider';
import { getCartSendGuard, type CartSendGuard } from '../../../state/cart_send_guard';
import { getCartSendHosts, type CartSendHost } from '../../../state/cart_send_hosts';
import { dropDraft } from '../../../state/order_draft_keeper';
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
  refused(): void;
  error(text: string): void;
  placed(): void;
}

export type SendCart = Pick<CartProvider, 'hasItems' | 'order' | 'orderSerial' | 'sendDataToServer' | 'resetCartState'>;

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

async function sendSteps(d: SendDeps): Promise<void> {
  const serial = d.cart.orderSerial;
  const sameOrder = () => d.cart.orderSerial === serial;
  const host = () => (sameOrder() ? d.hosts.shown() : null);
  let accepted = false;
  let reporter: CartSendHost | null = null;
  try {
    d.bars.progress();
    accepted = await d.cart.sendDataToServer();
    // At once, not when the page goes after the pause: an app killed in between must not
    // find the order unsent and offer it again.
    if (accepted && sameOrder()) d.dropDraft();
    d.bars.hide();
    if (accepted) reporter = await handleOrderSuccess(d, host);
    else if (host()) d.bars.refused();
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

export const appSendBars: SendBars = {
  cartEmpty: () => errorBar('Cart is empty!', cartOutline),
  progress: () =>
    showMessageBar({ text: 'Sending order...', busy: true, background: highlightPink, durationMs: 30000 }),
  hide: () => messageBars.hide(),
  refused: () => errorBar('Failed to place order. Please try again!', alertCircle),
  error: (text) => errorBar(`Error: ${text}`, warning),
  placed: () =>
    showMessageBar({
      text: 'Order placed successfully!',
      icon: checkmarkCircle,
      background: successGreen,
      durationMs: 3000,
      radius: 16,
    }),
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
