// The order road with the keyboard alone: sign-in, the floor's drawer and a dialog, table
// selection, the menu and its sheet, the cart (a line removed with Delete) and the send.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, openApp, presetConnection, useStack } from './harness';
import { openKotsOf } from './order_road';

const standIn = useStack();

/** What a screen reader would call the focused element: its label, else a field's hint, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el as HTMLElement).innerText;
    return (name ?? '').replace(/\s+/g, ' ').trim();
  });

/** Presses Tab until the focus is on a control with this name; fails when it never gets there. */
async function tabTo(page: Page, name: string | RegExp, most = 80): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${String(name)}; it went through: ${seen.join(' | ')}`);
}

/** Whether the pages behind the dialogs are hidden from assistive technology and out of reach. */
const pagesHidden = (page: Page) =>
  page.locator('.page-stack').evaluate((el) => el.getAttribute('aria-hidden') === 'true' && (el as HTMLElement).inert);

describe('the keyboard alone', () => {
  it('signs in, opens a table, adds two lines, removes one with Delete and sends the order', async () => {
    const session = await openApp(standIn.stack, 'tablet', { goto: false });
    const { page } = session;
    await presetConnection(session, standIn.stack);
    await page.goto(standIn.stack.url);

    await page.getByRole('button', { name: "Let's Start" }).waitFor({ timeout: 15_000 });
    await tabTo(page, "Let's Start");
    await page.keyboard.press('Enter');
    await page.getByText('Welcome!').waitFor();

    // The picker takes the focus in, gives it back to its field when it closes.
    await tabTo(page, 'Select User');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search');
    await expect.poll(() => pagesHidden(page)).toBe(true);
    await page.keyboard.type(demo.userName);
    await tabTo(page, demo.userName);
    await page.keyboard.press('Enter');
    await page.locator('ion-modal.user-picker-dialog').waitFor({ state: 'detached' });
    // Back on the field that opened the picker, which now shows the pick.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('user-picker-field')))
      .toBe(true);
    await expect.poll(() => focusedName(page)).toBe(demo.userName);
    expect(await pagesHidden(page)).toBe(false);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Your Password').waitFor();
    if ((await focusedName(page)) !== 'Your Password') await tabTo(page, 'Your Password');
    await page.keyboard.type(demo.password);
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');
    await page.locator('.table-grid-tiles [data-table]').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => session.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);

    // The drawer's settings dialog: Escape gives the focus back to the button that opened the drawer.
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await tabTo(page, /^Settings/);
    await page.keyboard.press('Enter');
    const settings = page.locator('ion-modal.floor-dialog');
    await settings.getByText('Order Options').waitFor();
    await expect.poll(() => pagesHidden(page)).toBe(true);
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Menu');
    expect(await pagesHidden(page)).toBe(false);

    await tabTo(page, 'CREATE ORDER');
    await page.keyboard.press('Enter');
    await page.getByText('Quick Table Selection').first().waitFor({ timeout: 15_000 });
    await tabTo(page, /^C$|Section C/);
    await page.keyboard.press('Enter');
    await page.locator('.new-kot-tiles [data-table="TA1"]').waitFor();
    await tabTo(page, 'TA1');
    await page.keyboard.press('Enter');
    await page.getByText('Select Items').waitFor();

    for (const item of ['Nasi Lemak', 'Chicken Rice']) {
      await tabTo(page, 'Food');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Rice');
      await page.keyboard.press('Enter');
      await tabTo(page, new RegExp(` ${item} RM`));
      await page.keyboard.press('Enter');
      const sheet = page.locator('ion-modal.customisation-modal');
      await sheet.getByText('Customize Order').waitFor();
      await tabTo(page, /ADD \(P\)/);
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
    }
    const cart = page.getByRole('complementary', { name: 'Cart' });
    await cart.getByText('Your Order (2 items)').waitFor();

    // Delete on a focused line asks the swipe's question; "Remove" takes the line away.
    await tabTo(page, 'Chicken Rice');
    await page.keyboard.press('Delete');
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await question.getByRole('button', { name: 'Remove' }).waitFor();
    await tabTo(page, 'Remove');
    await page.keyboard.press('Enter');
    await cart.getByText('Your Order (1 item)').waitFor();
    // The focus went to the line now in the removed one's place.
    await expect.poll(() => focusedName(page)).toBe('Nasi Lemak');

    await tabTo(page, /Send Order L/);
    await page.keyboard.press('Enter');
    await page.getByText('Order placed successfully!').first().waitFor({ timeout: 15_000 });
    const kots = await openKotsOf(standIn.stack, 'TA1');
    expect(kots.map((k) => k.lines.map((l) => l.itemName))).toEqual([['Nasi Lemak']]);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
