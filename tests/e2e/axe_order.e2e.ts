// axe-core's WCAG 2.1 AA rules on the screens of an order: an open table's order, table
// selection with its card and reference sheets, the menu with its sheets, the cart and its
// dialogs. Nothing at fault but the colour pairs the look keeps.
import { describe, expect, it } from 'vitest';
import { axeAudit } from './support/axe';
import { cartLines, swipeLeft } from './support/cart_steps';
import { orderPage, panel, tile } from './support/order_view_steps';
import { useStack, type ViewportName } from './harness';
import {
  addItem,
  applyCard,
  chooseSection,
  createOrder,
  customisationSheet,
  entrySheet,
  freeTile,
  mainGroup,
  onMenuFor,
  openCart,
  rice,
  signedInForOrders,
  subGroupChip,
  itemCard,
} from './order_road';

/**
 * `standIn.stack` is read inside the test, not here, so this line only holds the handle.
 */
const standIn = useStack();

// Both sizes walk the same path, but the order and the cart are pages on the phone and panels on
// the tablet.
describe.each<ViewportName>(['phone', 'tablet'])('at %s size', (viewport) => {
  // Each screen is reached from the one before it, so a step that fails also keeps the later
  // screens from being audited.
  it('order details, table selection, card and reference sheets, menu, its sheets, cart and its dialogs', async () => {
    // Set before sign-in, so the option is already in place when table selection opens. The card
    // sheet audited further down depends on table 4 asking for a card.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const session = await signedInForOrders(standIn.stack, viewport);
    const { page } = session;
    const audit = axeAudit(page);

    await tile(page, '10').click();
    const order = viewport === 'phone' ? orderPage(page) : panel(page);
    // Waiting for a dish of the order means the audit measures the filled view, not one that is
    // still loading.
    await order.getByText('Mee Goreng Mamak').waitFor();
    await audit.check(viewport === 'phone' ? 'order details page' : 'order details panel');
    await order.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'CREATE ORDER' }).waitFor();

    await createOrder(page);
    // A free tile is there only once the list is in, so the grid is audited with its tiles.
    await freeTile(page, '4').waitFor();
    await audit.check('table selection');
    await chooseSection(page, 'D');
    // GB brings up the sheet that asks for a reference, where table 4 below gets the one that asks
    // for a card.
    await freeTile(page, 'GB').click();
    await entrySheet(page).getByPlaceholder('Order Number / Reference').waitFor();
    await audit.check('reference sheet');
    // Leaving the sheet without an entry opens no order, so the page stays on table selection. The
    // wait for it to detach matters because the same `entrySheet` locator must next match the card
    // sheet.
    await page.keyboard.press('Escape');
    await entrySheet(page).waitFor({ state: 'detached' });
    await chooseSection(page, 'A');
    await freeTile(page, '4').click();
    await entrySheet(page).getByText('New Card for Table').waitFor();
    await audit.check('card sheet');
    await applyCard(page, '55');
    // The menu is awaited under card 55, the number just applied, not under table 4.
    await onMenuFor(page, '55');
    await audit.check('menu');

    await mainGroup(page, 'Food').click();
    await subGroupChip(page, 'Grill').click();
    await itemCard(page, 'Ikan Bakar').waitFor();
    // Cards without a known colour (Ikan Bakar's "grey") are white: their names are drawn dark, the others' white.
    const inks = await page.locator('.grid-card').evaluateAll((cards) =>
      cards.map((c) => ({
        white: getComputedStyle(c).backgroundImage.startsWith('linear-gradient(rgb(255, 255, 255)'),
        ink: getComputedStyle(c.querySelector('.grid-card-name')!).color,
      })),
    );
    // Without this check the loop below could pass with no white card on the page, leaving the
    // dark ink untested.
    expect(inks.some((c) => c.white)).toBe(true);
    for (const c of inks) expect(c.ink).toBe(c.white ? 'rgb(17, 17, 17)' : 'rgb(255, 255, 255)');
    // This item asks for its price first; the customisation sheet follows once the price is
    // applied.
    await itemCard(page, 'Ikan Bakar').click();
    const priceSheet = page.locator('ion-modal.open-price-modal');
    await priceSheet.getByText('Enter Open Price').waitFor();
    await audit.check('open-price sheet');
    await priceSheet.getByRole('textbox', { name: 'Amount (RM)' }).focus();
    // The digits go in as single key presses to the focused field, the way a keypad enters them,
    // instead of being filled in as finished text.
    for (const d of '1250') await page.keyboard.press(d);
    await priceSheet.getByRole('button', { name: 'Apply' }).click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    // The customisation sheet can already be showing while the price sheet is still leaving, so
    // the audit waits until only one is left.
    await priceSheet.waitFor({ state: 'detached' });
    await audit.check('customisation sheet');
    await customisationSheet(page).getByText('ADD (P)').click();
    await customisationSheet(page).waitFor({ state: 'detached' });
    // A second item, so the cart title reads "2 items" below.
    await addItem(page, rice('Chicken Rice'));

    const cart = await openCart(page, viewport);
    await cart.getByText('Your Order (2 items)').waitFor();
    await audit.check(viewport === 'phone' ? 'cart page' : 'cart panel');
    await swipeLeft(page, cartLines(cart).first());
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await question.getByRole('button', { name: 'Remove' }).waitFor();
    await audit.check('remove dialog');
    // Cancelling keeps the line, so the guest dialog is opened over a cart that still has its
    // items.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await cart.getByText('Guests:').click();
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    await guests.getByRole('button', { name: '4', exact: true }).waitFor();
    await audit.check('guest dialog');
    // Picking a number closes the dialog by itself; no save button is pressed.
    await guests.getByRole('button', { name: '4', exact: true }).click();
    await guests.waitFor({ state: 'detached' });

    // One comparison covers all the audits above, and an empty object means none of them left a
    // fault.
    expect(audit.faults()).toEqual({});
    // An uncaught page error fails the test even when every audit passed.
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
