// An answer to a send that comes 40 s late: the cart waits for it, whatever the waiter does.
import { describe, expect, it } from 'vitest';
import { footer, footerTotal, KOT_PATH, oneLineCartOn } from './support/cart_steps';
import { useStack, viewports, type ViewportName } from './harness';
import { onFloorAfterOrder, openKotsOf } from './order_road';

const standIn = useStack();

const kotsOf = (table: string) => openKotsOf(standIn.stack, table);
/** A one-line order for table 4 in the cart view. */
const oneLineCart = (viewport: ViewportName) => oneLineCartOn(standIn.stack, viewport);

describe('answers to a send', () => {
  it('an answer 40 s late: the cart waits with its total, keys and the window widening send nothing more', async () => {
    const { page, cart } = await oneLineCart('phone');
    await standIn.stack.control.fail(KOT_PATH, 'delay', { delayMs: 40_000, handle: 'after', times: 1 });
    await footer(cart).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Sending order...').waitFor();
    await expect.poll(() => cart.locator('.cart-footer-send').count()).toBe(0);
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');

    // The window widens to the tablet menu: the panel takes over the send under way.
    await page.setViewportSize(viewports.tablet);
    const panel = page.getByRole('complementary', { name: 'Cart' });
    await expect.poll(() => footerTotal(panel)).toBe('RM 9.50');
    expect(await panel.locator('.cart-footer-send').count()).toBe(0);
    await footer(panel).click();
    expect(await page.locator('.live-cart-page').count()).toBe(0);

    // The answer decides when the floor comes.
    await onFloorAfterOrder(page, 60_000);
    expect(await kotsOf('Table 4')).toHaveLength(1);
  }, 90_000);
});
