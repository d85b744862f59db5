// The floor with bad answers from the server, and its smaller points.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseSection, codes, orderPage, runningOrders, signedInFloor, tiles } from './support/floor_steps';
import { pressBack, useStack, type ViewportName } from './harness';

/**
 * No session is kept in this group, as none of these tests reads the console.
 */
const standIn = useStack();

/**
 * Where a test arms a failure matters: before this call it meets the start-up loads, after it only
 * the later requests.
 */
async function floor(viewport: ViewportName): Promise<Page> {
  return (await signedInFloor(standIn.stack, viewport)).page;
}

describe('bad answers', () => {
  it('a section answering 500 shows as empty and the floor goes on', async () => {
    // The query limits the failure to section B, so section A still loads. It has no limit of
    // times, because otherwise a periodic reload could fill the section before the empty text is
    // checked.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'status', { status: 500, query: { sec: '2' } });
    const page = await floor('phone');
    await chooseSection(page, 'B');
    await page.getByText('No tables in this section').waitFor();
    await expect.poll(() => runningOrders(page)).toBe('0');
    await standIn.stack.control.clearFails();
    // The next periodic reload fills it again.
    await page.locator('[data-table="B1"]').waitFor({ timeout: 12_000 });
  });

  it('a clear-log answer that is not JSON says "Network error!" and still reloads', async () => {
    const page = await floor('phone');
    await standIn.stack.control.fail('/api/Product/clearlogall', 'badjson');
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await page.getByText('Network error!').waitFor();
    await expect.poll(() => codes(page)).toHaveLength(8);
  });

  it('open-table rows that cannot be read leave an empty section', async () => {
    const page = await floor('phone');
    // Armed after the sign-in, so the floor first loads properly and the manual refresh is what
    // brings the unreadable rows.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'badjson', { query: { sec: '1' } });
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await page.getByText('No tables in this section').waitFor();
    await standIn.stack.control.clearFails();
    // Refreshing by hand brings the tiles back without waiting for the periodic reload.
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await expect.poll(() => codes(page)).toHaveLength(8);
  });
});

describe('floor points', () => {
  it('at 320 wide the card chips still read in full', async () => {
    const page = await floor('phone');
    await page.setViewportSize({ width: 320, height: 700 });
    // A line is clipped when its content is wider than its box. Polled, as the layout needs a
    // moment after the resize. Six chips are expected from eight tiles, since tables 2 and 9 have
    // no card.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="table-card-chip"] .table-card-line')
          .evaluateAll((lines) => lines.map((l) => ({ text: l.textContent, clipped: l.scrollWidth > l.clientWidth }))),
      )
      .toEqual([': 44', ': 12', ': 13', ': 7', ': 25', ': 31'].map((text) => ({ text, clipped: false })));
  });

  it('a covered floor gives no edge swipe to its drawer', async () => {
    const page = await floor('phone');
    // Reads the property on the menu element itself, which tells whether an edge swipe can open
    // the drawer without having to make one.
    const swipe = () => page.locator('ion-menu.floor-drawer').evaluate((m) => (m as HTMLIonMenuElement).swipeGesture);
    await expect.poll(swipe).toBe(true);
    await page.locator('[data-table="2"] .table-card').click();
    await orderPage(page, 1003).waitFor();
    await expect.poll(swipe).toBe(false);
    await pressBack(page);
    await expect.poll(swipe).toBe(true);
    // The back gesture must only uncover the floor; it must not leave the drawer open.
    await expect(page.locator('ion-menu.floor-drawer.show-menu').count()).resolves.toBe(0);
  });

  it('a quick tap on a second table opens its own order after the first', async () => {
    const page = await floor('phone');
    // Each check answers 600 ms late, in the order the taps were made.
    await standIn.stack.control.fail('/api/KotTable/checkcard', 'delay', { delayMs: 600, times: 2 });
    await page.locator('[data-table="2"] .table-card').click();
    // Comes while the first table's check is still waiting. Unlike a second tap on the same table,
    // it must not be dropped.
    await page.locator('[data-table="3"] .table-card').click();
    // Table 3's order ends on top because it was opened second; one step back shows table 2's
    // order, the next one the floor.
    await orderPage(page, 1004).waitFor();
    await pressBack(page);
    await orderPage(page, 1003).waitFor();
    await pressBack(page);
    await page.getByText('Running Orders').first().waitFor();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'at %s size, reloading a section that failed shows placeholders, not an empty restaurant',
    async (viewport) => {
      // Armed before the sign-in, so section B has never loaded successfully when it is chosen for
      // the first time.
      await standIn.stack.control.fail('/api/KotTable/kotopen', 'status', { status: 500, query: { sec: '2' } });
      const page = await floor(viewport);
      await chooseSection(page, 'B');
      await page.getByText('No tables in this section').waitFor();
      await chooseSection(page, 'A');
      await tiles(page).first().waitFor();
      // The reload waits for the refresh call until the placeholders have been seen.
      await standIn.stack.control.fail('/api/Product/clearlogall', 'hold', { times: 1 });
      await chooseSection(page, 'B');
      await page.locator('.table-grid[aria-busy="true"]').waitFor();
      // The hint meant for an empty restaurant must not show while the outcome of the load is
      // still open.
      await expect(page.getByText('Tap the Create Order button to start').count()).resolves.toBe(0);
      // Polled until one held request is reported as released, because the refresh call may not
      // have reached the server yet.
      await expect.poll(() => standIn.stack.control.release('/api/Product/clearlogall'), { timeout: 10_000 }).toBe(1);
      // The failure for section B is still armed, so this reload ends in the empty section again.
      await page.getByText('No tables in this section').waitFor();
    },
  );

  it('on the wide layout the running-orders chip waits for a known count', async () => {
    // Every load of section B, the start-up's passes included, waits until the chip's absence is seen.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'hold', { query: { sec: '2' } });
    const page = await floor('tablet');
    // Section A is not held, so its count arrives as usual.
    await expect.poll(() => runningOrders(page)).toBe('8');
    await chooseSection(page, 'B');
    await page.locator('.table-grid[aria-busy="true"]').waitFor();
    // With no answer yet for section B the chip is left out altogether, rather than showing 0 or
    // the 8 of section A.
    await expect(page.locator('.running-orders-chip').count()).resolves.toBe(0);
    await standIn.stack.control.clearFails();
    // Any number will do here; what matters is that the chip returns once the load can finish.
    await expect.poll(() => runningOrders(page)).not.toBeNull();
  });
});
