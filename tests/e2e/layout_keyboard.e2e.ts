// The sheets a waiter types into, on the in-between phones with the on-screen keyboard up: the
// card, reference and open-price sheets with their errors keep every text whole, their Apply
// and their error inside what the keyboard leaves of the window.
import { describe, expect, it } from 'vitest';
import { raiseKeyboard, useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, wholeOnScreen } from './support/layout_steps';
import {
  chooseSection,
  createOrder,
  entrySheet,
  freeTable,
  freeTile,
  itemCard,
  mainGroup,
  openTable,
  subGroupChip,
} from './order_road';

const standIn = useStack();

// A phone's keyboard takes about 320 px of the window's foot.
const keyboardHeight = 320;

// Tablet sizes are filtered out, so each run has a phone's window to take the keyboard's height
// from.
describe.each(layoutSizes.filter((s) => s.kind === 'phone'))('at $width x $height', (size) => {
  it('with the keyboard up the card, reference and open-price sheets show their errors and Apply whole', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    // The order of the cases matters: the card case taps tile 4 on the section table selection
    // opens with, while the reference case moves to section D itself. Swapped, the card case would
    // look for tile 4 with D still chosen. The steps are functions so that nothing touches the
    // page before a case's turn.
    const cases = [
      {
        screen: 'card sheet',
        open: () => freeTile(page, '4').click(),
        // 1001 is one past the upper limit of 1000, the nearest number that is refused.
        type: () => entrySheet(page).getByPlaceholder('Card Number').fill('1001'),
        error: 'Card number must be between 1 and 1000',
      },
      {
        screen: 'reference sheet',
        open: async () => {
          await chooseSection(page, 'D');
          await freeTile(page, 'GB').click();
        },
        // The field is focused but left empty, which is what brings up this error on Apply.
        type: () => entrySheet(page).getByPlaceholder('Order Number / Reference').focus(),
        error: 'Please enter an order number or reference',
      },
    ];
    await createOrder(page);
    for (const c of cases) {
      await c.open();
      await c.type();
      // The second argument is the height left above the keyboard: a window 844 high gives 844 -
      // 320 = 524. It comes after the field has the focus, as on a phone.
      const keyboard = await raiseKeyboard(page, size.height - keyboardHeight);
      await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
      await entrySheet(page).getByText(c.error).waitFor();
      await settle(page);
      await expectWhole(entrySheet(page), `${c.screen} with its error`);
      expect.soft(await wholeOnScreen(entrySheet(page).getByText(c.error)), c.error).toBe(true);
      expect.soft(await wholeOnScreen(entrySheet(page).getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
      // The full window is given back before the sheet closes, so the next case starts from the
      // same height as the first.
      await keyboard.lower();
      await page.keyboard.press('Escape');
      await entrySheet(page).waitFor({ state: 'detached' });
    }

    // Both cases were left with Escape, so no order is open yet and the menu has to be reached
    // through a table here.
    await openTable(page, freeTable);
    await mainGroup(page, 'Food').click();
    await subGroupChip(page, 'Grill').click();
    await itemCard(page, 'Ikan Bakar').click();
    const priceSheet = page.locator('ion-modal.open-price-modal');
    await priceSheet.getByRole('textbox', { name: 'Amount (RM)' }).focus();
    await raiseKeyboard(page, size.height - keyboardHeight);
    // No amount has been typed, so Apply raises the alert and the sheet stays open to be measured
    // with it.
    await priceSheet.getByRole('button', { name: 'Apply' }).click();
    await priceSheet.getByRole('alert').waitFor();
    await settle(page);
    await expectWhole(priceSheet, 'open-price sheet with its error');
    expect.soft(await wholeOnScreen(priceSheet.getByRole('alert')), 'error').toBe(true);
    expect.soft(await wholeOnScreen(priceSheet.getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
