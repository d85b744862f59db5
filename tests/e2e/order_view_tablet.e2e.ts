// An open table's order at tablet size: the floor's side panel, and the window narrowed and widened.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInFloor } from './support/floor_steps';
import { pressBack, useStack, type AppSession, type ViewportName } from './harness';
import { entrySheet as sheet } from './order_road';
import { amount, orderPage, panel, shownLines, tile } from './support/order_view_steps';

/**
 * The session of the running test, kept outside it so that the last test can look through its
 * console lines for page errors.
 */
let session: AppSession | undefined;
const standIn = useStack();

/**
 * Gives each test a new signed-in device on the floor. The size is only the starting one: several
 * tests resize the window later.
 */
async function floor(viewport: ViewportName): Promise<Page> {
  session = await signedInFloor(standIn.stack, viewport);
  return session.page;
}

/** Table 5 in the split view, then the window narrowed: its order page took the floor's place. */
async function narrowedToOrderPage(): Promise<Page> {
  const page = await floor('tablet');
  await tile(page, '5').click();
  // The lines must be on the panel before the window shrinks, so that a table with its order
  // loaded is what gets handed over.
  await panel(page).getByText('Cappuccino').waitFor();
  // In these tests a width of 800 gives the single-page layout and 1280 the split view.
  await page.setViewportSize({ width: 800, height: 800 });
  await orderPage(page).getByText('KOT: 1005').waitFor();
  return page;
}

describe('at tablet size', () => {
  it('the side panel shows the tapped table beside a five-column grid, and switches with another tap', async () => {
    const page = await floor('tablet');
    // The button is there while no table is selected. It is checked again after the tap, when the
    // panel has taken over, and must then be gone.
    await expect(page.getByRole('button', { name: 'CREATE ORDER' }).count()).resolves.toBe(1);
    await tile(page, '5').click();
    await panel(page).getByText('KOT: 1005').waitFor();
    expect(await shownLines(panel(page))).toEqual([
      { name: 'Grilled Chicken Chop', qty: 'x 1', total: 'RM20.00' },
      { name: 'Cappuccino', qty: 'x 1', total: 'RM9.00' },
    ]);
    // The sum of the two lines above, 20.00 + 9.00.
    await expect.poll(() => amount(panel(page))).toBe('RM 29.00');
    await panel(page)
      .getByRole('button', { name: /Add \(B\) Items/ })
      .waitFor();
    await expect(page.getByRole('button', { name: 'CREATE ORDER' }).count()).resolves.toBe(0);
    // The computed style lists one resolved width per column, separated by spaces, so the number
    // of pieces is the number of columns however the stylesheet wrote them.
    const columns = await page
      .locator('.table-grid-tiles')
      .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(5);
    // The selected tile is marked for assistive technology too, and the tests below use this mark
    // to tell that a selection survived a resize.
    await expect(tile(page, '5').getAttribute('aria-current')).resolves.toBe('true');

    await tile(page, '3').click();
    await panel(page).getByText('KOT: 1004').waitFor();
    await panel(page).getByText('Char Kuey Teow').waitFor();
    // Table 3's lines are already up, so a Cappuccino still found here would be left over from
    // table 5.
    await expect(panel(page).getByText('Cappuccino').count()).resolves.toBe(0);
    await expect.poll(() => amount(panel(page))).toBe('RM 30.00');

    // The panel's back arrow lets the table go: the full grid and its button come back.
    await panel(page).getByRole('button', { name: 'Back' }).click();
    // The button's return is the sign that no table is selected any more. Only then is the panel
    // counted, since a count does not wait.
    await page.getByRole('button', { name: 'CREATE ORDER' }).waitFor();
    await expect(panel(page).count()).resolves.toBe(0);
  });

  it('narrowing hands the table to the order page, widening gives the split view back with it selected', async () => {
    const page = await floor('tablet');
    await tile(page, '5').click();
    await panel(page).getByText('Cappuccino').waitFor();
    await page.setViewportSize({ width: 800, height: 800 });
    await page.getByText('Order Details', { exact: true }).waitFor();
    await orderPage(page).getByText('KOT: 1005').waitFor();
    await orderPage(page).getByText('Cappuccino').waitFor();
    // The order page replaces the floor instead of lying on top of it: the floor's heading is gone
    // from the document, not merely covered.
    await expect(page.getByText('Running Orders').count()).resolves.toBe(0);

    await page.setViewportSize({ width: 1280, height: 800 });
    await panel(page).getByText('KOT: 1005').waitFor();
    await panel(page).getByText('Cappuccino').waitFor();
    // The selection came through both changes of layout without a second tap on the tile.
    await expect(tile(page, '5').getAttribute('aria-current')).resolves.toBe('true');
    await expect(orderPage(page).count()).resolves.toBe(0);
  });

  it('widened while the menu covered the order page, the split view takes the table over on the way back', async () => {
    const page = await narrowedToOrderPage();
    await orderPage(page)
      .getByRole('button', { name: /Add \(S\) Items/ })
      .click();
    await page.getByText('Select Items').first().waitFor();
    // Widened while the menu is on top, so the order page beneath has to give way to the split
    // view without being the page in sight.
    await page.setViewportSize({ width: 1280, height: 800 });
    // More than one page may have such a header at this point, and the last match is taken for the
    // menu's.
    await page.locator('.step-header-standard').getByRole('button', { name: 'Back' }).last().click();
    await panel(page).getByText('KOT: 1005').waitFor();
    // Polled, because the order page may still be in the document for a moment after the panel
    // shows the KOT.
    await expect.poll(() => orderPage(page).count()).toBe(0);
  });

  it('after narrowing, the back gesture on the order page returns to the floor', async () => {
    const page = await narrowedToOrderPage();
    // The order page took the floor's place when the window narrowed, so going back must bring up
    // a floor and not skip past it to the page that says "Welcome!".
    await pressBack(page);
    await tile(page, '5').waitFor();
    await expect(orderPage(page).count()).resolves.toBe(0);
    await expect(page.getByText('Welcome!').count()).resolves.toBe(0);
  });

  it('restores a table of another section in its section', async () => {
    const page = await floor('tablet');
    // B4's tile is reached through section B, not the section the floor opens on. After widening,
    // the floor has to come back in section B, or the tile checked at the end would not be there
    // to carry the mark.
    await page.getByRole('group', { name: 'Sections' }).getByRole('button', { name: 'B', exact: true }).click();
    await tile(page, 'B4').click();
    await panel(page).getByText('Beef Rendang Rice').waitFor();
    await page.setViewportSize({ width: 800, height: 800 });
    await orderPage(page).getByText('KOT: 1011').waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    await panel(page).getByText('Beef Rendang Rice').waitFor();
    await expect(tile(page, 'B4').getAttribute('aria-current')).resolves.toBe('true');
  });

  it('the panel offers "New" only where the table\'s orders need a card', async () => {
    const page = await floor('tablet');
    await tile(page, '2').click();
    await panel(page).getByRole('button', { name: 'New' }).waitFor();
    await panel(page).getByRole('button', { name: 'New' }).click();
    await sheet(page).getByText('New Card for Table').waitFor();
    // Dismissing the card sheet must leave the waiter on the floor: no card was applied, so no
    // menu may open.
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'hidden' });
    await expect(page.getByText('Select Items').count()).resolves.toBe(0);

    // Changed on the server while the floor is open. The table tapped next must follow the new
    // setting, not the answer that gave table 2 its "New".
    await standIn.stack.control.cardOptions({ dineIn: false });
    await tile(page, '3').click();
    await panel(page).getByText('Char Kuey Teow').waitFor();
    // The card options are asked afresh for the new table; until then no "New" either.
    await page.waitForResponse((r) => r.url().includes('/api/Setting/getsettings'));
    await expect(panel(page).getByRole('button', { name: 'New' }).count()).resolves.toBe(0);
  });

  it('a table whose check refused billing says so on "Add (B) Items"', async () => {
    const page = await floor('tablet');
    await tile(page, '7').click();
    await panel(page).getByText('Lamb Chop').waitFor();
    // The button is offered even for a refused table. The refusal comes as a message on the click,
    // and the menu must stay closed.
    await panel(page)
      .getByRole('button', { name: /Add \(B\) Items/ })
      .click();
    await page.getByText('Billing is not allowed on this table.').waitFor();
    await expect(page.getByText('Select Items').count()).resolves.toBe(0);
  });

  it('"Add (B) Items" opens the menu for the same KOT', async () => {
    const page = await floor('tablet');
    await tile(page, '2').click();
    await panel(page).getByText('Iced Lemon Tea').waitFor();
    await panel(page)
      .getByRole('button', { name: /Add \(B\) Items/ })
      .click();
    await page.getByText('Select Items').first().waitFor();
    // The panel can show the same KOT number, so the last match is taken for the menu's.
    await page.getByText('KOT: 1003').last().waitFor();
  });

  it('a table closed meanwhile: the panel goes with it and the floor stays usable', async () => {
    const page = await floor('tablet');
    await tile(page, '2').click();
    await panel(page).getByText('Iced Lemon Tea').waitFor();
    // Closed on the server only. Nothing is tapped in the page, so the floor has to find out by
    // itself.
    await standIn.stack.control.closeKot(1003);
    // The next periodic reload drops the tile, and the panel of an order that is no more.
    await tile(page, '2').waitFor({ state: 'detached', timeout: 15_000 });
    await panel(page).waitFor({ state: 'detached' });
    // With the panel gone the floor counts no table as selected, so its button is back. Opening
    // table 3 next shows that the vanished order left nothing stuck.
    await page.getByRole('button', { name: 'CREATE ORDER' }).waitFor();
    await tile(page, '3').click();
    await panel(page).getByText('Char Kuey Teow').waitFor();
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
