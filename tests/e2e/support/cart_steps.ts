// The cart as tests drive it: its lines, footer and total, a swipe, a one-line order ready to send.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Stack, ViewportName } from '../harness';
import { addItem, openCart, rice, signedInForOrders, startOrder } from '../order_road';

export const KOT_PATH = '/api/Product/kottable';

export /** CREATE ORDER, table 4 (which asks for a card with the dine-in card option on), card `card`. */
const menuForTableFour = (page: Page, card: string) => startOrder(page, { code: '4', card });

export const footer = (cart: Locator) => cart.locator('.cart-footer');
export const footerTotal = (cart: Locator) => cart.getByTestId('cart-footer-total').textContent();
export const cartLines = (cart: Locator) => cart.locator('.cart-line');

/** What a waiter sees of the cart: line texts in order, total, and whether the send button is there. */
export async function cartSnapshot(cart: Locator) {
  return {
    lines: await cartLines(cart).allInnerTexts(),
    total: await footerTotal(cart),
    sendButton: await cart.locator('.cart-footer-send').count(),
  };
}

/** Drags the line from its right part to its left, as a finger would. */
export async function swipeLeft(page: Page, line: Locator): Promise<void> {
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
  await page.mouse.move(box.x + 8, y, { steps: 4 });
  await page.mouse.up();
}

/** A one-line order for table 4 in the cart view. */
export async function oneLineCartOn(stack: Stack, viewport: ViewportName): Promise<{ page: Page; cart: Locator }> {
  await stack.control.cardOptions({ dineIn: true });
  const page = (await signedInForOrders(stack, viewport)).page;
  await menuForTableFour(page, '56');
  await addItem(page, rice('Chicken Rice'));
  const cart = await openCart(page, viewport);
  await expect.poll(() => footerTotal(cart)).toBe('RM 9.50');
  return { page, cart };
}
