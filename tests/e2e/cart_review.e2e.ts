/*
 * Drives a waiter's cart in a real page: removing a line by swipe, setting guests and print, and
 * sending the order. The tests set the card options first, sign in through `floor`, fill a cart
 * with the shared order helpers, and act on it as a finger or keyboard would. The send tests then
 * compare two sides, what the page shows and which KOTs the stack holds for Table 4, so an order
 * lost or placed twice shows up. Failures are armed on the send path only after the cart is built,
 * just before the send they are meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  openApp,
  useStack,
  viewports,
  type AppSession,
  type FailMode,
  type FailOptions,
  type ViewportName,
} from './harness';
import {
  addItem,
  eggRequestAndLarge,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  sendLabel,
  signInForOrders,
  startOrder,
} from './order_road';

/**
 * Set by `floor`; a test reads it afterwards for the console lines of the page it has just driven.
 */
let session: AppSession | undefined;
const standIn = useStack();

/**
 * The path a send posts to. By the time a test arms a failure here, sign-in and the catalogue
 * download are done, so the send is what meets it.
 */
const KOT_PATH = '/api/Product/kottable';

/** Signed in, the catalogue downloaded, on the floor. */
async function floor(viewport: ViewportName): Promise<Page> {
  session = await openApp(standIn.stack, viewport, { goto: false });
  return signInForOrders(session, standIn.stack);
}

/** CREATE ORDER, table 4 (which asks for a card with the dine-in card option on), card `card`. */
const menuForTableFour = (page: Page, card: string) => startOrder(page, { code: '4', card });

/**
 * The whole footer takes the send tap, not just the button in it. It also stays in place while the
 * button is gone during a send, which lets a test tap it then.
 */
const footer = (cart: Locator) => cart.locator('.cart-footer');
/**
 * Waits for the element to exist but not for a certain value, so wrap it in `expect.poll` wherever
 * the cart may still be recalculating.
 */
const footerTotal = (cart: Locator) => cart.getByTestId('cart-footer-total').textContent();
/**
 * The last dish added comes first here, so `.first()` after adding three dishes is the third one.
 * The lines of the stored KOT run the other way, in the order they were added.
 */
const cartLines = (cart: Locator) => cart.locator('.cart-line');
const kotsOf = (table: string) => openKotsOf(standIn.stack, table);

/** What a waiter sees of the cart: line texts in order, total, and whether the send button is there. */
async function cartSnapshot(cart: Locator) {
  // `count()` answers 0 at once for a missing button, where a text read would wait for it. That
  // makes a snapshot taken in the middle of a send comparable with `toEqual`.
  return {
    lines: await cartLines(cart).allInnerTexts(),
    total: await footerTotal(cart),
    sendButton: await cart.locator('.cart-footer-send').count(),
  };
}

/** Drags the line from its right part to its left, as a finger would. */
async function swipeLeft(page: Page, line: Locator): Promise<void> {
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 12, y);
  await page.mouse.down();
  // The steps send intermediate move events, so the line sees a gradual drag; without them the
  // pointer would jump in a single event.
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
  await page.mouse.move(box.x + 8, y, { steps: 4 });
  await page.mouse.up();
}

describe.each<ViewportName>(['phone', 'tablet'])('the cart at %s size', (viewport) => {
  it('a two-line order (a third swiped away) with guests and no print: a refused send keeps it, the next one places it once', async () => {
    // Switched on before `floor` signs in, so the option already holds when the order starts and
    // table 4 asks for its card.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await menuForTableFour(page, '55');
    await addItem(page, rice('Nasi Lemak'), eggRequestAndLarge('less spicy'));
    await addItem(page, rice('Chicken Rice'));
    await addItem(page, rice('Nasi Goreng Kampung'));
    const cart = await openCart(page, viewport);
    // The count shows that all three lines are drawn before the first swipe measures one of them.
    await cart.getByText('Your Order (3 items)').waitFor();

    // A swipe answered by a tap beside the question keeps the line; one answered "Remove" takes it.
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await swipeLeft(page, cartLines(cart).first());
    await question.getByText('Are you sure you want to remove this item from your cart?').waitFor();
    // A tap beside the dialog, once it is in place (its backdrop takes taps only then).
    await page.locator('ion-modal.app-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
    // The dialog must be gone from the page before the next swipe, or it would still lie over the
    // cart and catch the press.
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => cartLines(cart).count()).toBe(3);
    // `swipeLeft` measures the line only once, so the line has to have slid back first. Measured
    // halfway, the second drag would start from a shifted spot.
    await expect.poll(() => cartLines(cart).first().locator('.swipe-remove').getAttribute('data-swipe')).toBe('rest');
    await expect(cartLines(cart).first().textContent()).resolves.toContain('Nasi Goreng Kampung');

    await swipeLeft(page, cartLines(cart).first());
    await question.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Item removed from cart').waitFor();
    await cart.getByText('Your Order (2 items)').waitFor();
    await expect(cart.locator('.cart-lines').textContent()).resolves.not.toContain('Nasi Goreng Kampung');
    // (8.50 + 2.00 + 5.00) + 9.50
    await expect.poll(() => footerTotal(cart)).toBe('RM 25.00');

    // Guests through the dialog, and no kitchen print.
    await cart.getByText('Guests:').click();
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    await guests.getByRole('button', { name: '4', exact: true }).click();
    await guests.waitFor({ state: 'detached' });
    await cart.getByText('Print', { exact: true }).click();
    await cart.getByText('No Print', { exact: true }).waitFor();

    // Taken after the guests and the print choice are set, so the comparison after the refused
    // send covers the cart exactly as it was sent.
    const before = await cartSnapshot(cart);
    expect(before.sendButton).toBe(1);
    // `times: 1` uses the failure up on the first send, so the next one goes through without
    // clearing anything.
    await standIn.stack.control.fail(KOT_PATH, 'status', { status: 500, times: 1 });
    await cart.getByText(sendLabel[viewport]).click();
    await page.getByText('Failed to place order. Please try again!').waitFor();
    // Polled because the cart may still show its sending state for a moment after the message
    // appears.
    await expect.poll(() => cartSnapshot(cart)).toEqual(before);
    await cart.getByText('No Print', { exact: true }).waitFor();
    expect(await kotsOf('Table 4')).toEqual([]);

    // Two quick taps: one KOT.
    await footer(cart).dblclick();
    await onFloorAfterOrder(page);
    await page.locator('.table-grid-tiles [data-table="4"]').getByText('55').first().waitFor();

    const kots = await kotsOf('Table 4');
    expect(kots).toHaveLength(1);
    const [kot] = kots;
    // The stored values are strings. The 4 guests come from the dialog, and 25.00 is 15.50 + 9.50,
    // the same total the footer showed before the send.
    expect([kot.cardNo, kot.pax, kot.netAmt]).toEqual(['55', '4', '25.00']);
    // The hotkey becomes part of the item name, while the addon and the typed request are joined
    // with a comma in `addons`; a line with neither has "-". The unit price already includes the
    // extras: 8.50 + 2.00 + 5.00 = 15.50.
    expect(kot.lines.map((l) => [l.itemName, l.qty, l.price, l.amount, l.addons, l.prints])).toEqual([
      ['Nasi Lemak Large +RM5.00', '1', '15.50', '15.50', 'Fried Egg,less spicy', '2'],
      ['Chicken Rice', '1', '9.50', '9.50', '-', '2'],
    ]);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * One way the server can answer a send, and whether the cart must take that answer as a placed
 * order.
 */
interface BadAnswer {
  name: string;
  viewport: ViewportName;
  mode: FailMode;
  opts: FailOptions;
  accepted: boolean;
  /**
   * Leaves out the one-time limit, so the failure stays armed until `clearFails`.
   */
  untilCleared?: boolean;
}

/**
 * The accepted rows use `handle: 'before'`, and the test expects their KOT to be stored although
 * the answer is replaced. The refused rows leave nothing stored, so sending again must not create
 * a duplicate. A plain "ok" or an empty body counts as success, but JSON must be an object whose
 * `success` is not merely the text "true".
 */
const badAnswers: BadAnswer[] = [
  { name: '200 "ok"', viewport: 'phone', mode: 'body', opts: { body: 'ok', handle: 'before' }, accepted: true },
  { name: '200 and no body', viewport: 'tablet', mode: 'body', opts: { body: '', handle: 'before' }, accepted: true },
  { name: 'a JSON array', viewport: 'tablet', mode: 'body', opts: { body: '[{"success":true}]' }, accepted: false },
  {
    name: '"success" as the text "true"',
    viewport: 'phone',
    mode: 'body',
    opts: { body: '{"success":"true"}' },
    accepted: false,
  },
  // Armed until cleared: the browser sends again a request whose reused connection dropped.
  { name: 'a dropped connection', viewport: 'tablet', mode: 'close', opts: {}, accepted: false, untilCleared: true },
];

/** A one-line order for table 4 in the cart view. */
async function oneLineCart(viewport: ViewportName): Promise<{ page: Page; cart: Locator }> {
  await standIn.stack.control.cardOptions({ dineIn: true });
  const page = await floor(viewport);
  await menuForTableFour(page, '56');
  await addItem(page, rice('Chicken Rice'));
  const cart = await openCart(page, viewport);
  // Waits for the total to settle, so each send starts from a finished cart.
  await expect.poll(() => footerTotal(cart)).toBe('RM 9.50');
  return { page, cart };
}

describe('answers to a send', () => {
  // The name is passed separately only to fill `%s` in the test title; the row itself carries
  // everything the test uses.
  it.each(badAnswers.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { page, cart } = await oneLineCart(c.viewport);
    // The first row, for example, becomes `{ body: 'ok', handle: 'before', times: 1 }`.
    await standIn.stack.control.fail(KOT_PATH, c.mode, c.untilCleared ? c.opts : { ...c.opts, times: 1 });
    await cart.getByText(sendLabel[c.viewport]).click();
    if (c.accepted) {
      await onFloorAfterOrder(page);
      expect(await kotsOf('Table 4')).toHaveLength(1);
      return;
    }
    await page.getByText('Failed to place order. Please try again!').waitFor();
    expect(await kotsOf('Table 4')).toEqual([]);
    // The cart is still there to send again.
    await cart.locator('.cart-footer-send').waitFor();
    // Needed for the dropped connection, which has no limit and would refuse the second send too.
    await standIn.stack.control.clearFails();
    await cart.getByText(sendLabel[c.viewport]).click();
    await onFloorAfterOrder(page);
    expect(await kotsOf('Table 4')).toHaveLength(1);
  });

  it('an answer 40 s late: the cart waits with its total, keys and the window widening send nothing more', async () => {
    const { page, cart } = await oneLineCart('phone');
    // The three times must stay in this order: the answer at 40 s, the wait for the floor at 60 s,
    // the whole test at 90 s.
    await standIn.stack.control.fail(KOT_PATH, 'delay', { delayMs: 40_000, handle: 'after', times: 1 });
    await footer(cart).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Sending order...').waitFor();
    await expect.poll(() => cart.locator('.cart-footer-send').count()).toBe(0);
    // Focus was put on the footer, so these keys would send again if it still reacted to them.
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');

    // The window widens to the tablet menu: the panel takes over the send under way.
    await page.setViewportSize(viewports.tablet);
    const panel = page.getByRole('complementary', { name: 'Cart' });
    await expect.poll(() => footerTotal(panel)).toBe('RM 9.50');
    expect(await panel.locator('.cart-footer-send').count()).toBe(0);
    // A tap on the footer of the panel, which has no send button now, must not start a second send
    // either.
    await footer(panel).click();
    expect(await page.locator('.live-cart-page').count()).toBe(0);

    // The answer decides when the floor comes.
    await onFloorAfterOrder(page, 60_000);
    expect(await kotsOf('Table 4')).toHaveLength(1);
  }, 90_000);
});

describe('the cart panel at tablet size', () => {
  it('a removal confirmed after the window narrowed under the question still takes the line', async () => {
    // With both card options off, the order starts from the table's name, with no card to enter.
    await standIn.stack.control.cardOptions({ dineIn: false, takeAway: false });
    const page = await floor('tablet');
    await startOrder(page, { code: '4', name: 'Table 4' });
    await addItem(page, rice('Chicken Rice'));
    await addItem(page, rice('Nasi Goreng Kampung'));
    const panel = await openCart(page, 'tablet');
    await panel.getByText('Your Order (2 items)').waitFor();

    await swipeLeft(page, cartLines(panel).first());
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await question.getByText('Are you sure you want to remove this item from your cart?').waitFor();
    // Narrow enough to drop the panel while the question is open. The poll below confirms the
    // panel is gone before "Remove" is tapped, so the answer reaches a cart whose view no longer
    // exists.
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect.poll(() => page.getByRole('complementary', { name: 'Cart' }).count()).toBe(0);
    await question.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Item removed from cart').waitFor();
    await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('1');
  });
});
