// The side panel after the table's order was moved or joined elsewhere: it shows the order where
// it is now, or closes when the order is gone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInFloor } from './support/floor_steps';
import { useStack } from './harness';
import { panel, tile } from './support/order_view_steps';
import { action, bar, tile as moveTile } from './support/move_join_steps';

const standIn = useStack();

/** Signed in at tablet size, the window `width` wide. */
async function floor(width: number): Promise<Page> {
  const session = await signedInFloor(standIn.stack, 'tablet');
  await session.page.setViewportSize({ width, height: 800 });
  return session.page;
}

const panelTable = (page: Page) => panel(page).locator('.order-header-tile').textContent();

/** "Move Table" on the floor, `from` then `to` tapped, the action done, then the back arrow. */
async function moveOrJoin(page: Page, from: string, to: string, name: 'Move Table' | 'Join', done: string) {
  await page.getByRole('button', { name: 'Move Table' }).click();
  await page.getByText('Table Move').first().waitFor();
  await moveTile(page, from).click();
  await moveTile(page, to).click();
  await action(page, name).click();
  await bar(page, done).waitFor();
  await page.locator('ion-button[aria-label="Back"]').click();
  await page.getByText('Table Move').first().waitFor({ state: 'detached' });
}

describe.each([1280, 1000])('at %i wide', (width) => {
  it('a moved order: the panel follows it to its new table', async () => {
    const page = await floor(width);
    await tile(page, '3').click();
    await panel(page).getByText('KOT: 1004').waitFor();
    await expect.poll(() => panelTable(page)).toContain('3');

    await moveOrJoin(page, '3', '4', 'Move Table', 'Table moved successfully');
    await expect.poll(() => panelTable(page), { timeout: 15_000 }).toContain('4');
    await panel(page).getByText('KOT: 1004').waitFor();
    await panel(page).getByText('Char Kuey Teow').waitFor();
    await expect(tile(page, '4').getAttribute('aria-current')).resolves.toBe('true');

    // What the panel adds now goes to the order's own table.
    await panel(page)
      .getByRole('button', { name: /Add \(B\) Items/ })
      .click();
    await page.getByText('Select Items').first().waitFor();
    await page.getByText('KOT: 1004').last().waitFor();
  });

  it('an order joined into another: the panel closes', async () => {
    const page = await floor(width);
    await tile(page, '5').click();
    await panel(page).getByText('KOT: 1005').waitFor();

    await moveOrJoin(page, '5', '3', 'Join', 'Tables joined successfully');
    await expect.poll(() => panel(page).count(), { timeout: 15_000 }).toBe(0);
    await page.getByRole('button', { name: 'CREATE ORDER' }).waitFor();
    const state = await standIn.stack.control.state();
    expect(state.openKots.find((k) => k.kotNo === 1005)).toBeUndefined();
  });
});
