// A left draft that cannot simply be resumed: replaced by a new order, on a closed KOT, damaged.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { banner, draftDevices, draftOnDisk, forgetDevice, tableFourDraft, type Device } from './support/draft_steps';
import { useStack, type ViewportName } from './harness';
import { addItem, leaveMenu, rice, startOrder } from './order_road';

const standIn = useStack();
const { newDevice, leaveDraftAndRestart, tablesInUse } = draftDevices(standIn);
let device: Device | undefined;

afterEach(async () => {
  await forgetDevice(device);
  device = undefined;
});

/** A device that was killed with a draft of table 4 on it, signed in again. */
async function deviceWithLeftDraft(viewport: ViewportName, draft: unknown = tableFourDraft): Promise<Page> {
  // Stored before the restart, so that afterEach can dispose of the device even if the restart
  // fails.
  device = await newDevice(viewport);
  return leaveDraftAndRestart(device, draft);
}

describe.each<ViewportName>(['phone', 'tablet'])('order draft at %s size', (viewport) => {
  it('outlives an order left without lines, and gives way to the next order with lines, which frees its table', async () => {
    const page = await deviceWithLeftDraft(viewport);
    const left = banner(page).getByText('Unsent order for Table 4: 2 items, RM 26.50');
    await left.waitFor();
    await startOrder(page);
    // No item was added, so nothing has replaced the left draft: its banner returns and table 4 is
    // still taken.
    await leaveMenu(page);
    await page.locator('.new-kot-header').getByRole('button', { name: 'Back' }).click();
    await left.waitFor();
    expect(await tablesInUse()).toContain('Table 4');

    await startOrder(page);
    await addItem(page, rice('Chicken Rice'));
    // The first item makes the new order the draft to keep. The old one is given up and its table
    // released, and the stored draft then has one line instead of two.
    await expect.poll(tablesInUse).not.toContain('Table 4');
    await expect.poll(async () => (await draftOnDisk(page))?.lines).toHaveLength(1);
  });

  it('a draft that adds to a KOT closed meanwhile can only be discarded', async () => {
    await standIn.stack.control.closeKot(1004);
    // KOT, table and card are changed in the context and in each line alike, so the draft agrees
    // with itself and the closed KOT is what stands in the way of resuming it.
    const onClosedKot = {
      ...tableFourDraft,
      context: { tableNo: 'Table 3', cardNo: '7', kotNo: '1004', sectionId: '' },
      lines: tableFourDraft.lines.map((l) => ({ ...l, kotNo: '1004', tableNo: 'Table 3', cardNo: '7' })),
    };
    const page = await deviceWithLeftDraft(viewport, onClosedKot);
    await banner(page).getByText('KOT #1004 is no longer open: this order can only be discarded.').waitFor();
    expect(await banner(page).getByRole('button', { name: 'Resume' }).count()).toBe(0);
    await banner(page).getByRole('button', { name: 'Discard' }).click();
    await banner(page).waitFor({ state: 'detached' });
    // Discarding must not open the KOT again on the server.
    expect((await standIn.stack.control.state()).openKots.some((k) => k.kotNo === 1004)).toBe(false);
  });

  it('a damaged draft shows no banner and is set aside with a console line', async () => {
    // Keeping the first 200 characters leaves JSON that breaks off in the middle and cannot be
    // parsed.
    const page = await deviceWithLeftDraft(viewport, JSON.stringify(tableFourDraft).slice(0, 200));
    await page.locator('.table-grid-tiles [data-table]').first().waitFor();
    // Polled, since the console line may come later than the first tiles.
    await expect
      .poll(() => device!.session!.consoleLines.some((l) => l.startsWith('[OrderDraft] Draft set aside: ')))
      .toBe(true);
    expect(await banner(page).count()).toBe(0);
  });
});
