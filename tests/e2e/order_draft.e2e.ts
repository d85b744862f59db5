// A draft left on a device by a killed run: discarded, or resumed and kept again.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { banner, draftDevices, forgetDevice, tableFourDraft, type Device } from './support/draft_steps';
import { useStack, type ViewportName } from './harness';

const standIn = useStack();
const { newDevice, kill, restartAndSignIn, leaveDraftAndRestart, tablesInUse } = draftDevices(standIn);
let device: Device | undefined;

afterEach(async () => {
  await forgetDevice(device);
  device = undefined;
});

/** A device that was killed with a draft of table 4 on it, signed in again. */
async function deviceWithLeftDraft(viewport: ViewportName, draft: unknown = tableFourDraft): Promise<Page> {
  device = await newDevice(viewport);
  return leaveDraftAndRestart(device, draft);
}

describe.each<ViewportName>(['phone', 'tablet'])('order draft at %s size', (viewport) => {
  it('discarding the left order releases the table and the banner does not come back', async () => {
    const page = await deviceWithLeftDraft(viewport);
    // Both numbers come from the planted draft: two lines, and 17.00 + 9.50 = 26.50.
    await banner(page).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    await expect(
      banner(page)
        .getByText(/^Started by Draft Waiter at \d\d:\d\d [AP]M$/)
        .count(),
    ).resolves.toBe(1);
    expect(await tablesInUse()).toContain('Table 4');

    await banner(page).getByRole('button', { name: 'Discard' }).click();
    await banner(page).waitFor({ state: 'detached' });
    await expect.poll(tablesInUse).not.toContain('Table 4');

    // A banner that is gone from the screen does not prove that the draft is gone from the disk; a
    // new run on the same profile does.
    await kill(device!);
    const again = await restartAndSignIn(device!);
    // `count()` does not wait, so the floor must be up first, or a page still loading would pass
    // as one without a banner.
    await again.locator('.table-grid-tiles [data-table]').first().waitFor();
    expect(await banner(again).count()).toBe(0);
  });

  it('a resumed order opens its table and is kept again, through a second kill', async () => {
    const page = await deviceWithLeftDraft(viewport);
    await banner(page).getByRole('button', { name: 'Resume' }).click();
    // The menu page of the same table, the table taken again on the server.
    await page.getByText('Table 4').first().waitFor();
    await expect.poll(tablesInUse).toContain('Table 4');
    // The lines are back in the cart, priced again; the guests with them.
    if (viewport === 'phone') {
      await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('2');
      await page.getByText('RM 26.50').first().waitFor();
    } else {
      const panel = page.getByRole('complementary', { name: 'Cart' });
      // The planted draft's `paxCount` of 3, read from the panel that a tablet shows beside the
      // menu.
      await expect.poll(() => panel.getAttribute('data-guests')).toBe('3');
    }

    // The resumed cart is written again as the new draft; a kill a second after leaves it.
    await page.waitForTimeout(1000);
    await kill(device!);
    const again = await restartAndSignIn(device!);
    await banner(again).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    // Written by this run, with the signed-in waiter as its starter.
    await banner(again)
      .getByText(/^Started by /)
      .waitFor();
    // The wait above makes this zero mean another starter's name, not a banner that is still
    // filling in.
    expect(await banner(again).getByText('Draft Waiter').count()).toBe(0);
  });
});
