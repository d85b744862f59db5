// The cart's dialogs ("Remove Item" and the guests dialog) at the widths between and beside the
// usual phone and tablet: every text whole and clear of the others, their buttons on screen.
import { describe, expect, it } from 'vitest';
import { cartLines, swipeLeft } from './support/cart_steps';
import { useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, wholeOnScreen } from './support/layout_steps';
import { addItem, openCart, rice, startOrder } from './order_road';

const standIn = useStack();

// Vitest runs the block once per entry of layoutSizes and fills $width and $height from that
// entry; its kind goes to openCart, which needs to know phone from tablet.
describe.each(layoutSizes)('at $width x $height', (size) => {
  it('"Remove Item" and the guests dialog show every text whole', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    await startOrder(page, { section: 'A', code: '4', card: '55' });
    await addItem(page, rice('Nasi Lemak'));
    await addItem(page, rice('Chicken Rice'));

    const cart = await openCart(page, size.kind);
    // The count of 2 shows both adds have reached the cart before a line is swiped.
    await cart.getByText('Your Order (2 items)').waitFor();
    await swipeLeft(page, cartLines(cart).first());
    const question = page.getByRole('alertdialog', { name: 'Remove Item' });
    await question.getByRole('button', { name: 'Remove' }).waitFor();
    await settle(page);
    await expectWhole(question, '"Remove Item" dialog');
    // Soft expects record a failure and go on, so a Cancel off screen doesn't hide the result for
    // Remove, and the name passed as message tells which one failed.
    for (const name of ['Cancel', 'Remove'])
      expect.soft(await wholeOnScreen(question.getByRole('button', { name })), name).toBe(true);
    // Cancel leaves both lines in the cart; the dialog must be gone before the tap on "Guests:"
    // behind it.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await cart.getByText('Guests:').click();
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    // Names match by substring unless exact is set, so a plain '4' would also match a button such
    // as '14'.
    await guests.getByRole('button', { name: '4', exact: true }).waitFor();
    await settle(page);
    await expectWhole(guests, 'guests dialog');
    for (const name of ['CLEAR', 'SAVE'])
      expect.soft(await wholeOnScreen(guests.getByRole('button', { name })), name).toBe(true);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
