// What a waiter sees while the server is slow to answer, and what the app asks of it: a table
// check under way, table selection before its free tables are known, hotkeys that come late,
// the floor after a send.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack, type ViewportName } from './harness';
import { signedInFloor } from './support/floor_steps';
import { footer, oneLineCartOn } from './support/cart_steps';
import {
  createOrder,
  customisationSheet as sheet,
  entrySheet,
  freeTile,
  onFloorAfterOrder,
  openItem,
  rice,
  signedInForOrders,
  startOrder,
} from './order_road';

const standIn = useStack();
const CHECK = '/api/KotTable/checkcard';
const SETTINGS = '/api/Setting/getsettings';

/** Every request path (with its query) the page sends from now on. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    seen.push(u.pathname + u.search);
  });
  return seen;
}

const busy = (tile: ReturnType<Page['locator']>) => tile.getAttribute('aria-busy');

describe.each<ViewportName>(['phone', 'tablet'])('at %s size', (viewport) => {
  it('a tapped table on the floor shows its check under way until it answers', async () => {
    const page = (await signedInFloor(standIn.stack, viewport)).page;
    await standIn.stack.control.fail(CHECK, 'hold', { times: 1 });
    const tile = page.locator('.table-grid-tiles [data-table="3"] .table-card');
    await tile.click();
    await expect.poll(() => busy(tile)).toBe('true');
    await tile.getByText('Checking…').waitFor();
    await expect.poll(() => standIn.stack.control.release(CHECK), { timeout: 10_000 }).toBe(1);
    await page.getByText('KOT: 1004').first().waitFor();
    await expect.poll(() => busy(tile)).toBeNull();
  });

  it('table selection is loading, not empty, while the settings are slow; it reads them once; a tapped table shows its check', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = (await signedInForOrders(standIn.stack, viewport)).page;
    await standIn.stack.control.fail(SETTINGS, 'hold', { times: 1 });
    const asked = recordRequests(page);
    await createOrder(page);
    await page.locator('.new-kot-grid[aria-busy="true"]').waitFor();
    await expect(page.getByText(/No tables available/).count()).resolves.toBe(0);
    await expect.poll(() => standIn.stack.control.release(SETTINGS), { timeout: 10_000 }).toBe(1);
    const tile = freeTile(page, '4');
    await tile.waitFor();
    expect(asked.filter((p) => p.startsWith(SETTINGS))).toHaveLength(1);

    await standIn.stack.control.fail(CHECK, 'hold', { times: 1 });
    await tile.click();
    await expect.poll(() => busy(tile)).toBe('true');
    await expect.poll(() => standIn.stack.control.release(CHECK), { timeout: 10_000 }).toBe(1);
    await entrySheet(page).getByText('New Card for Table').waitFor();
    await expect.poll(() => busy(tile)).toBeNull();
  });

  it('hotkeys that could not be downloaded at sign-in show in a sheet opened before they came', async () => {
    await standIn.stack.control.fail('/api/HotKeys', 'status', { status: 500 });
    const session = await signedInForOrders(standIn.stack, viewport);
    const page = session.page;
    await startOrder(page);
    await standIn.stack.control.clearFails();
    await standIn.stack.control.fail('/api/HotKeys', 'hold', { times: 1 });
    await openItem(page, rice('Nasi Lemak'));
    await expect(sheet(page).getByRole('button', { name: 'Large +RM5.00' }).count()).resolves.toBe(0);
    await expect.poll(() => standIn.stack.control.release('/api/HotKeys'), { timeout: 10_000 }).toBe(1);
    await sheet(page).getByRole('button', { name: 'Large +RM5.00' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Large +RM5.00' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
  });

  it('after a send the floor asks each section for its open tables once, beside the send’s own read-back', async () => {
    const { page, cart } = await oneLineCartOn(standIn.stack, viewport);
    const asked = recordRequests(page);
    await footer(cart).click();
    await onFloorAfterOrder(page);
    // Well inside the floor's 10 s reload.
    await page.waitForTimeout(3000);
    const perSection = asked
      .filter((p) => p.startsWith('/api/KotTable/kotopen'))
      .reduce<Record<string, number>>((n, p) => {
        const sec = new URLSearchParams(p.split('?')[1]).get('sec') ?? '';
        return { ...n, [sec]: (n[sec] ?? 0) + 1 };
      }, {});
    // One list per section for the floor, and one for the send's check that the server holds one
    // copy: an order opened through the card dialog carries no section, so every list is read.
    expect(perSection).toEqual({ 1: 2, 2: 2, 3: 2, 4: 2, 5: 2 });
  });
});
