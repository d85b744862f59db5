// A send whose answer is lost or spoiled, then the waiter's Send: the app asks the server
// first, and the kitchen gets the order exactly once.
import { describe, expect, it } from 'vitest';
import { KOT_PATH } from './support/cart_steps';
import { readyCart, type SendTarget } from './support/send_steps';
import { useStack, type Control, type ViewportName } from './harness';
import { onFloorAfterOrder } from './order_road';

const standIn = useStack();

interface Spoiled {
  name: string;
  viewport: ViewportName;
  target: SendTarget;
  arm(control: Control): Promise<void>;
  /** Whether the spoiled send was saved. */
  saved: boolean;
}

/**
 * Saved, then the connection drops. The browser sends a POST again when a reused connection
 * drops, on its next idle one, again and again; those copies meet the network still down until the
 * test clears the faults.
 */
const saveThenDrop = async (control: Control) => {
  await control.fail(KOT_PATH, 'close', { handle: 'before', times: 1 });
  await control.fail(KOT_PATH, 'close', { handle: 'never' });
};
const saveThen500 = (control: Control) => control.fail(KOT_PATH, 'status', { handle: 'before', times: 1 });
const saveThenUnreadable = (control: Control) => control.fail(KOT_PATH, 'badjson', { handle: 'before', times: 1 });
const unsaved500 = (control: Control) => control.fail(KOT_PATH, 'status', { handle: 'never', times: 1 });

const cases: Spoiled[] = [
  { name: 'saved, then the connection drops', viewport: 'phone', target: 'new KOT', arm: saveThenDrop, saved: true },
  { name: 'saved, then the connection drops', viewport: 'tablet', target: 'batch', arm: saveThenDrop, saved: true },
  { name: 'saved, then a 500', viewport: 'tablet', target: 'new KOT', arm: saveThen500, saved: true },
  { name: 'saved, then a 500', viewport: 'phone', target: 'batch', arm: saveThen500, saved: true },
  {
    name: 'saved, then an unreadable answer',
    viewport: 'phone',
    target: 'new KOT',
    arm: saveThenUnreadable,
    saved: true,
  },
  {
    name: 'saved, then an unreadable answer',
    viewport: 'tablet',
    target: 'batch',
    arm: saveThenUnreadable,
    saved: true,
  },
  { name: 'a 500 without saving', viewport: 'tablet', target: 'new KOT', arm: unsaved500, saved: false },
  { name: 'a 500 without saving', viewport: 'phone', target: 'batch', arm: unsaved500, saved: false },
];

describe('the Send after a spoiled one', () => {
  it.each(cases.map((c) => [c.name, c.target, c.viewport, c] as const))(
    '%s (%s, %s): exactly one copy on the server and the order placed',
    async (_name, _target, _size, c) => {
      const cart = await readyCart(standIn.stack, c.viewport, c.target);
      await c.arm(standIn.stack.control);
      await cart.send();
      await cart.page.getByText('Failed to place order. Please try again!').waitFor();
      expect(await cart.copies()).toHaveLength(c.saved ? 1 : 0);
      await standIn.stack.control.clearFails();

      await cart.cart.locator('.cart-footer-send').waitFor();
      await cart.send();
      await onFloorAfterOrder(cart.page);
      expect(await cart.copies()).toHaveLength(1);
    },
  );
});
