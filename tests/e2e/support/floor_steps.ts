// The floor's parts as tests read them: tiles, sections, the drawer, the order page a tap opens.
import type { Page } from 'playwright-core';
import { openApp, signIn, type AppSession, type Stack, type ViewportName } from '../harness';

/** A fresh device signed in with the demo user, the floor's first tile drawn. */
export async function signedInFloor(stack: Stack, viewport: ViewportName): Promise<AppSession> {
  const session = await openApp(stack, viewport, { goto: false });
  await signIn(session, stack);
  await tiles(session.page).first().waitFor();
  return session;
}

export const tiles = (page: Page) => page.locator('.table-grid-tiles [data-table]');

/** Code, card chip, special name, tile border colour and badge text/colour of every tile, in order. */
export async function readTiles(page: Page) {
  return tiles(page).evaluateAll((cells) =>
    cells.map((cell) => {
      const card = cell.querySelector('.table-card') as HTMLElement;
      const badge = cell.querySelector('[data-testid="running-time"]') as HTMLElement | null;
      return {
        code: cell.getAttribute('data-table'),
        chip: cell.querySelector('[data-testid="table-card-chip"]')?.textContent?.trim() ?? null,
        name: cell.querySelector('.table-card-name')?.textContent ?? null,
        border: getComputedStyle(card).borderTopColor,
        badge: badge?.textContent ?? null,
        badgeColor: badge ? getComputedStyle(badge).backgroundColor : null,
      };
    }),
  );
}

export const codes = async (page: Page) => (await readTiles(page)).map((t) => t.code);

/** The order details page of the table whose KOT this is. */
export const orderPage = (page: Page, kotNo: number) => page.locator('.order-page').getByText(`KOT: ${kotNo}`);
export const orderBack = (page: Page) => page.locator('.order-page').getByRole('button', { name: 'Back' }).click();

export const runningOrders = (page: Page) => page.locator('.running-orders-chip').first().getAttribute('data-count');

export { chooseSection } from '../order_road';

export async function openDrawerEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

export const purpleA = 'rgb(103, 58, 183)';
export const billOrange = 'rgb(249, 79, 28)';
