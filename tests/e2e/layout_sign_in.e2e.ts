// The sign-in screens, the floor's drawer and its dialogs at the widths between and beside the
// usual phone and tablet: every text the waiter reads is whole and clear of the others.
import { describe, expect, it } from 'vitest';
import { demo, openApp, presetConnection, useStack } from './harness';
import { expectWhole, layoutSizes, settle, topPage, wholeOnScreen } from './support/layout_steps';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it('welcome, user step, connection settings, user picker, password step, drawer and its dialogs', async () => {
    // goto: false holds the first load back, so the window size and the preset connection are
    // already in place when the app starts at the goto below.
    const session = await openApp(standIn.stack, size.kind, { goto: false });
    const { page } = session;
    await page.setViewportSize({ width: size.width, height: size.height });
    await presetConnection(session, standIn.stack);
    await page.goto(standIn.stack.url);

    const start = page.getByRole('button', { name: "Let's Start" });
    await start.waitFor({ timeout: 15_000 });
    await settle(page);
    await expectWhole(topPage(page), 'welcome');
    // A soft expect records the failure and lets the run go on, so one pass can report several
    // screens at this size. The message names the button, because the value itself is only true or
    // false.
    expect.soft(await wholeOnScreen(start), "Let's Start").toBe(true);
    await start.click();

    await page.getByText('Welcome!').waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'user step');
    expect.soft(await wholeOnScreen(page.getByRole('button', { name: 'Continue' })), 'Continue').toBe(true);
    const connection = page.getByRole('button', { name: /Connection Settings/ });
    await connection.click();
    await page.getByLabel('Server IP Address').waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'connection settings');
    // The form runs below the window: its button is reached by scrolling.
    const save = page.getByRole('button', { name: 'Save Settings' });
    await save.scrollIntoViewIfNeeded();
    expect.soft(await wholeOnScreen(save), 'Save Settings').toBe(true);
    // The second tap folds the form away again. Waiting for aria-expanded to read false keeps the
    // next step from starting while the form is still closing.
    await connection.click();
    await expect.poll(() => connection.getAttribute('aria-expanded')).toBe('false');

    await page.getByRole('button', { name: 'Select User' }).click();
    const picker = page.locator('ion-modal.user-picker-dialog');
    // The option has to be there before the texts are read: a list still empty would have no user
    // name to find fault with.
    await picker.getByRole('option', { name: demo.userName }).waitFor();
    await settle(page);
    await expectWhole(picker, 'user picker');
    await picker.getByRole('option', { name: demo.userName }).click();
    // Nothing waits for the picker to go first: Playwright's click retries until the button can
    // receive the pointer.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Your Password').waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'password step');
    expect.soft(await wholeOnScreen(page.getByRole('button', { name: 'Login' })), 'Login').toBe(true);
    await page.getByPlaceholder('Your Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();

    await page.locator('.table-grid-tiles [data-table]').first().waitFor({ timeout: 15_000 });
    // Tiles on the floor do not tell that the main master data is in, so its console line is
    // awaited as well. Only the start of the line is matched; what follows may vary.
    await expect.poll(() => session.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);
    // The welcome bar floats over the drawer's foot for its 2 s; the drawer is read without it.
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu' }).click();
    // Anchored at the start, so "Connection Settings" would not match, while text after the word
    // is allowed.
    const settingsEntry = page.getByRole('button', { name: /^Settings/ });
    await settingsEntry.waitFor();
    await settle(page);
    await expectWhole(page.locator('.floor-drawer-body'), 'drawer');
    await settingsEntry.click();
    const settingsDialog = page.locator('ion-modal.floor-dialog');
    await settingsDialog.getByText('Order Options').waitFor();
    await settle(page);
    await expectWhole(settingsDialog, 'app settings dialog');
    const close = settingsDialog.getByRole('button', { name: 'CLOSE' });
    await close.scrollIntoViewIfNeeded();
    expect.soft(await wholeOnScreen(close), 'CLOSE').toBe(true);
    await page.keyboard.press('Escape');
    // The dialog must be out of the page before Menu is tapped again, since the cache entry is
    // reached through the drawer too.
    await settingsDialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Cache Status/ }).click();
    const cacheDialog = page.locator('ion-modal.cache-dialog');
    // The count comes from the stack's catalogue, so a change in its number of items has to be
    // followed here. The match is by substring: "160 items" would pass too.
    await cacheDialog.getByText('60 items').waitFor();
    await settle(page);
    await expectWhole(cacheDialog, 'cache status dialog');
    for (const name of ['Clear', 'Refresh'])
      expect.soft(await wholeOnScreen(cacheDialog.getByRole('button', { name })), name).toBe(true);
    // Comparing with an empty list, not a count, prints the page errors themselves when there are
    // some.
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
