// How the menu draws: an empty cache, its first frame, damaged records, and the layout by width.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn, useStack, type AppSession, type ViewportName } from './harness';
import { cardNames, grid, seedItems, shownCount } from './support/menu_steps';
import {
  addItem,
  createOrder,
  freeTable,
  mainGroup,
  openTable,
  signInForOrders,
  signedInForOrders,
  startOrder,
  subGroupChip as chip,
} from './order_road';

let session: AppSession | undefined;
const standIn = useStack();

/** Signed in, the catalogue downloaded, on the floor; ready to create an order. */
async function signedIn(viewport: ViewportName, size?: { width: number; height: number }): Promise<Page> {
  session = await signedInForOrders(standIn.stack, viewport, size);
  return session.page;
}

async function menu(viewport: ViewportName): Promise<Page> {
  const page = await signedIn(viewport);
  await startOrder(page);
  await grid(page).waitFor();
  return page;
}

interface FirstFrame {
  tiles: number;
  tilesReachBottom: boolean;
  rows: { drawn: number; reachesEdge: boolean }[];
}

/** Notes the menu's sidebar tiles and chips when its first cards enter the page. */
const firstFrameProbe = `new MutationObserver((_, watch) => {
  const pages = document.querySelectorAll('.menu-page');
  const m = pages[pages.length - 1];
  if (!m || !m.querySelector('.grid-card')) return;
  watch.disconnect();
  const nav = m.querySelector('.main-group-sidebar').getBoundingClientRect();
  const tiles = m.querySelectorAll('.main-group-tile');
  const band = m.querySelector('.sub-group-band').getBoundingClientRect();
  window.__firstFrame = {
    tiles: tiles.length,
    tilesReachBottom: tiles[tiles.length - 1].getBoundingClientRect().bottom >= nav.bottom,
    rows: [...m.querySelectorAll('.sub-group-row')].map((r) => {
      const chips = r.querySelectorAll('.sub-group-chip');
      return { drawn: chips.length, reachesEdge: chips[chips.length - 1].getBoundingClientRect().right >= band.right };
    }),
  };
}).observe(document, { subtree: true, childList: true });`;

describe.each<ViewportName>(['phone', 'tablet'])('the menu at %s size', (viewport) => {
  it('an empty cache says so and shows no items; a group tap after the background refresh fills the grid', async () => {
    // A device that has the catalogue from an earlier sign-in; the next sign-in's download,
    // held until table selection has found the cache healthy, brings an empty item list.
    const page = await signedIn(viewport);
    const products = '/api/Product/productlist';
    await standIn.stack.control.catalogueRows({ products: [] });
    await standIn.stack.control.fail(products, 'hold', { times: 1 });
    await signIn(session!, standIn.stack);
    await createOrder(page);
    await expect.poll(async () => (await standIn.stack.control.state()).held, { timeout: 15_000 }).toEqual([products]);
    await expect(standIn.stack.control.release(products)).resolves.toBe(1);
    await expect
      .poll(() => session!.consoleLines.filter((l) => l.startsWith('[MasterData] main')).length, { timeout: 15_000 })
      .toBe(2);
    await standIn.stack.control.reset();
    await openTable(page, freeTable);
    await page
      .getByText('Failed to load data: Exception: Product list is empty. Please reload or check connection.')
      .waitFor();
    await page.getByText('No items found').waitFor();
    await mainGroup(page, 'Desserts').click();
    await expect.poll(() => chip(page, 'Cakes').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Cakes'));
  });

  it('draws every sidebar tile and chip in sight in its first frame, and the rest right after', async () => {
    // A big catalogue: 20 main groups and 25 sub groups each, more than the screen shows.
    await standIn.stack.control.catalogue(10_000);
    session = await openApp(standIn.stack, viewport, { goto: false });
    // Seen in the task that first puts cards in the page, before that frame is drawn.
    await session.page.addInitScript({ content: firstFrameProbe });
    const page = await signInForOrders(session, standIn.stack);
    await startOrder(page);
    await page.waitForFunction('window.__firstFrame !== undefined');
    const first = (await page.evaluate('window.__firstFrame')) as FirstFrame;
    await expect.poll(() => page.locator('.main-group-tile').count(), { timeout: 10_000 }).toBe(20);
    const rows = await page
      .locator('.sub-group-row')
      .evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.sub-group-chip').length));
    expect(first.tiles === 20 || first.tilesReachBottom).toBe(true);
    expect(first.rows).toHaveLength(rows.length);
    first.rows.forEach((r, i) => expect(r.drawn === rows[i] || r.reachesEdge).toBe(true));
    // Out of sight, so left for the next task: the screen shows fewer than all.
    expect(first.tiles + first.rows.reduce((n, r) => n + r.drawn, 0)).toBeLessThan(20 + rows[0] + rows[1]);
  });

  it('damaged item records draw in the grid without breaking it', async () => {
    await standIn.stack.control.catalogueRows({
      products: [
        { pCode: 1, pCateName: 'Cold Drinks' },
        { pCode: 2, pName: 'Long '.repeat(60), pRate: '5.00', pCateName: 'Cold Drinks', pColor: 'no such colour' },
        { pCode: 3, pName: 'Orphan', pRate: null, pColor: null },
        { pCode: 4, pName: 'Plain', pRate: '3.00', pCateName: 'Cold Drinks', pColor: 'green' },
      ],
    });
    const page = await menu(viewport);
    await expect.poll(() => shownCount(page)).toBe(3);
    // Layout sizes, not drawn ones: the cards' entrance animation scales them for a moment.
    const boxes = await page
      .locator('.grid-card')
      .evaluateAll((cards) =>
        cards.map((c) => ({ w: (c as HTMLElement).offsetWidth, h: (c as HTMLElement).offsetHeight })),
      );
    expect(new Set(boxes.map((b) => `${b.w}x${b.h}`)).size).toBe(1);
    expect(boxes[0].w).toBeGreaterThan(40);
    // The orphan belongs to no group: a main group without items shows it among all.
    await mainGroup(page, 'Specials').click();
    await expect.poll(() => shownCount(page)).toBe(4);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('layout switch', () => {
  it.each<[number, boolean]>([
    [899, false],
    [900, true],
  ])('%i wide: cart panel beside the menu %s', async (width, tablet) => {
    const page = await signedIn(tablet ? 'tablet' : 'phone', { width, height: 800 });
    await startOrder(page);
    await grid(page).waitFor();
    await expect(page.getByRole('complementary', { name: 'Cart' }).count()).resolves.toBe(tablet ? 1 : 0);
    await addItem(page, { name: 'Iced Teh Tarik' });
    await addItem(page, { name: 'Iced Lemon Tea' });
    if (tablet) {
      await expect(page.getByText('Total Amount').count()).resolves.toBe(0);
    } else {
      await page.getByText('Total Amount').waitFor();
      await expect(page.getByTestId('cart-count').textContent()).resolves.toBe('2');
      await expect(page.locator('.floating-cart-amount').textContent()).resolves.toBe('RM 9.50');
    }
  });
});
