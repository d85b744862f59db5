// The sheets and dialogs of an order (table selection's card and reference sheets, the
// open-price sheet, "Remove Item" and the guests dialog) at the widths between and beside the
// usual phone and tablet: every text whole and clear of the others.
import { describe, expect, it } from 'vitest';
import { cartLines, swipeLeft } from './support/cart_steps';
import { useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, topPage, wholeOnScreen, yields } from './support/layout_steps';
import {
  addItem,
  applyCard,
  chooseSection,
  createOrder,
  customisationSheet,
  entrySheet,
  freeTile,
  itemCard,
  mainGroup,
  onMenuFor,
  openCart,
  rice,
  subGroupChip,
} from './order_road';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it('reference and card sheets, open-price sheet, "Remove Item" and guests show every text whole', async () => {
    // The dine-in card option is set before sign-in, so the whole session runs with it; the card
    // 55 applied further down depends on the table asking for one.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;

    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').waitFor();
    // Texts are measured by position, so the page has to come to rest first; the same pause stands
    // before the other measurements.
    await settle(page);
    await expectWhole(topPage(page), 'table selection, section D');
    await freeTile(page, 'GB').click();
    await entrySheet(page).getByPlaceholder('Order Number / Reference').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'reference sheet');
    expect.soft(await wholeOnScreen(entrySheet(page).getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    // Escape drops the reference sheet with nothing entered, so no order starts on GB and the road
    // can go on to section A. The wait for it to detach matters because entrySheet finds the card
    // sheet too: a reference sheet still closing could be taken for the next one.
    await page.keyboard.press('Escape');
    await entrySheet(page).waitFor({ state: 'detached' });
    await chooseSection(page, 'A');
    await freeTile(page, '4').click();
    await entrySheet(page).getByText('New Card for Table').waitFor();
    await settle(page);
    await expectWhole(entrySheet(page), 'card sheet');
    expect.soft(await wholeOnScreen(entrySheet(page).getByRole('button', { name: 'Apply' })), 'Apply').toBe(true);
    // The card sheet was measured empty; 55 now opens the order for table 4, and the menu is
    // reached under that card.
    await applyCard(page, '55');
    await onMenuFor(page, '55');

    await mainGroup(page, 'Food').click();
    await subGroupChip(page, 'Grill').click();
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
    await priceSheet.getByRole('textbox', { name: 'Amount (RM)' }).focus();
    // Page-level key presses go to whatever holds the focus, so the amount field is focused first;
    // '1250' arrives as four presses, 1, 2, 5 and 0.
    for (const d of '1250') await page.keyboard.press(d);
    await priceSheet.getByRole('button', { name: 'Apply' }).click();
    // The customisation sheet opens while the price sheet may still be leaving, so both waits are
    // needed before ADD is tapped.
    await customisationSheet(page).getByText('Customize Order').waitFor();
    await priceSheet.waitFor({ state: 'detached' });
    await customisationSheet(page).getByText('ADD (P)').click();
    // The sheet must be gone before the next item is added from the menu beneath it.
    await customisationSheet(page).waitFor({ state: 'detached' });
    await addItem(page, rice('Chicken Rice'));

    const cart = await openCart(page, size.kind);
    // The two items are the Ikan Bakar at its typed price and the Chicken Rice; the swipe then
    // takes whichever line comes first.
    await cart.getByText('Your Order (2 items)').waitFor();
    await swipeLeft(page, cartLines(cart).first());
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await question.getByRole('button', { name: 'Remove' }).waitFor();
    await settle(page);
    await expectWhole(question, '"Remove Item" dialog');
    for (const name of ['Cancel', 'Remove'])
      expect.soft(await wholeOnScreen(question.getByRole('button', { name })), name).toBe(true);
    // Cancelling keeps the line, so the guests dialog opens over an unchanged cart.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await cart.getByText('Guests:').click();
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    await guests.getByRole('button', { name: '4', exact: true }).waitFor();
    await settle(page);
    await expectWhole(guests, 'guests dialog');
    for (const name of ['CLEAR', 'SAVE'])
      expect.soft(await wholeOnScreen(guests.getByRole('button', { name })), name).toBe(true);
    // Checked last, so an error the page threw at any step above fails the test even when every
    // layout check passed.
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
