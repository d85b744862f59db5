// Carts ready to send, and what the stand-in holds of them afterwards: a new KOT for table 4
// (card 56) or one more batch for table 5's open KOT 1005 (card 25).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Stack, ViewportName } from '../harness';
import { addItem, onMenuFor, openCart, rice, sendLabel, signedInForOrders } from '../order_road';
import { footerTotal, oneLineCartOn } from './cart_steps';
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
