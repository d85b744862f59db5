/*
 * Tests the floor, the page of open tables a waiter lands on after signing in: its sections,
 * search, time filter and refresh, its drawer and dialogs, and the way from a table to its order.
 * `floor` opens a session and returns once section A shows a tile; the tests then read the tiles
 * from the page and steer the stack through `standIn.stack.control`. A failure armed before
 * `floor` also meets the start-up loads, while one armed after it meets only what the test does
 * next or a periodic reload. The session is shared through a module variable and closed after each
 * test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demo,
  openApp,
  pickUserAndLogin,
  pressBack,
  signIn,
  useStack,
  type AppSession,
  type ViewportName,
} from './harness';

let session: AppSession | undefined;

const standIn = useStack();
// Clearing the variable keeps a test that fails before opening its own session from closing the
// previous one a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function floor(viewport: ViewportName): Promise<Page> {
  // Assigned before `signIn`, so `afterEach` can close the session even when signing in fails.
  session = await openApp(standIn.stack, viewport, { goto: false });
  await signIn(session, standIn.stack);
  // Callers may read the tiles straight away because of this wait. It needs at least one open
  // table in section A, so a failure armed on that section must come after `floor`.
  await tiles(session.page).first().waitFor();
  return session.page;
}

/**
 * A code is not unique: two tiles carry "1" in section A, with cards 12 and 13. A locator for
 * `[data-table="1"]` would match both, and a click on it would be refused as ambiguous.
 */
const tiles = (page: Page) => page.locator('.table-grid-tiles [data-table]');

/** Code, card chip, special name, tile border colour and badge text/colour of every tile, in order. */
async function readTiles(page: Page) {
  // Everything is read in one call inside the page, so a refresh cannot slip in between two tiles
  // and mix old with new.
  return tiles(page).evaluateAll((cells) =>
    cells.map((cell) => {
      // Taken to exist in each cell, as `getComputedStyle` throws on null. The chip, name and
      // badge are optional and come back as null when missing.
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

const codes = async (page: Page) => (await readTiles(page)).map((t) => t.code);

/** The order details page of the table whose KOT this is. */
const orderPage = (page: Page, kotNo: number) => page.locator('.order-page').getByText(`KOT: ${kotNo}`);
const orderBack = (page: Page) => page.locator('.order-page').getByRole('button', { name: 'Back' }).click();

/**
 * The count is an attribute and so a string: compare with '8', not 8. Reading it waits for a chip
 * to exist, so use `count()` on the locator to check that there is none.
 */
const runningOrders = (page: Page) => page.locator('.running-orders-chip').first().getAttribute('data-count');

/**
 * Without `exact`, a one-letter name like "A" would match any button in the group whose name
 * contains that letter.
 */
async function chooseSection(page: Page, name: string) {
  await page.getByRole('group', { name: 'Sections' }).getByRole('button', { name, exact: true }).click();
}

/**
 * Matches from the start of the entry's name, so text after the title does no harm. The title goes
 * into the expression as it is, so one with special characters would need escaping.
 */
async function openDrawerEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

/**
 * Computed styles come back in `rgb(...)` form, so these colours must be written that way to
 * compare equal.
 */
const purpleA = 'rgb(103, 58, 183)';
const billOrange = 'rgb(249, 79, 28)';

describe.each<ViewportName>(['phone', 'tablet'])('the floor at %s size', (viewport) => {
  it('shows section A, switches sections, searches and filters', async () => {
    const page = await floor(viewport);
    await page.getByText('Running Orders').first().waitFor();
    const shown = await readTiles(page);
    // Shortest running first; Table 10's running time is a date-time and sorts as 0.
    expect(shown.map((t) => t.code)).toEqual(['10', '1', '1', '2', '3', '5', '7', '9']);
    // Lined up with the codes above: tables 2 and 9 have no card, and the two tables "1" differ by
    // theirs.
    expect(shown.map((t) => t.chip)).toEqual([': 44', ': 12', ': 13', null, ': 7', ': 25', ': 31', null]);
    // Table 7 is the one whose bill is already printed, so it alone leaves the section's purple.
    expect(shown.find((t) => t.code === '7')?.border).toBe(billOrange);
    expect(shown.filter((t) => t.code !== '7').every((t) => t.border === purpleA)).toBe(true);
    // Table 10 keeps its running time as the text "2h 5m" even though it sorts as 0; the other
    // seven rise from 5 to 305 minutes.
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
    await expect.poll(() => runningOrders(page)).toBe('8');

    // Section D holds the delivery platform: its name, no card chip, its own colour.
    await chooseSection(page, 'D');
    await page.getByText('Shopee').waitFor();
    const d = await readTiles(page);
    // Matching against an array also fixes its length, so this fails if section D shows a second
    // tile. Fields left out here, such as the badge, are not compared.
    expect(d).toMatchObject([{ code: 'SP', chip: null, name: 'Shopee', border: billOrange }]);

    // Section E has no open table.
    await chooseSection(page, 'E');
    await page.getByText('No tables in this section').waitFor();
    // The chip counts the chosen section, not the whole restaurant: 8 in A, 0 here.
    await expect.poll(() => runningOrders(page)).toBe('0');
    await expect(tiles(page).count()).resolves.toBe(0);

    await chooseSection(page, 'A');
    await tiles(page).first().waitFor();
    const search = page.getByPlaceholder('Search table or card...');
    // No open table in section A has a 4 in its code; Table 10 is found through its card, 44.
    await search.fill('4');
    await expect.poll(() => codes(page)).toEqual(['10']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => codes(page)).toHaveLength(8);

    // Table 2 at 60 minutes is in and table 5 at 120 is out, so the band includes its lower end
    // and not its upper one. Table 10 stays out despite its "2h 5m". A second tap lifts the
    // filter.
    const band = page.getByRole('button', { name: '1–2h' });
    await band.click();
    await expect.poll(() => codes(page)).toEqual(['2', '3']);
    await band.click();
    await expect.poll(() => codes(page)).toHaveLength(8);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('picks up an order placed elsewhere within one auto-refresh', async () => {
    const page = await floor(viewport);
    // Posted straight to the stack, past the page, so only the floor's own periodic reload can
    // bring the tile in.
    const placed = await standIn.stack.control.api('POST', '/api/Product/kottable', [
      {
        kothdr: [{ kotNo: '0', tableNo: 'Table 4', cardNo: '77', paxNo: '2', userId: '2', counterId: '101' }],
        kotdtl: [{ productId: '1001', productName: 'Nasi Lemak', qty: '1', price: '8.50', amount: '8.50' }],
      },
    ]);
    expect(placed.status).toBe(200);
    // The clock starts once the order is stored. The wait is allowed 12 s, a little more than the
    // 11.5 s limit checked after it, so a slightly late tile fails on the measured time.
    const started = Date.now();
    await page.locator('[data-table="4"]').waitFor({ timeout: 12_000 });
    expect(Date.now() - started).toBeLessThan(11_500);
    await expect.poll(() => runningOrders(page)).toBe('9');
    // The new order has been running for the shortest time, so it goes to the front of the list.
    expect((await readTiles(page))[0]).toMatchObject({ code: '4', chip: ': 77' });
  });

  it('cache status: clear, then CREATE ORDER repairs the catalogue and goes on', async () => {
    const page = await floor(viewport);
    await openDrawerEntry(page, 'Cache Status');
    const dialog = page.locator('ion-modal.cache-dialog');
    await dialog.getByText('60 items').waitFor();
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Cache cleared').waitFor();
    await expect(dialog.locator('.cache-row-empty').count()).resolves.toBe(3);
    // Opened from the drawer it can be dismissed by a tap beside it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'CREATE ORDER' }).click();
    // Waiting for this text makes sure the tap below falls while the check is still running.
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
    // The catalogue is emptied while the server still runs, so CREATE ORDER has something to fetch
    // and meets the stopped server.
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Cache cleared').waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'hidden' });
    await standIn.stack.stop();
    // The restart sits in `finally` so the stack comes back even when an expectation above it
    // throws.
    try {
      await page.getByRole('button', { name: 'CREATE ORDER' }).click();
      await page.getByText('Failed to fetch cache data. Please try again.').waitFor({ timeout: 10_000 });
      await expect(page.getByText('Quick Table Selection').count()).resolves.toBe(0);
      await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
    } finally {
      await standIn.stack.restart();
    }
  });
});

describe('a tap on a table', () => {
  it('checks the table, says why billing is refused, and still opens its order', async () => {
    const page = await floor('phone');
    await page.locator('[data-table="7"] .table-card').click();
    await page.getByText('Bill already printed for this table').waitFor();
    await orderPage(page, 1006).waitFor();
    // `toContain` on a list needs a whole line to be equal, not a part of one. It does not wait,
    // so it comes after the order page has appeared.
    expect(session!.consoleLines).toContain('[ValidateAndProceed] Billing not allowed.');
    expect(session!.consoleLines).toContain(
      '[TableGrid] Table tapped: Table 7, cardNo: 31, kotNo: 1006, billing NOT allowed',
    );
    await orderBack(page);
    // Table 2 has no card, so its log line keeps an empty place after "cardNo:".
    await page.locator('[data-table="2"] .table-card').click();
    await orderPage(page, 1003).waitFor();
    expect(session!.consoleLines).toContain(
      '[TableGrid] Table tapped: Table 2, cardNo: , kotNo: 1003, billing allowed',
    );
  });

  it('a double tap on a table opens its order once', async () => {
    const page = await floor('phone');
    await page.locator('[data-table="2"] .table-card').dblclick();
    await orderPage(page, 1003).waitFor();
    // The second tap came while the first one's check ran, so it was dropped without a check.
    await session!.consoleLine('[ValidateAndProceed] Billing allowed, proceeding...', 1);
    // Gives the page a frame in which a second order page could still appear before going back.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // A single step back must reach the floor; had the double tap opened two pages, one would
    // still be counted below.
    await pressBack(page);
    await page.getByText('Running Orders').first().waitFor();
    await expect(page.locator('.order-page').count()).resolves.toBe(0);
  });

  it('the back gesture does nothing on the floor', async () => {
    const page = await floor('tablet');
    await pressBack(page);
    await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
    await expect(tiles(page).count()).resolves.toBe(8);
  });
});

describe('the drawer', () => {
  it('settings come from the server and are read back by the next floor', async () => {
    const page = await floor('phone');
    await openDrawerEntry(page, 'Settings');
    const dialog = page.locator('ion-modal.floor-dialog');
    await dialog.getByText('APP SETTINGS').waitFor();
    // Returns the text 'true' or 'false', since `aria-checked` is an attribute.
    const switchState = (name: string) =>
      dialog.getByRole('switch', { name, exact: true }).getAttribute('aria-checked');
    // Seed: take-away "0", dine-in "1", "TAX INCL EXCLU" "0" (inclusive), extra 3, request 4.
    expect(await switchState('Take Away Card Option')).toBe('false');
    expect(await switchState('Dine In Card Option')).toBe('true');
    expect(await switchState('Tax Inclusive')).toBe('true');
    expect(await switchState('Print Day Close')).toBe('false');
    await dialog.getByText('3', { exact: true }).waitFor();
    // The tap leaves the switch on: the dialog shows the setting but does not change it.
    await dialog.getByRole('switch', { name: 'Dine In Card Option', exact: true }).click();
    expect(await switchState('Dine In Card Option')).toBe('true');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Sign out and in again with the settings server failing: the dialog then shows the
    // order options the new floor read from the preferences (fresh defaults would all be on).
    await openDrawerEntry(page, 'Log Out');
    await page.getByRole('button', { name: "Let's Start" }).click();
    await pickUserAndLogin(page, demo.userName, demo.password);
    await tiles(page).first().waitFor();
    // Armed once the new floor has loaded, so the failing request is the one the dialog makes, and
    // the values it shows must have been read earlier.
    await standIn.stack.control.fail('/api/Setting/getsettings', 'status', { status: 500 });
    await openDrawerEntry(page, 'Settings');
    await dialog.getByText('Failed to fetch settings from server').waitFor();
    expect(await switchState('Take Away Card Option')).toBe('false');
    expect(await switchState('Dine In Card Option')).toBe('true');
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'at %s size the settings dialog closes by a tap beside it and by back, and the floor stays',
    async (viewport) => {
      const page = await floor(viewport);
      const dialog = page.locator('ion-modal.floor-dialog');
      // Both ways of closing run on the same floor, so the second round also shows that the dialog
      // opens again after the first. What `goBack` itself returns or throws is ignored; the wait
      // for the dialog to go decides.
      for (const close of [() => page.mouse.click(5, 5), () => page.goBack().catch(() => null)]) {
        await openDrawerEntry(page, 'Settings');
        await dialog.getByText('APP SETTINGS').waitFor();
        await close();
        // Gone from the page, not only hidden.
        await dialog.waitFor({ state: 'detached' });
      }
      await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
      expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    },
  );

  it('Log Out leads to the welcome page with no way back', async () => {
    const page = await floor('tablet');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('User ID: 2').waitFor();
    await page.getByText('Device: 101 @ Main Counter').waitFor();
    await page.getByText('Vero Bistro & Cafe').waitFor();
    await page.getByRole('button', { name: /^Log Out/ }).click();
    await page.getByRole('button', { name: "Let's Start" }).waitFor();
    // The back step must not bring the floor back after logging out, so the welcome page has to be
    // still there afterwards.
    await pressBack(page);
    await expect(page.getByText('Running Orders').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: "Let's Start" }).isVisible()).resolves.toBe(true);
  });
});

describe('bad answers', () => {
  it('a section answering 500 shows as empty and the floor goes on', async () => {
    // `sec` '2' is section B, as '1' is section A. Limiting the failure to it lets `floor` find
    // its tiles in A.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'status', { status: 500, query: { sec: '2' } });
    const page = await floor('phone');
    await chooseSection(page, 'B');
    await page.getByText('No tables in this section').waitFor();
    await expect.poll(() => runningOrders(page)).toBe('0');
    // Nothing is tapped after this, so the tile can only come from the floor reloading by itself.
    await standIn.stack.control.clearFails();
    // The next periodic reload fills it again.
    await page.locator('[data-table="B1"]').waitFor({ timeout: 12_000 });
  });

  it('a clear-log answer that is not JSON says "Network error!" and still reloads', async () => {
    const page = await floor('phone');
    // A manual refresh calls this path and loads the tables as well; the unreadable answer must
    // cost a message but not the reload.
    await standIn.stack.control.fail('/api/Product/clearlogall', 'badjson');
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await page.getByText('Network error!').waitFor();
    await expect.poll(() => codes(page)).toHaveLength(8);
  });

  it('open-table rows that cannot be read leave an empty section', async () => {
    const page = await floor('phone');
    // Armed after `floor`, which needs section A to load once. The refresh then replaces eight
    // good tiles with none, and a second refresh after clearing brings them back.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'badjson', { query: { sec: '1' } });
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await page.getByText('No tables in this section').waitFor();
    await standIn.stack.control.clearFails();
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    await expect.poll(() => codes(page)).toHaveLength(8);
  });
});

describe('floor points', () => {
  it('at 320 wide the card chips still read in full', async () => {
    const page = await floor('phone');
    await page.setViewportSize({ width: 320, height: 700 });
    // Text wider than its box means it is cut off. Six chips are expected for eight tiles, as
    // tables 2 and 9 have no card.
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
    // Reads the menu's own property, which turns off while an order page lies over the floor and
    // must come back on after returning.
    const swipe = () => page.locator('ion-menu.floor-drawer').evaluate((m) => (m as HTMLIonMenuElement).swipeGesture);
    await expect.poll(swipe).toBe(true);
    await page.locator('[data-table="2"] .table-card').click();
    await orderPage(page, 1003).waitFor();
    await expect.poll(swipe).toBe(false);
    await pressBack(page);
    await expect.poll(swipe).toBe(true);
    await expect(page.locator('ion-menu.floor-drawer.show-menu').count()).resolves.toBe(0);
  });

  it('a quick tap on a second table opens its own order after the first', async () => {
    const page = await floor('phone');
    // Each check answers 600 ms late, in the order the taps were made.
    await standIn.stack.control.fail('/api/KotTable/checkcard', 'delay', { delayMs: 600, times: 2 });
    await page.locator('[data-table="2"] .table-card').click();
    await page.locator('[data-table="3"] .table-card').click();
    // Table 3's order lies on top of table 2's, so going back shows 1003 before the floor. Unlike
    // a second tap on the same table, this one is not dropped.
    await orderPage(page, 1004).waitFor();
    await pressBack(page);
    await orderPage(page, 1003).waitFor();
    await pressBack(page);
    await page.getByText('Running Orders').first().waitFor();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'at %s size, reloading a section that failed shows placeholders, not an empty restaurant',
    async (viewport) => {
      await standIn.stack.control.fail('/api/KotTable/kotopen', 'status', { status: 500, query: { sec: '2' } });
      const page = await floor(viewport);
      await chooseSection(page, 'B');
      await page.getByText('No tables in this section').waitFor();
      // Leaving for A and choosing B again is what starts a fresh load of the section that failed.
      await chooseSection(page, 'A');
      await tiles(page).first().waitFor();
      // The reload waits for the refresh call until the placeholders have been seen.
      await standIn.stack.control.fail('/api/Product/clearlogall', 'hold', { times: 1 });
      await chooseSection(page, 'B');
      await page.locator('.table-grid[aria-busy="true"]').waitFor();
      await expect(page.getByText('Tap the Create Order button to start').count()).resolves.toBe(0);
      // Polled because the refresh call may not have arrived yet; the result becomes 1 once there
      // is a held request to let go.
      await expect.poll(() => standIn.stack.control.release('/api/Product/clearlogall'), { timeout: 10_000 }).toBe(1);
      await page.getByText('No tables in this section').waitFor();
    },
  );

  it('on the wide layout the running-orders chip waits for a known count', async () => {
    // Every load of section B, the start-up's passes included, waits until the chip's absence is seen.
    await standIn.stack.control.fail('/api/KotTable/kotopen', 'hold', { query: { sec: '2' } });
    const page = await floor('tablet');
    // Section A's count is known first, so the chip's absence after the switch to B comes from the
    // pending load. Leaving the old 8 up would give B a count that belongs to A.
    await expect.poll(() => runningOrders(page)).toBe('8');
    await chooseSection(page, 'B');
    await page.locator('.table-grid[aria-busy="true"]').waitFor();
    await expect(page.locator('.running-orders-chip').count()).resolves.toBe(0);
    // Ends the hold so section B can load. The poll below then waits for the chip to return with a
    // count, whatever its value.
    await standIn.stack.control.clearFails();
    await expect.poll(() => runningOrders(page)).not.toBeNull();
  });
});
