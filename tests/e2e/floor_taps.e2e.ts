// A tap on a table, and the floor's drawer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDrawerEntry, orderBack, orderPage, signedInFloor, tiles } from './support/floor_steps';
import { demo, pickUserAndLogin, pressBack, useStack, type AppSession, type ViewportName } from './harness';

/**
 * Kept outside the tests because the console lines it collects are the only sign of some results,
 * such as what a table check decided.
 */
let session: AppSession | undefined;

const standIn = useStack();

async function floor(viewport: ViewportName): Promise<Page> {
  session = await signedInFloor(standIn.stack, viewport);
  return session.page;
}

describe('a tap on a table', () => {
  it('checks the table, says why billing is refused, and still opens its order', async () => {
    const page = await floor('phone');
    await page.locator('[data-table="7"] .table-card').click();
    await page.getByText('Bill already printed for this table').waitFor();
    // A refused bill is only a message: the order page must open all the same.
    await orderPage(page, 1006).waitFor();
    // The log line gives the outcome of the check, and the next one shows that it was made for
    // table 7, with the card 31 seen on its tile.
    expect(session!.consoleLines).toContain('[ValidateAndProceed] Billing not allowed.');
    expect(session!.consoleLines).toContain(
      '[TableGrid] Table tapped: Table 7, cardNo: 31, kotNo: 1006, billing NOT allowed',
    );
    await orderBack(page);
    await page.locator('[data-table="2"] .table-card').click();
    await orderPage(page, 1003).waitFor();
    // Console lines pile up over the whole session, so the full text with table and order number
    // is needed to tell this tap from the earlier one. The card number is empty because table 2
    // has none.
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
    // Leaves the page one more frame, in which a second order page could still appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Back is pressed just once: had the order been opened twice, a copy would still cover the
    // floor and the count below would not be 0.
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
    // Takes a single reading of the switch, as the text "true" or "false". The exact name keeps
    // one option from matching another whose name contains it.
    const switchState = (name: string) =>
      dialog.getByRole('switch', { name, exact: true }).getAttribute('aria-checked');
    // Seed: take-away "0", dine-in "1", "TAX INCL EXCLU" "0" (inclusive), extra 3, request 4.
    expect(await switchState('Take Away Card Option')).toBe('false');
    expect(await switchState('Dine In Card Option')).toBe('true');
    // This setting reads the other way round: its "0" means inclusive and turns the switch on,
    // while the "0" of the take-away option turns that one off.
    expect(await switchState('Tax Inclusive')).toBe('true');
    expect(await switchState('Print Day Close')).toBe('false');
    await dialog.getByText('3', { exact: true }).waitFor();
    await dialog.getByRole('switch', { name: 'Dine In Card Option', exact: true }).click();
    // The tap leaves the switch on: the dialog shows what the server holds and does not change it.
    expect(await switchState('Dine In Card Option')).toBe('true');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Sign out and in again with the settings server failing: the dialog then shows the
    // order options the new floor read from the preferences (fresh defaults would all be on).
    await openDrawerEntry(page, 'Log Out');
    await page.getByRole('button', { name: "Let's Start" }).click();
    await pickUserAndLogin(page, demo.userName, demo.password);
    await tiles(page).first().waitFor();
    // Armed only when the new floor has its tiles, so the sign-in runs undisturbed and the
    // dialog's own fetch meets the failure.
    await standIn.stack.control.fail('/api/Setting/getsettings', 'status', { status: 500 });
    await openDrawerEntry(page, 'Settings');
    await dialog.getByText('Failed to fetch settings from server').waitFor();
    // Take-away is the telling value, because a fresh default would be on; dine-in would read
    // "true" either way.
    expect(await switchState('Take Away Card Option')).toBe('false');
    expect(await switchState('Dine In Card Option')).toBe('true');
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'at %s size the settings dialog closes by a tap beside it and by back, and the floor stays',
    async (viewport) => {
      const page = await floor(viewport);
      const dialog = page.locator('ion-modal.floor-dialog');
      // The two ways of closing are functions, so each runs only once the dialog is open. Opening
      // it a second time also shows that the first closing left the floor usable. A rejected
      // goBack is ignored, since the check is whether the dialog goes away and not how the
      // navigation ends.
      for (const close of [() => page.mouse.click(5, 5), () => page.goBack().catch(() => null)]) {
        await openDrawerEntry(page, 'Settings');
        await dialog.getByText('APP SETTINGS').waitFor();
        // A tap during the entrance is not a tap beside a shown dialog: let the entrance end.
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
              .map((a) => a.finished.catch(() => null)),
          ),
        );
        // By now the animations with an end have finished. Endless ones were left out of that
        // wait, as their promise would never settle and the test would hang.
        await close();
        // Gone from the page, not only hidden.
        await dialog.waitFor({ state: 'detached' });
      }
      await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
      // Read after both rounds, so an error thrown by either way of closing is caught.
      expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    },
  );

  it('Log Out leads to the welcome page with no way back', async () => {
    const page = await floor('tablet');
    // The drawer is opened by hand here, because its user, device and restaurant lines are read
    // before an entry is chosen.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('User ID: 2').waitFor();
    await page.getByText('Device: 101 @ Main Counter').waitFor();
    await page.getByText('Vero Bistro & Cafe').waitFor();
    // Matched by the start of its name only, so further text in the button does not matter.
    await page.getByRole('button', { name: /^Log Out/ }).click();
    await page.getByRole('button', { name: "Let's Start" }).waitFor();
    // Tries to return to the floor after signing out; the welcome page has to stay, with no trace
    // of the running orders.
    await pressBack(page);
    await expect(page.getByText('Running Orders').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: "Let's Start" }).isVisible()).resolves.toBe(true);
  });
});
