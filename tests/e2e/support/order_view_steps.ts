// An open table's order as tests read it: on its own page (phone) or in the floor's side panel.
import type { Page } from 'playwright-core';

export const tile = (page: Page, code: string) => page.locator(`[data-table="${code}"] .table-card`);
export const orderPage = (page: Page) => page.locator('.order-page');
export const panel = (page: Page) => page.locator('.floor-side-panel');

/** Name and line total of every ordered line shown in `view`. */
export async function shownLines(view: ReturnType<Page['locator']>) {
  await view.locator('[data-testid="order-line"], .order-view-empty').first().waitFor();
  return view.getByTestId('order-line').evaluateAll((cards) =>
    cards.map((c) => ({
      name: c.querySelector('.read-line-name')?.textContent ?? '',
      qty: c.querySelector('.read-line-qty')?.textContent ?? '',
      total: c.querySelector('[data-testid="line-total"]')?.textContent ?? '',
    })),
  );
}

export const amount = (view: ReturnType<Page['locator']>) => view.locator('.floating-cart-amount').textContent();
