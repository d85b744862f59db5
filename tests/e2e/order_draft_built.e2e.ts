// An order built on screen is kept as a draft through a kill, and sent once.
import { afterEach, describe, expect, it } from 'vitest';
import { banner, draftDevices, draftOnDisk, forgetDevice, type Device } from './support/draft_steps';
import { useStack, type ViewportName } from './harness';
import {
  addItem,
  eggRequestAndLarge,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  sendLabel,
  signInForOrders,
  startOrder,
} from './order_road';

const standIn = useStack();
const { newDevice, start, kill, restartAndSignIn } = draftDevices(standIn);
let device: Device | undefined;

// Runs after a failed test too, and clears the variable so that the next test does not act on the
// old device.
afterEach(async () => {
  await forgetDevice(device);
  device = undefined;
});

describe.each<ViewportName>(['phone', 'tablet'])('an order built on screen at %s size', (viewport) => {
  it('is back after a kill a second after the last tap, outlives a refused send, and is sent once', async () => {
    // With the card option off, the table opens straight on the menu with no card sheet in
    // between.
    await standIn.stack.control.cardOptions({ dineIn: false, takeAway: false });
    device = await newDevice(viewport);
    const page = await signInForOrders(await start(device), standIn.stack);
    await startOrder(page, { code: '4', name: 'Table 4' });

    await addItem(page, rice('Nasi Goreng Kampung'), eggRequestAndLarge('less oil'));
    await addItem(page, rice('Chicken Rice'));
    const cart = await openCart(page, viewport);
    // Three taps take the guests to 3; the count is one of the things the restart has to bring
    // back.
    for (let i = 0; i < 3; i++) await cart.getByRole('button', { name: 'Increase guests' }).click();
    await expect.poll(() => cart.getByTestId('guest-count').textContent()).toBe('3');
    // The tap turns the label into "No Print", and this choice too has to survive the kill.
    await cart.getByText('Print', { exact: true }).click();
    await cart.getByText('No Print', { exact: true }).waitFor();

    // The scenario itself: the system ends the app one second after the waiter's last tap.
    await page.waitForTimeout(1000);
    await kill(device);

    const again = await restartAndSignIn(device);
    await banner(again).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    await banner(again).getByRole('button', { name: 'Resume' }).click();
    const resumed = await openCart(again, viewport);
    await resumed.getByText('Nasi Goreng Kampung').first().waitFor();
    await resumed.getByText('Chicken Rice').first().waitFor();
    await resumed.getByText('No Print', { exact: true }).waitFor();
    await expect.poll(() => resumed.getByTestId('guest-count').textContent()).toBe('3');
    // 17.00 for the large dish with its additions and 9.50 for the Chicken Rice give 26.50.
    await expect.poll(() => resumed.getByTestId('cart-footer-total').textContent()).toBe('RM 26.50');

    // A send the server refuses keeps the draft.
    await standIn.stack.control.fail('/api/Product/kottable', 'status', { status: 500, times: 1 });
    // This tap uses up the one armed failure, so the next send goes through.
    await resumed.getByText(sendLabel[viewport]).click();
    await again.getByText('Failed to place order. Please try again!').waitFor();
    // Longer than the draft's write delay: a removal would have landed by now.
    await again.waitForTimeout(500);
    expect((await draftOnDisk(again))?.lines).toHaveLength(2);

    // One the server takes removes it.
    await resumed.getByText(sendLabel[viewport]).click();
    await onFloorAfterOrder(again);
    const kots = await openKotsOf(standIn.stack, 'Table 4');
    // One KOT and not two: the refused send left nothing on the server.
    expect(kots).toHaveLength(1);
    expect(kots[0].pax).toBe('3');
    // Quantities and prices are compared as text. The size is part of the item name, while the egg
    // and the request share the add-on field; a line without either has "-" there.
    expect(kots[0].lines.map((l) => [l.itemName, l.qty, l.price, l.addons, l.prints])).toEqual([
      ['Nasi Goreng Kampung Large +RM5.00', '1', '17.00', 'Fried Egg,less oil', '2'],
      ['Chicken Rice', '1', '9.50', '-', '2'],
    ]);
    // Polled because the draft's removal is written with a delay, after the floor is already on
    // screen.
    await expect.poll(() => draftOnDisk(again)).toBeNull();
    expect(await banner(again).count()).toBe(0);
  });
});
