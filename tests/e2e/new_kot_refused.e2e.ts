// Table selection when a section, the card options, a card check or the free tables fail it; a
// special order's reference left behind with its unsent order.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack, type AppSession, type ViewportName } from './harness';
import { pullToRefresh, sheetError, signedInRecording, typeCard } from './support/new_kot_steps';
import {
  addItem,
  chooseSection,
  createOrder,
  entrySheet as sheet,
  freeTable,
  freeTile,
  leaveMenu,
  onFloorAfterOrder,
  onMenuFor,
  openCart,
  openKotsOf,
  openTable,
  rice,
  sendLabel,
} from './order_road';

let session: AppSession | undefined;

const standIn = useStack();

/** The request URLs the app sent, decoded, so a test can tell which checks went out. */
let sent: string[] = [];

/**
 * Signs in and points `sent` at the new session's request list, so the counts below cover this
 * session alone.
 */
async function floor(viewport: ViewportName): Promise<Page> {
  ({ session, sent } = await signedInRecording(standIn.stack, viewport));
  return session.page;
}

describe.each<ViewportName>(['phone', 'tablet'])('table selection at %s size', (viewport) => {
  it("a special order left unsent takes its reference with it: the next table's ticket has none", async () => {
    const page = await floor(viewport);
    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').click();
    await sheet(page).getByPlaceholder('Order Number / Reference').fill('A1');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, 'GBA1');
    // The order under reference A1 is left here, unsent. What follows is another table in the same
    // session, where a leftover reference would show up.
    await leaveMenu(page);

    await openTable(page, freeTable);
    await addItem(page, rice('Chicken Rice'));
    await (await openCart(page, viewport)).getByText(sendLabel[viewport]).click();
    await onFloorAfterOrder(page);
    // '0' is the token of a ticket without a reference; a leftover A1 would make this differ.
    expect((await openKotsOf(standIn.stack, 'TA1')).map((k) => k.orderToken)).toEqual(['0']);
  });

  it('refuses a section without free tables and stays on the current one', async () => {
    // These tables are marked as taken on the server before the app signs in, so that section E
    // has no free table when its list is loaded.
    for (const t of ['E1', 'E2', 'E3', 'E4', 'E5', 'E6']) {
      await standIn.stack.control.api('GET', `/api/KotTable/kottableupdate?mode=TAUP&tableno=${t}`);
    }
    const page = await floor(viewport);
    // The wait is set up before createOrder, because the answer may arrive during that call and
    // would be missed afterwards. The ending sec=5 picks section E.
    const checkedE = page.waitForResponse(
      (r) => r.url().includes('/api/KotTable/kotclose') && r.url().endsWith('sec=5'),
    );
    await createOrder(page);
    // Reading the body makes sure the answer has fully arrived before section E is tapped.
    await (await checkedE).text();
    await freeTile(page, '4').waitFor();
    await chooseSection(page, 'E');
    await page.getByText('No tables in Section E').waitFor();
    const sections = page.getByRole('group', { name: 'Sections' });
    await expect(sections.getByRole('button', { name: 'A', exact: true }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await freeTile(page, '4').waitFor();
    // The band's refresh button is there as on the floor; here it has no action and loads nothing.
    const loads = sent.filter((u) => u.includes('/api/KotTable/kotclose')).length;
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    // Two animation frames give the page time to react to the tap; without them the count could be
    // compared before a load had a chance to start.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(sent.filter((u) => u.includes('/api/KotTable/kotclose')).length).toBe(loads);
    await freeTile(page, '4').waitFor();
  });

  it.each([
    ['an answer that is not JSON', 'badjson' as const, {}],
    ['a server error', 'status' as const, { status: 500 }],
  ])('with card options unreadable (%s) no card is asked and the tables still load', async (_what, mode, opts) => {
    // The server does have the card option on, so the missing sheet below comes from the failed
    // read and not from the setting.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await standIn.stack.control.fail('/api/Setting/getsettings', mode, opts);
    await createOrder(page);
    await freeTile(page, '4').click();
    await onMenuFor(page, 'Table 4');
    await expect(sheet(page).count()).resolves.toBe(0);
  });

  it('a card check that cannot complete says so and the sheet stays usable', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await createOrder(page);
    // Dropped for as long as it is armed: the browser retries a dropped request once by itself.
    await standIn.stack.control.fail('/api/KotTable/checkcard', 'close', { query: { mode: 'C' } });
    await freeTile(page, '4').click();
    await typeCard(page, '55');
    await expect.poll(() => sheetError(page).textContent()).toBe('Error validating card');
    // The number stays in the field, so once the check works again a tap on Apply is enough and
    // nothing has to be typed anew.
    await expect(sheet(page).getByPlaceholder('Card Number').inputValue()).resolves.toBe('55');
    await standIn.stack.control.clearFails();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, '55');
  });
});

describe('free tables that cannot be read', () => {
  // The first case answers with an array where the app expects JSON text, the second gives no
  // answer at all. Both have to end in the same empty section.
  it.each([
    [
      'a "data" that is not text',
      'body' as const,
      { body: JSON.stringify({ success: true, data: [{ Id: 4, TableName: 'Table 4' }] }) },
    ],
    ['a dropped connection', 'close' as const, {}],
  ])('%s shows no tables, and the next reload recovers', async (_what, mode, opts) => {
    const page = await floor('phone');
    // The failure is tied to section A through sec=1 and has no limit on its times, so it stays
    // until cleared.
    await standIn.stack.control.fail('/api/KotTable/kotclose', mode, { ...opts, query: { sec: '1' } });
    await createOrder(page);
    await page.getByText('No tables available in Section A').waitFor();
    await standIn.stack.control.clearFails();
    // With the failure lifted, pulling down loads the same section again without leaving the page.
    await pullToRefresh(page);
    await freeTile(page, '4').waitFor();
  });
});
