// The cart a waiter reviews before sending: lines swiped away, guests, no print, a refused send.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cartLines,
  cartSnapshot,
  footer,
  footerTotal,
  KOT_PATH,
  menuForTableFour,
  swipeLeft,
} from './support/cart_steps';
import { useStack, type AppSession, type ViewportName } from './harness';
import {
  addItem,
  eggRequestAndLarge,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  sendLabel,
  signedInForOrders,
  startOrder,
} from './order_road';

/**
 * Filled by floor(), which hands back only the page, so that a test can still read the browser's
 * console lines at its end.
 */
let session: AppSession | undefined;
const standIn = useStack();

async function floor(viewport: ViewportName): Promise<Page> {
  session = await signedInForOrders(standIn.stack, viewport);
  return session.page;
}

const kotsOf = (table: string) => openKotsOf(standIn.stack, table);

describe.each<ViewportName>(['phone', 'tablet'])('the cart at %s size', (viewport) => {
  it('a two-line order (a third swiped away) with guests and no print: a refused send keeps it, the next one places it once', async () => {
    // Set before the sign-in, so the floor starts with dine-in cards on; the 55 given with the
    // table below is the card number checked again on the tile and in the stored order.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await menuForTableFour(page, '55');
    await addItem(page, rice('Nasi Lemak'), eggRequestAndLarge('less spicy'));
    await addItem(page, rice('Chicken Rice'));
    await addItem(page, rice('Nasi Goreng Kampung'));
    const cart = await openCart(page, viewport);
    await cart.getByText('Your Order (3 items)').waitFor();

    // A swipe answered by a tap beside the question keeps the line; one answered "Remove" takes it.
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    // The line added last stands first in the cart, so this swipe takes hold of Nasi Goreng
    // Kampung.
    await swipeLeft(page, cartLines(cart).first());
    await question.getByText('Are you sure you want to remove this item from your cart?').waitFor();
    // A tap beside the dialog, once it is in place (its backdrop takes taps only then).
    await page.locator('ion-modal.app-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => cartLines(cart).count()).toBe(3);
    // The line has to slide back as well: a cancelled question leaves its swipe state at "rest",
    // not half open.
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
    // Playwright matches names by substring unless told otherwise, so without exact the 4 would
    // also match any button whose name merely contains a 4.
    await guests.getByRole('button', { name: '4', exact: true }).click();
    await guests.waitFor({ state: 'detached' });
    // Exact for the same reason: a loose "Print" also matches "No Print", the text this tap
    // switches to.
    await cart.getByText('Print', { exact: true }).click();
    await cart.getByText('No Print', { exact: true }).waitFor();

    // Taken after the guests and the print choice are set, so the comparison after the refusal
    // covers the finished cart. The send button is checked to be in the snapshot first; equality
    // later then also shows that the button came back.
    const before = await cartSnapshot(cart);
    expect(before.sendButton).toBe(1);
    // Armed for one request only: the first send uses it up, and the next one reaches the server
    // normally.
    await standIn.stack.control.fail(KOT_PATH, 'status', { status: 500, times: 1 });
    await cart.getByText(sendLabel[viewport]).click();
    await page.getByText('Failed to place order. Please try again!').waitFor();
    await expect.poll(() => cartSnapshot(cart)).toEqual(before);
    await cart.getByText('No Print', { exact: true }).waitFor();
    // The refused send left nothing on the server, so the single order found at the end can only
    // come from the second attempt.
    expect(await kotsOf('Table 4')).toEqual([]);

    // Two quick taps: one KOT.
    await footer(cart).dblclick();
    await onFloorAfterOrder(page);
    await page.locator('.table-grid-tiles [data-table="4"]').getByText('55').first().waitFor();

    const kots = await kotsOf('Table 4');
    expect(kots).toHaveLength(1);
    const [kot] = kots;
    // The 4 guests come from the dialog, and the net amount is 15.50 + 9.50 = 25.00. The server
    // gives these values as text, hence the strings.
    expect([kot.cardNo, kot.pax, kot.netAmt]).toEqual(['55', '4', '25.00']);
    // The size goes into the item name, while the egg and the typed request share the addons
    // field, joined by a comma; a line with neither holds "-". The price includes them: 8.50 +
    // 2.00 + 5.00 = 15.50. The swiped-away dish must not appear.
    expect(kot.lines.map((l) => [l.itemName, l.qty, l.price, l.amount, l.addons, l.prints])).toEqual([
      ['Nasi Lemak Large +RM5.00', '1', '15.50', '15.50', 'Fried Egg,less spicy', '2'],
      ['Chicken Rice', '1', '9.50', '9.50', '-', '2'],
    ]);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the cart panel at tablet size', () => {
  it('a removal confirmed after the window narrowed under the question still takes the line', async () => {
    // With both card options off the table is started without a card number.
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
    // At 800 wide the cart panel goes away while its question stays open. The next line waits for
    // that, so that "Remove" is pressed only when the panel that asked is gone.
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect.poll(() => page.getByRole('complementary', { name: 'Cart' }).count()).toBe(0);
    await question.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Item removed from cart').waitFor();
    // The panel is no longer there to read, so the count badge tells the result: two lines less
    // one.
    await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('1');
  });
});
