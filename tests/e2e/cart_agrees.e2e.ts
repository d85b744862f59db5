// What the cart shows is what the kitchen gets: the print chip against every line's flag, the
// footer against the server's total, the guest count typed over the one shown, the name an
// edited line was saved under.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { footer, footerTotal } from './support/cart_steps';
import { useStack, type ViewportName } from './harness';
import {
  addItem,
  customisationSheet as sheet,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  signedInForOrders,
  startOrder,
} from './order_road';

const standIn = useStack();

/**
 * The tablet runs twice: once at 1024 by 768 and once with no size given, which leaves the choice
 * to the harness.
 */
const sizes: [ViewportName, { width: number; height: number } | undefined][] = [
  ['phone', { width: 360, height: 780 }],
  ['tablet', { width: 1024, height: 768 }],
  ['tablet', undefined],
];

/**
 * Signs in and starts an order, so each test begins on the menu with a cart of its own to fill.
 */
async function menu(viewport: ViewportName, size?: { width: number; height: number }): Promise<Page> {
  const page = (await signedInForOrders(standIn.stack, viewport, size)).page;
  await startOrder(page);
  return page;
}

/** Back from the phone's cart page to the menu; the tablet's panel is beside it already. */
async function backToMenu(page: Page, viewport: ViewportName) {
  if (viewport !== 'phone') return;
  await page.locator('.live-cart-page .step-header-standard').getByRole('button', { name: 'Back' }).click();
  // Until the cart page is detached it could still take the taps meant for the menu.
  await page.locator('.live-cart-page').waitFor({ state: 'detached' });
}

/** The custom-amount hotkey of the open sheet, applied at `amount`. */
const customAmount = (amount: string) => async (s: Locator) => {
  // The exact name matches only while no amount is set; once one is applied the button reads, for
  // example, "Custom +RM3.50".
  await s.getByRole('button', { name: 'Custom', exact: true }).click();
  // The amount dialog is a modal of its own outside the sheet, so it is looked up from the page.
  const dialog = s.page().locator('ion-modal.app-dialog');
  await dialog.getByRole('textbox', { name: 'Amount (RM)' }).fill(amount);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
};

const send = (cart: Locator) => footer(cart).click();

describe.each(sizes)('the cart at %s size %o', (viewport, size) => {
  it('"No Print" set on the chip holds for every line, also one added after it; the typed guest count replaces the shown one', async () => {
    const page = await menu(viewport, size);
    await addItem(page, rice('Chicken Rice'));
    let cart = await openCart(page, viewport);
    // An exact match is needed because "No Print" also contains the word "Print".
    await cart.getByText('Print', { exact: true }).click();
    await cart.getByText('No Print', { exact: true }).waitFor();

    // The pre-filled "0" is replaced by what is typed.
    await cart.getByText('Guests:').click();
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    const field = guests.getByRole('textbox', { name: 'Guest count' });
    // Keys typed at page level go to whatever has the focus, so the field must hold it before the
    // 3 is typed.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('3');
    // "3" and not "03" or "30": the typed digit took the place of the pre-filled zero.
    await expect(field.inputValue()).resolves.toBe('3');
    await guests.getByRole('button', { name: 'SAVE' }).click();
    await guests.waitFor({ state: 'detached' });

    await backToMenu(page, viewport);
    // This line is added after the chip was switched, so it shows whether the setting also reaches
    // later lines.
    await addItem(page, rice('Nasi Lemak'));
    cart = await openCart(page, viewport);
    await cart.getByText('No Print', { exact: true }).waitFor();
    await send(cart);
    await onFloorAfterOrder(page);

    const [kot] = await openKotsOf(standIn.stack, 'TA1');
    expect(kot.pax).toBe('3');
    // Both lines must carry the same flag, the one added before the switch and the one added after
    // it.
    expect(kot.lines.map((l) => [l.itemName, l.prints])).toEqual([
      ['Chicken Rice', '2'],
      ['Nasi Lemak', '2'],
    ]);
  });

  it("lines with half-cent amounts: the footer is the sum of the amounts sent, and the server's total", async () => {
    const page = await menu(viewport, size);
    // (8.50 + 1.005) × 3 = 28.515 and 9.50 + 0.005 = 9.505: sent as 28.52 and 9.51.
    await addItem(page, rice('Nasi Lemak'), async (s) => {
      await customAmount('1.005')(s);
      // Two steps up from a quantity of 1 give the 3 in the sum above.
      await s.getByRole('button', { name: 'Increase quantity' }).click();
      await s.getByRole('button', { name: 'Increase quantity' }).click();
    });
    await addItem(page, rice('Chicken Rice'), customAmount('0.005'));
    if (viewport === 'phone') {
      // The phone's floating bar must agree with the cart's footer before the cart is even opened.
      await expect.poll(() => page.locator('.floating-cart-amount').textContent()).toBe('RM 38.03');
    }
    const cart = await openCart(page, viewport);
    // Each line is rounded before adding: 28.52 + 9.51 = 38.03. Adding first would give 28.515 +
    // 9.505 = 38.02, a cent less, so this figure tells the two orders of work apart.
    await expect.poll(() => footerTotal(cart)).toBe('RM 38.03');
    await send(cart);
    await onFloorAfterOrder(page);
    const [kot] = await openKotsOf(standIn.stack, 'TA1');
    expect(kot.lines.map((l) => l.amount)).toEqual(['28.52', '9.51']);
    // The server's net amount must match the footer to the cent, as text with two decimals.
    expect(kot.netAmt).toBe('38.03');
  });

  it('an edited line saved without its custom amount is announced under the name it was saved with', async () => {
    const page = await menu(viewport, size);
    await addItem(page, rice('Nasi Lemak'), customAmount('3.5'));
    const cart = await openCart(page, viewport);
    // A tap expands the line; its Addon button reopens it.
    await cart.locator('.cart-line').first().click();
    await cart.getByText('Addon', { exact: true }).first().click();
    await sheet(page).getByText('Edit Order').first().waitFor();
    // Tapping the button while it carries an amount takes the amount off; the wait for plain
    // "Custom" confirms this before saving.
    await sheet(page).getByRole('button', { name: 'Custom +RM3.50' }).click();
    await sheet(page).getByRole('button', { name: 'Custom', exact: true }).waitFor();
    await sheet(page).getByText('UPDATE').click();
    await page.getByText('Item Updated: Nasi Lemak', { exact: true }).first().waitFor();
    // `count` does not wait, so this zero means something only because the announcement was
    // awaited just before. It rules out a message that still names the removed custom amount.
    await expect(page.getByText(/Item Updated: .*Custom/).count()).resolves.toBe(0);
  });
});
