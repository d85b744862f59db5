// Answers to a send that are not a plain success: which of them place the order, which keep it.
import { describe, expect, it } from 'vitest';
import { KOT_PATH, oneLineCartOn } from './support/cart_steps';
import { useStack, type FailMode, type FailOptions, type ViewportName } from './harness';
import { onFloorAfterOrder, openKotsOf, sendLabel } from './order_road';

const standIn = useStack();

const kotsOf = (table: string) => openKotsOf(standIn.stack, table);
/** A one-line order for table 4 in the cart view. */
const oneLineCart = (viewport: ViewportName) => oneLineCartOn(standIn.stack, viewport);

interface BadAnswer {
  name: string;
  viewport: ViewportName;
  mode: FailMode;
  opts: FailOptions;
  accepted: boolean;
  untilCleared?: boolean;
}

const badAnswers: BadAnswer[] = [
  { name: '200 "ok"', viewport: 'phone', mode: 'body', opts: { body: 'ok', handle: 'before' }, accepted: true },
  { name: '200 and no body', viewport: 'tablet', mode: 'body', opts: { body: '', handle: 'before' }, accepted: true },
  { name: 'a JSON array', viewport: 'tablet', mode: 'body', opts: { body: '[{"success":true}]' }, accepted: false },
  {
    name: '"success" as the text "true"',
    viewport: 'phone',
    mode: 'body',
    opts: { body: '{"success":"true"}' },
    accepted: false,
  },
  // Armed until cleared: the browser sends again a request whose reused connection dropped.
  { name: 'a dropped connection', viewport: 'tablet', mode: 'close', opts: {}, accepted: false, untilCleared: true },
];

describe('answers to a send', () => {
  it.each(badAnswers.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { page, cart } = await oneLineCart(c.viewport);
    await standIn.stack.control.fail(KOT_PATH, c.mode, c.untilCleared ? c.opts : { ...c.opts, times: 1 });
    await cart.getByText(sendLabel[c.viewport]).click();
    if (c.accepted) {
      await onFloorAfterOrder(page);
      expect(await kotsOf('Table 4')).toHaveLength(1);
      return;
    }
    await page.getByText('Failed to place order. Please try again!').waitFor();
    expect(await kotsOf('Table 4')).toEqual([]);
    // The cart is still there to send again.
    await cart.locator('.cart-footer-send').waitFor();
    await standIn.stack.control.clearFails();
    await cart.getByText(sendLabel[c.viewport]).click();
    await onFloorAfterOrder(page);
    expect(await kotsOf('Table 4')).toHaveLength(1);
  });
});
