// A request saved twice (an HTTP stack's own re-send) is named to the waiter; a send whose
// answer was lost while the server then cannot be asked keeps the cart until it can.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { footerTotal, KOT_PATH } from './support/cart_steps';
import { readyCart } from './support/send_steps';
import { useStack, type ViewportName } from './harness';
import {
  addItem,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  sendLabel,
  signedInForOrders,
  startOrder,
} from './order_road';

const standIn = useStack();

/** A one-line order for TA1 (section C, no card) in the cart view. */
async function cardlessCart(viewport: ViewportName): Promise<Page> {
  const page = (await signedInForOrders(standIn.stack, viewport)).page;
  await startOrder(page);
  await addItem(page, rice('Chicken Rice'));
  const cart = await openCart(page, viewport);
  await expect.poll(() => footerTotal(cart)).toBe('RM 9.50');
  await standIn.stack.control.fail(KOT_PATH, 'twice', { times: 1 });
  await cart.getByText(sendLabel[viewport]).click();
  return page;
}

describe('an order saved twice for one send', () => {
  it('a batch at phone size: both batches named for the cashier', async () => {
    const { page, send, copies } = await readyCart(standIn.stack, 'phone', 'batch');
    await standIn.stack.control.fail(KOT_PATH, 'twice', { times: 1 });
    await send();
    await onFloorAfterOrder(page);
    await page
      .getByText('Order saved 2 times: KOT 1005 batch 2, KOT 1005 batch 3. Ask a cashier to void the extra.')
      .waitFor();
    expect(await copies()).toEqual(['KOT 1005 batch 2', 'KOT 1005 batch 3']);
  });

  it('a new KOT at tablet size: both KOTs named for the cashier', async () => {
    const page = await cardlessCart('tablet');
    await onFloorAfterOrder(page);
    await page.getByText('Order saved 2 times: KOT 1014, KOT 1015. Ask a cashier to void the extra.').waitFor();
    expect((await openKotsOf(standIn.stack, 'TA1')).map((k) => k.kotNo)).toEqual([1014, 1015]);
  });
});

describe.each<ViewportName>(['tablet', 'phone'])(
  'a lost answer, then a server that cannot be asked, at %s size',
  (viewport) => {
    it('keeps the cart and says so; once the server is back, one Send places exactly one KOT', async () => {
      const { page, cart, send, copies } = await readyCart(standIn.stack, viewport, 'new KOT');
      const control = standIn.stack.control;
      await control.fail(KOT_PATH, 'close', { handle: 'before', times: 1 });
      await control.fail(KOT_PATH, 'close', { handle: 'never' });
      await send();
      await page.getByText('Failed to place order. Please try again!').waitFor();
      expect(await copies()).toHaveLength(1);

      // Every request the check could make now drops.
      for (const path of [KOT_PATH, '/api/KotTable/kottabledetails']) {
        await control.fail(path, 'close');
      }
      await cart.locator('.cart-footer-send').waitFor();
      await send();
      await page.getByText('Order could not be confirmed. Check it on the floor before sending again.').waitFor();
      expect(await cart.getByText('Chicken Rice').count()).toBeGreaterThan(0);
      await cart.locator('.cart-footer-send').waitFor();
      expect(await copies()).toHaveLength(1);

      await control.clearFails();
      await send();
      await onFloorAfterOrder(page);
      expect(await copies()).toHaveLength(1);
    });
  },
);

describe('a send the server refuses', () => {
  it("at phone size: the server's words after ours, and the table the order held given back once", async () => {
    const { page, cart, send } = await readyCart(standIn.stack, 'phone', 'batch');
    const releases: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('mode=TAFR')) releases.push(new URL(r.url()).searchParams.get('tableno') ?? '');
    });
    expect((await standIn.stack.control.state()).tablesInUse).toContain('Table 5');
    // The bill is settled at the counter while the waiter adds to it.
    await standIn.stack.control.closeKot(1005);
    await send();
    await page.getByText('Failed to place order. Please try again! KOT 1005 is not open').waitFor();
    await expect.poll(async () => (await standIn.stack.control.state()).tablesInUse).not.toContain('Table 5');
    expect(await cart.getByText('Chicken Rice').count()).toBeGreaterThan(0);

    // Leaving the order now releases nothing more: the table may be someone else's by now.
    await page.locator('.live-cart-page .step-header-standard').getByRole('button', { name: 'Back' }).click();
    await page.locator('.step-header-standard').getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'DISCARD' }).click();
    await page.locator('.menu-page').waitFor({ state: 'detached' });
    // A release would go out at once; give it time to show.
    await page.waitForTimeout(500);
    expect(releases).toEqual(['Table 5']);
  });
});
