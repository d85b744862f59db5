/*
 * Checks that a tracker keeps hold of the same cart line while the cart changes around it. The
 * cases run against a real CartProvider, so its change signal and its new lists are exercised too.
 * The tracker must exist before the change, since it learns of changes only through the
 * subscription made in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../../model/items';
import { CartProvider } from '../../../state/cart_provider';
import { EditedLineTracker } from './edited_line_tracker';

function cartOf(...names: string[]): CartProvider {
  const cart = new CartProvider();
  for (const productName of names) cart.addItemToCart(new Items({ productName, price: '1', qty: '1' }));
  return cart;
}

describe('following the edited line through cart changes', () => {
  // B is edited at index 1 of three lines. Removing A leaves B at 0, found by identity; replacing
  // B keeps the length at 3, so index 1 stands; removing B leaves 2 lines without it, so null.
  it.each<{ change: string; act: (c: CartProvider) => void; index: number | null }>([
    { change: 'a line added', act: (c) => c.addItemToCart(new Items({ productName: 'D' })), index: 1 },
    { change: 'a line before it removed', act: (c) => c.removeItemFromCart(0), index: 0 },
    { change: 'a line after it removed', act: (c) => c.removeItemFromCart(2), index: 1 },
    { change: 'its quantity changed', act: (c) => c.updateItemQuantity(1, 4), index: 1 },
    { change: 'it replaced', act: (c) => c.updateCartItem(1, new Items({ productName: 'B2' })), index: 1 },
    { change: 'the guest count set', act: (c) => c.setPaxCount('3'), index: 1 },
    { change: 'the print flag toggled', act: (c) => c.togglePrintStatusForAll(), index: 1 },
    { change: 'it removed', act: (c) => c.removeItemFromCart(1), index: null },
    { change: 'the cart cleared', act: (c) => c.clearCart(), index: null },
    { change: 'the cart reset', act: (c) => c.resetCartState(), index: null },
  ])('$change: now at $index', ({ act, index }) => {
    const cart = cartOf('A', 'B', 'C');
    const tracker = new EditedLineTracker(cart, 1);
    act(cart);
    expect(tracker.current?.index ?? null).toBe(index);
    // After a replace this must be the new object in the cart, not the B the tracker started with.
    if (index !== null) expect(tracker.current?.line).toBe(cart.cartItems[index]);
  });

  it('once gone it stays gone, even when the cart fills up again', () => {
    const cart = cartOf('A', 'B');
    const tracker = new EditedLineTracker(cart, 1);
    cart.clearCart();
    cart.addItemToCart(new Items({ productName: 'X' }));
    // Two lines again, as at the start, yet Y at index 1 must not pass for the lost line.
    cart.addItemToCart(new Items({ productName: 'Y' }));
    expect(tracker.current).toBeNull();
  });

  it.each([-1, 2, 0.5])('an index %s outside the cart starts gone', (index) => {
    expect(new EditedLineTracker(cartOf('A', 'B'), index).current).toBeNull();
  });

  it('stops following when disposed', () => {
    const cart = cartOf('A', 'B');
    const tracker = new EditedLineTracker(cart, 1);
    tracker.dispose();
    // B moves to 0 in the cart, but the tracker no longer hears of it and keeps its last index.
    cart.removeItemFromCart(0);
    expect(tracker.current?.index).toBe(1);
  });
});
