// Table selection's card and reference sheets and the menu's open-price sheet, each with and
// without its error, at the widths between and beside the usual phone and tablet: every text
// whole and clear of the others, the sheet's Apply on screen.
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, topPage, wholeOnScreen, yields } from './support/layout_steps';
import {
  applyCard,
  chooseSection,
  createOrder,
  customisationSheet,
  entrySheet,
  freeTile,
  itemCard,
  mainGroup,
  onMenuFor,
  subGroupChip,
} from './order_road';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it('reference and card sheets and the open-price sheet, with their errors, show every text whole', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;

    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').waitFor();
    await settle(page);
    // Section D is measured before a tile is tapped, while no sheet covers it.
    await expectWhole(topPage(page), 'table selection, section D');
    await freeTile(page, 'GB').click();
    await entrySheet(page).getByPlaceholder('Order Number / Reference').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'reference sheet');
    expect.soft(await wholeOnScreen(entrySheet(page).getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    // Apply on the empty field is refused, which keeps the sheet open and adds the error line to
    // its layout; the sheet was measured without it just before.
    await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
    await entrySheet(page).getByText('Please enter an order number or reference').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'reference sheet with its error');
    await page.keyboard.press('Escape');
    // The card sheet is found by the same entrySheet helper, so the reference sheet has to leave
    // the page before tile 4 is tapped, or the next checks could read the old one.
    await entrySheet(page).waitFor({ state: 'detached' });
    await chooseSection(page, 'A');
    await freeTile(page, '4').click();
    await entrySheet(page).getByText('New Card for Table').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'card sheet');
    expect.soft(await wholeOnScreen(entrySheet(page).getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    // The limit is 1000, so 1001 is the first number refused.
    await entrySheet(page).getByPlaceholder('Card Number').fill('1001');
    await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
    await entrySheet(page).getByText('Card number must be between 1 and 1000').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'card sheet with its error');
    // The refused sheet is still open, holding 1001 and its error. Applying 55, which lies within
    // 1 to 1000, on that same sheet also shows that an error doesn't block a later good number.
    await applyCard(page, '55');
    await onMenuFor(page, '55');

    await mainGroup(page, 'Food').click();
    await subGroupChip(page, 'Grill').click();
    // The card being in place shows the Grill group has loaded, so the menu is not measured
    // halfway through the change of group.
    await itemCard(page, 'Ikan Bakar').waitFor();
    await settle(page);
    // The header with a table's and a card's badge.
    await expectWhole(topPage(page), 'menu under a card', [...yields, '.cart-panel']);

    await itemCard(page, 'Ikan Bakar').click();
    const priceSheet = page.locator('ion-modal.open-price-modal');
    await priceSheet.getByText('Enter Open Price').waitFor();
    await settle(page);
    await expectWhole(priceSheet, 'open-price sheet');
    expect.soft(await wholeOnScreen(priceSheet.getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    // Apply comes before any amount is typed, and that is what raises the alert; typing first
    // would send the order on to the customisation sheet.
    await priceSheet.getByRole('button', { name: 'Apply' }).click();
    await priceSheet.getByRole('alert').waitFor();
    await settle(page);
    await expectWhole(priceSheet, 'open-price sheet with its error');
    // The tap on Apply may have moved the focus, and the key presses below go to the focused
    // element, so the field is focused again.
    await priceSheet.getByRole('textbox', { name: 'Amount (RM)' }).focus();
    for (const d of '1250') await page.keyboard.press(d);
    await priceSheet.getByRole('button', { name: 'Apply' }).click();
    // Reaching the customisation sheet shows the typed amount was accepted after the earlier
    // refusal.
    await customisationSheet(page).getByText('Customize Order').waitFor();
    // The two sheets can overlap for a moment, so the end of the price sheet is waited for
    // separately.
    await priceSheet.waitFor({ state: 'detached' });
    // Refused entries are shown to the waiter as messages; an uncaught error in the page along the
    // way would still fail the test here.
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
