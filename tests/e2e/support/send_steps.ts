// Carts ready to send, and what the stand-in holds of them afterwards: a new KOT for table 4
// (card 56) or one more batch for table 5's open KOT 1005 (card 25). Also the spoiled-send and
// held-send tests, which several files run, one share each, side by side.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Control, Stack, ViewportName } from '../harness';
import { addItem, onFloorAfterOrder, onMenuFor, openCart, rice, sendLabel, signedInForOrders } from '../order_road';
import { footerTotal, KOT_PATH, oneLineCartOn } from './cart_steps';
import { orderPage, panel, tile } from './order_view_steps';

export type SendTarget = 'new KOT' | 'batch';

export interface ReadyCart {
  page: Page;
  cart: Locator;
  send(): Promise<void>;
  /** The KOTs (new KOT) or batches (batch) this order added on the stand-in, as "KOT n" / "KOT n batch b". */
  copies(): Promise<string[]>;
}

/** One more batch of a single Chicken Rice for KOT 1005, in the cart view. */
async function batchCartOn(stack: Stack, viewport: ViewportName): Promise<{ page: Page; cart: Locator }> {
  const page = (await signedInForOrders(stack, viewport)).page;
  await tile(page, '5').click();
  const view = viewport === 'phone' ? orderPage(page) : panel(page);
  await view.getByText('KOT: 1005').waitFor();
  await view.getByRole('button', { name: viewport === 'phone' ? /Add \(S\) Items/ : /Add \(B\) Items/ }).click();
  await onMenuFor(page, '25');
  await addItem(page, rice('Chicken Rice'));
  const cart = await openCart(page, viewport);
  await expect.poll(() => footerTotal(cart)).toBe('RM 9.50');
  return { page, cart };
}

export async function readyCart(stack: Stack, viewport: ViewportName, target: SendTarget): Promise<ReadyCart> {
  const batchesBefore = (await stack.control.state()).openKots.find((k) => k.kotNo === 1005)!.batches;
  const { page, cart } =
    target === 'new KOT' ? await oneLineCartOn(stack, viewport) : await batchCartOn(stack, viewport);
  const copies = async () => {
    const state = await stack.control.state();
    if (target === 'new KOT') {
      return state.openKots
        .filter((k) => k.tableName === 'Table 4')
        .map((k) => {
          expect(k.lines.map((l) => l.itemName)).toEqual(['Chicken Rice']);
          return `KOT ${k.kotNo}`;
        });
    }
    const kot = state.openKots.find((k) => k.kotNo === 1005)!;
    const added = kot.lines.filter((l) => l.batch > batchesBefore);
    expect(added.map((l) => l.itemName)).toEqual(added.map(() => 'Chicken Rice'));
    return [...new Set(added.map((l) => `KOT 1005 batch ${l.batch}`))];
  };
  return { page, cart, send: () => cart.getByText(sendLabel[viewport]).click(), copies };
}

interface Spoiled {
  name: string;
  viewport: ViewportName;
  target: SendTarget;
  arm(control: Control): Promise<void>;
  /** Whether the spoiled send was saved. */
  saved: boolean;
}

/**
 * Saved, then the connection drops. The browser sends a POST again when a reused connection
 * drops, on its next idle one, again and again; those copies meet the network still down until the
 * test clears the faults.
 */
const saveThenDrop = async (control: Control) => {
  await control.fail(KOT_PATH, 'close', { handle: 'before', times: 1 });
  await control.fail(KOT_PATH, 'close', { handle: 'never' });
};
const saveThen500 = (control: Control) => control.fail(KOT_PATH, 'status', { handle: 'before', times: 1 });
const saveThenUnreadable = (control: Control) => control.fail(KOT_PATH, 'badjson', { handle: 'before', times: 1 });
const unsaved500 = (control: Control) => control.fail(KOT_PATH, 'status', { handle: 'never', times: 1 });

const spoiledSends: Spoiled[] = [
  { name: 'saved, then the connection drops', viewport: 'phone', target: 'new KOT', arm: saveThenDrop, saved: true },
  { name: 'saved, then the connection drops', viewport: 'tablet', target: 'batch', arm: saveThenDrop, saved: true },
  { name: 'saved, then a 500', viewport: 'tablet', target: 'new KOT', arm: saveThen500, saved: true },
  { name: 'saved, then a 500', viewport: 'phone', target: 'batch', arm: saveThen500, saved: true },
  {
    name: 'saved, then an unreadable answer',
    viewport: 'phone',
    target: 'new KOT',
    arm: saveThenUnreadable,
    saved: true,
  },
  {
    name: 'saved, then an unreadable answer',
    viewport: 'tablet',
    target: 'batch',
    arm: saveThenUnreadable,
    saved: true,
  },
  { name: 'a 500 without saving', viewport: 'tablet', target: 'new KOT', arm: unsaved500, saved: false },
  { name: 'a 500 without saving', viewport: 'phone', target: 'batch', arm: unsaved500, saved: false },
];

/** The spoiled sends of `target`, each followed by the waiter's Send. */
export function spoiledSendTests(standIn: { readonly stack: Stack }, target: SendTarget): void {
  describe(`the Send after a spoiled one, for a ${target}`, () => {
    it.each(spoiledSends.filter((c) => c.target === target).map((c) => [c.name, c.target, c.viewport, c] as const))(
      '%s (%s, %s): exactly one copy on the server and the order placed',
      async (_name, _target, _size, c) => {
        const cart = await readyCart(standIn.stack, c.viewport, c.target);
        await c.arm(standIn.stack.control);
        await cart.send();
        await cart.page.getByText('Failed to place order. Please try again!').waitFor();
        expect(await cart.copies()).toHaveLength(c.saved ? 1 : 0);
        await standIn.stack.control.clearFails();

        await cart.cart.locator('.cart-footer-send').waitFor();
        await cart.send();
        await onFloorAfterOrder(cart.page);
        expect(await cart.copies()).toHaveLength(1);
      },
    );
  });
}

const waiting = (cart: Locator) => cart.getByRole('status').getByText('Waiting for the server...');

/** The phone's cart page is left for the menu and opened again. */
async function leaveAndReopen(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport === 'tablet') return openCart(page, viewport);
  await page.locator('.live-cart-page .step-header-standard').getByRole('button', { name: 'Back' }).click();
  await page.getByText('Select Items').first().waitFor();
  return openCart(page, viewport);
}

/** A send the stand-in holds for 40 s, checked by the waiter, then let go. */
export function heldSendTest(standIn: { readonly stack: Stack }, viewport: ViewportName): void {
  describe(`a send held for 40 s at ${viewport} size`, () => {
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
}
