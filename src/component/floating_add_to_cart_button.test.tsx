// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeGlobals } from '../constant/globals';
import { Items } from '../model/items';
import { getCartProvider } from '../state/cart_provider';
import { FloatingAddToCartButton } from './floating_add_to_cart_button';

/**
 * The bar fetches its provider through the same getCartProvider() call, so lines added here reach
 * the rendered bar.
 */
const cart = getCartProvider();

/**
 * Quantity is fixed at 1, so the expected total is simply the sum of the prices.
 */
function line(id: string, price: string): Items {
  return new Items({ productId: id, productName: `Dish ${id}`, qty: '1', price });
}

/**
 * The offset is set before the event because the bar's handler reads scrollTop when it runs; act
 * flushes the resulting state change before any assertion.
 */
function scrollTo(view: HTMLElement, top: number) {
  act(() => {
    view.scrollTop = top;
    view.dispatchEvent(new Event('scroll'));
  });
}

/**
 * A bar that slid away stays mounted with aria-hidden set, and role queries skip such elements
 * unless hidden is true.
 */
const bar = () => screen.getByRole('button', { hidden: true });
const shown = () => !bar().classList.contains('is-hidden') && bar().getAttribute('aria-hidden') === 'false';

// Each test starts from an empty cart; the bar's own listeners go with each render.
beforeEach(() => {
  writeGlobals({ globalCurrency: 'RM' });
  cart.resetCartState();
});
afterEach(cleanup);

describe('FloatingAddToCartButton', () => {
  it('draws nothing for an empty cart, and the count and total once it has lines', () => {
    const view = document.createElement('div');
    render(<FloatingAddToCartButton scrollView={() => view} badge />);
    expect(screen.queryByRole('button')).toBeNull();
    // Adding lines notifies the mounted bar, so it redraws inside act: two lines, 8.50 + 3.00 =
    // 11.50.
    act(() => {
      cart.addItemToCart(line('1', '8.50'));
      cart.addItemToCart(line('2', '3.00'));
    });
    expect(screen.getByTestId('cart-count').textContent).toBe('2');
    expect(screen.getByText('RM 11.50')).toBeTruthy();
  });

  it('hides while the waiter scrolls down and comes back on the way up; the page’s own scrolling changes nothing', () => {
    cart.addItemToCart(line('1', '8.50'));
    const view = document.createElement('div');
    document.body.append(view);
    let programmatic = false;
    render(<FloatingAddToCartButton scrollView={() => view} isProgrammaticScroll={() => programmatic} />);
    expect(shown()).toBe(true);
    // Offsets 0 to 120 give a delta of +120, which hides; 120 to 80 gives -40, which shows.
    scrollTo(view, 120);
    expect(shown()).toBe(false);
    scrollTo(view, 80);
    expect(shown()).toBe(true);
    // The callback reads this variable on each scroll event, so no new render is needed.
    programmatic = true;
    scrollTo(view, 400);
    expect(shown()).toBe(true);
    programmatic = false;
    // The offset the page moved to is the new start: a further step down hides the bar.
    scrollTo(view, 410);
    expect(shown()).toBe(false);
    view.remove();
  });

  it('shows a fixed total with its own label whatever the cart holds', () => {
    // With no scroll view nothing is listened to, and a fixed total draws the bar even though the
    // cart is empty.
    render(<FloatingAddToCartButton scrollView={() => null} fixedTotal={42.5} label="Add (S) Items" />);
    expect(screen.getByText('RM 42.50')).toBeTruthy();
    expect(screen.getByText('Add (S) Items')).toBeTruthy();
  });

  it('shows a fixed total given as decimal text to the cent, past what a double holds', () => {
    // Doubles of this size lie 1/64 apart, so a number would become 99999999999999.984375 and lose
    // the last cent.
    render(<FloatingAddToCartButton scrollView={() => null} fixedTotal="99999999999999.99" />);
    expect(screen.getByText('RM 99999999999999.99')).toBeTruthy();
  });
});
