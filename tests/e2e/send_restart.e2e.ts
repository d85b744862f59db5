// A send whose answer was lost, then the app killed: the resumed order asks the server before
// it goes again, so the kitchen still gets it once.
import { afterEach, describe, expect, it } from 'vitest';
import { draftDevices, draftOnDisk, banner, forgetDevice, type Device } from './support/draft_steps';
import { KOT_PATH, menuForTableFour } from './support/cart_steps';
import { useStack, type ViewportName } from './harness';
import { addItem, onFloorAfterOrder, openCart, openKotsOf, rice, sendLabel } from './order_road';

const standIn = useStack();
/**
 * These devices are not among the sessions that useStack closes after a test, so this file has to
 * close them itself.
 */
const { newDevice, kill, restartAndSignIn } = draftDevices(standIn);
/**
 * Held outside the test so that the hook below can remove the browser and its profile even when
 * the test fails halfway.
 */
let device: Device | undefined;

afterEach(async () => {
  await forgetDevice(device);
  device = undefined;
});

describe.each<ViewportName>(['tablet', 'phone'])('a lost answer and a restart at %s size', (viewport) => {
  it('the resumed order is found on the server at the next Send and is not sent again', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    device = await newDevice(viewport);
    const page = await restartAndSignIn(device);
    await expect.poll(() => device!.session!.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);
    await menuForTableFour(page, '56');
    await addItem(page, rice('Chicken Rice'));
    const cart = await openCart(page, viewport);
    // This fault is limited to one request; the next has no count and stays until clearFails, so a
    // repeat by the first app run fails too.
    await standIn.stack.control.fail(KOT_PATH, 'close', { handle: 'before', times: 1 });
    await standIn.stack.control.fail(KOT_PATH, 'close', { handle: 'never' });
    await cart.getByText(sendLabel[viewport]).click();
    await page.getByText('Failed to place order. Please try again!').waitFor();
    // SIGKILL gives the app no chance to write anything more, so the unconfirmed mark must be on
    // disk before the kill.
    await expect
      .poll(async () => ((await draftOnDisk(page)) as { unconfirmedSend?: unknown } | null)?.unconfirmedSend)
      .toBeTruthy();
    await kill(device);
    // Cleared only once the first browser is dead, so nothing from that run can still get through.
    await standIn.stack.control.clearFails();

    const again = await restartAndSignIn(device);
    await banner(again).getByRole('button', { name: 'Resume' }).click();
    await again.getByText('Select Items').first().waitFor();
    const resumed = await openCart(again, viewport);
    await resumed.getByText(sendLabel[viewport]).click();
    await onFloorAfterOrder(again);
    // A second send would show here as another KOT or a second Chicken Rice line; the exact match
    // rules out both.
    expect((await openKotsOf(standIn.stack, 'Table 4')).map((k) => k.lines.map((l) => l.itemName))).toEqual([
      ['Chicken Rice'],
    ]);
  });
});
