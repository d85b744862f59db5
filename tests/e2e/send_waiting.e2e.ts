// A send the server holds for 40 s: the waiter sees the waiting all along, also after leaving
// and reopening the cart, and can ask the server whether the order is there.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KOT_PATH } from './support/cart_steps';
import { readyCart } from './support/send_steps';
import { useStack, type ViewportName } from './harness';
import { onFloorAfterOrder, openCart } from './order_road';

const standIn = useStack();

const waiting = (cart: Locator) => cart.getByRole('status').getByText('Waiting for the server...');

/** The phone's cart page is left for the menu and opened again. */
async function leaveAndReopen(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport === 'tablet') return openCart(page, viewport);
  await page.locator('.live-cart-page .step-header-standard').getByRole('button', { name: 'Back' }).click();
  await page.getByText('Select Items').first().waitFor();
  return openCart(page, viewport);
}

describe.each<ViewportName>(['phone', 'tablet'])('a send held for 40 s at %s size', (viewport) => {
  it('shows its waiting throughout, is not on the server when checked, and lands once when let go', async () => {
    const { page, cart, send, copies } = await readyCart(standIn.stack, viewport, 'new KOT');
    await standIn.stack.control.fail(KOT_PATH, 'hold', { handle: 'after', times: 1 });
    await send();
    await expect.poll(async () => (await standIn.stack.control.state()).held).toEqual([KOT_PATH]);
    const heldAt = Date.now();

    let shown = cart;
    for (let at = 5_000; at <= 35_000; at += 10_000) {
      await page.waitForTimeout(heldAt + at - Date.now());
      if (at === 25_000) shown = await leaveAndReopen(page, viewport);
      // Past the 30 s of the "Sending order..." bar too.
      await waiting(shown).waitFor({ timeout: 1_000 });
      expect(await shown.locator('.cart-footer-send').count()).toBe(0);
    }
    await shown.getByRole('button', { name: 'Check order' }).click();
    await page.getByText('The server does not have this order yet. Still waiting for its answer.').waitFor();
    expect(await copies()).toEqual([]);

    await page.waitForTimeout(heldAt + 40_000 - Date.now());
    await waiting(shown).waitFor({ timeout: 1_000 });
    expect(await standIn.stack.control.release(KOT_PATH)).toBe(1);
    await onFloorAfterOrder(page);
    expect(await copies()).toHaveLength(1);
  }, 90_000);
});
