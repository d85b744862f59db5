// axe-core's WCAG 2.1 AA rules on the screens from the welcome page to the floor, its drawer,
// its dialogs and "Table Move": nothing at fault but the colour pairs the look keeps.
import { describe, expect, it } from 'vitest';
import { axeAudit } from './support/axe';
import { demo, openApp, presetConnection, useStack, type ViewportName } from './harness';

const standIn = useStack();

describe.each<ViewportName>(['phone', 'tablet'])('at %s size', (viewport) => {
  it('welcome, connection settings, user and password steps, floor, drawer, dialogs and move', async () => {
    // The app is not opened yet: the connection has to be preset before the first load, which the
    // `goto` below makes.
    const session = await openApp(standIn.stack, viewport, { goto: false });
    const { page } = session;
    const audit = axeAudit(page);
    await presetConnection(session, standIn.stack);
    await page.goto(standIn.stack.url);

    const start = page.getByRole('button', { name: "Let's Start" });
    await start.waitFor({ timeout: 15_000 });
    await audit.check('welcome');
    await start.click();

    await page.getByText('Welcome!').waitFor();
    await audit.check('user step');
    // The same button opens and closes the settings, so one locator serves both clicks.
    const connection = page.getByRole('button', { name: /Connection Settings/ });
    await connection.click();
    await page.getByLabel('Server IP Address').waitFor();
    await audit.check('connection settings');
    await connection.click();
    // The second click folds the settings away; polling waits for that before the user step goes
    // on.
    await expect.poll(() => connection.getAttribute('aria-expanded')).toBe('false');

    await page.getByRole('button', { name: 'Select User' }).click();
    // The modal's labelled dialog role sits in Ionic's shadow part; its content is the modal's own.
    const picker = page.locator('ion-modal.user-picker-dialog');
    // The demo user's option must be listed first, so the audit sees a filled picker and the next
    // click has its target.
    await picker.getByRole('option', { name: demo.userName }).waitFor();
    await audit.check('user picker');
    await picker.getByRole('option', { name: demo.userName }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Your Password').waitFor();
    await audit.check('password step');
    await page.getByPlaceholder('Your Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();

    await page.locator('.table-grid-tiles [data-table]').first().waitFor({ timeout: 15_000 });
    // Tiles can be on screen before the master data is in. The console line marks that load, so
    // the floor is audited after it.
    await expect.poll(() => session.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);
    await audit.check('floor');
    // A tile is named with the word its chip leaves out.
    await page.getByRole('button', { name: /^Card 44 Table 10 / }).waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    // Matched by its beginning only, since the entry's accessible name may carry more text after
    // "Settings".
    const settingsEntry = page.getByRole('button', { name: /^Settings/ });
    await settingsEntry.waitFor();
    await audit.check('drawer');
    await settingsEntry.click();
    const settingsDialog = page.locator('ion-modal.floor-dialog');
    await settingsDialog.getByText('Order Options').waitFor();
    await audit.check('app settings dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the drawer is opened again, or it would still cover the menu
    // button.
    await settingsDialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Cache Status/ }).click();
    // The count is awaited so that the dialog is audited with its figures filled in.
    await page.locator('ion-modal.cache-dialog').getByText('60 items').waitFor();
    await audit.check('cache status dialog');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.cache-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Move Table' }).click();
    await page.getByText('Table Move').first().waitFor();
    const from = page.locator('.move-join-cell[data-table="3"] .table-card');
    await from.click();
    // The "from" end naming table 3 proves the tap was taken, so the page is audited with a source
    // table chosen and not in its empty state.
    await expect.poll(() => page.locator('[data-end="from"] .move-join-end-text').textContent()).toMatch(/^Table 3/);
    await audit.check('move and join');

    // Checked once, after the last screen, for everything audited on the way from the welcome
    // page.
    expect(audit.faults()).toEqual({});
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
