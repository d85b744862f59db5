import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  billOrange,
  chooseSection,
  codes,
  openDrawerEntry,
  purpleA,
  readTiles,
  runningOrders,
  signedInFloor,
  tiles,
} from './support/floor_steps';
import { useStack, type AppSession, type ViewportName } from './harness';

let session: AppSession | undefined;

const standIn = useStack();

async function floor(viewport: ViewportName): Promise<Page> {
  session = await signedInFloor(standIn.stack, viewport);
  return session.page;
}

describe.each<ViewportName>(['phone', 'tablet'])('the floor at %s size', (viewport) => {
  it('shows section A, switches sections, searches and filters', async () => {
    const page = await floor(viewport);
    await page.getByText('Running Orders').first().waitFor();
    const shown = await readTiles(page);
    // Shortest running first; Table 10's running time is a date-time and sorts as 0.
    expect(shown.map((t) => t.code)).toEqual(['10', '1', '1', '2', '3', '5', '7', '9']);
    // Chips follow the order of the codes above. The two tiles of table 1 are separate orders, on
    // cards 12 and 13; tables 2 and 9 have no card and so no chip.
    expect(shown.map((t) => t.chip)).toEqual([': 44', ': 12', ': 13', null, ': 7', ': 25', ': 31', null]);
    // Table 7 alone has the bill colour; the line after it makes sure that no other tile does.
    expect(shown.find((t) => t.code === '7')?.border).toBe(billOrange);
    expect(shown.filter((t) => t.code !== '7').every((t) => t.border === purpleA)).toBe(true);
    // Table 10 shows its time in full yet comes first, because it sorts as 0; the others rise from
    // 5 to 305 minutes.
    expect(shown.map((t) => t.badge)).toEqual([
      '2h 5m',
      '5 min',
      '45 min',
      '60 min',
      '90 min',
      '120 min',
      '200 min',
      '305 min',
    ]);
    expect(shown.find((t) => t.code === '9')?.badgeColor).toBe('rgba(244, 67, 54, 0.95)');
    // Orders are counted, not tables: table 1 adds two to the eight.
    await expect.poll(() => runningOrders(page)).toBe('8');

    // Section D holds the delivery platform: its name, no card chip, its own colour.
    await chooseSection(page, 'D');
    // readTiles takes a single reading, so the section's own text has to be there first, or the
    // tiles of section A could be read instead.
    await page.getByText('Shopee').waitFor();
    const d = await readTiles(page);
    expect(d).toMatchObject([{ code: 'SP', chip: null, name: 'Shopee', border: billOrange }]);

    // Section E has no open table.
    await chooseSection(page, 'E');
    await page.getByText('No tables in this section').waitFor();
    await expect.poll(() => runningOrders(page)).toBe('0');
    await expect(tiles(page).count()).resolves.toBe(0);

    await chooseSection(page, 'A');
    await tiles(page).first().waitFor();
    const search = page.getByPlaceholder('Search table or card...');
    // The search covers card numbers too: no table code here contains a 4, but table 10 has card
    // 44.
    await search.fill('4');
    await expect.poll(() => codes(page)).toEqual(['10']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => codes(page)).toHaveLength(8);

    // The band takes its lower end and leaves out its upper one: table 2 at 60 minutes and table 3
    // at 90 stay, table 5 at 120 goes. Table 10 is out as well, since its time counts as 0.
    const band = page.getByRole('button', { name: '1–2h' });
    await band.click();
    await expect.poll(() => codes(page)).toEqual(['2', '3']);
    // A second tap on the same band lifts the filter, and all eight tiles return.
    await band.click();
    await expect.poll(() => codes(page)).toHaveLength(8);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('picks up an order placed elsewhere within one auto-refresh', async () => {
    const page = await floor(viewport);
    // Posted straight to the server, past the page, so the open floor can learn of it only through
    // its own reload.
    const placed = await standIn.stack.control.api('POST', '/api/Product/kottable', [
      {
        kothdr: [{ kotNo: '0', tableNo: 'Table 4', cardNo: '77', paxNo: '2', userId: '2', counterId: '101' }],
        kotdtl: [{ productId: '1001', productName: 'Nasi Lemak', qty: '1', price: '8.50', amount: '8.50' }],
      },
    ]);
    expect(placed.status).toBe(200);
    // The clock starts once the server has accepted the order, so the time measured is the wait
    // for the refresh and not the posting.
    const started = Date.now();
    await page.locator('[data-table="4"]').waitFor({ timeout: 12_000 });
    expect(Date.now() - started).toBeLessThan(11_500);
    await expect.poll(() => runningOrders(page)).toBe('9');
    // The new order has run the shortest time, so its tile goes to the front.
    expect((await readTiles(page))[0]).toMatchObject({ code: '4', chip: ': 77' });
  });

  it('cache status: clear, then CREATE ORDER repairs the catalogue and goes on', async () => {
    const page = await floor(viewport);
    await openDrawerEntry(page, 'Cache Status');
    const dialog = page.locator('ion-modal.cache-dialog');
    // Waits for the filled catalogue, so that Clear has something to empty and the three empty
    // rows below are its doing.
    await dialog.getByText('60 items').waitFor();
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Cache cleared').waitFor();
    await expect(dialog.locator('.cache-row-empty').count()).resolves.toBe(3);
    // Opened from the drawer it can be dismissed by a tap beside it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'hidden' });

    // The cache is empty now, so the check made by this button has to fetch before table selection
    // may open.
    await page.getByRole('button', { name: 'CREATE ORDER' }).click();
    await dialog.getByText('Fetching data...').waitFor();
    // Opened by the check, a tap beside it does nothing.
    await page.mouse.click(5, 5);
    await page.getByText('Quick Table Selection').waitFor({ timeout: 10_000 });
    await dialog.waitFor({ state: 'hidden' });
  });

  it('with the server stopped the check fails and the waiter stays on the floor', async () => {
    const page = await floor(viewport);
    await openDrawerEntry(page, 'Cache Status');
    const dialog = page.locator('ion-modal.cache-dialog');
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Cache cleared').waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'hidden' });
    // Stopped only after the cache was cleared: CREATE ORDER then needs a fetch, and that fetch
    // has no server to answer it.
    await standIn.stack.stop();
    try {
      await page.getByRole('button', { name: 'CREATE ORDER' }).click();
      await page.getByText('Failed to fetch cache data. Please try again.').waitFor({ timeout: 10_000 });
      await expect(page.getByText('Quick Table Selection').count()).resolves.toBe(0);
      await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
    } finally {
      // In a finally block, so the server comes back even when one of the checks above throws.
      await standIn.stack.restart();
    }
  });
});
