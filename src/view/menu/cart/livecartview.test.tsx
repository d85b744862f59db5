// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hotKeyOptionCopy, replaceList } from '../../../constant/constant';
import { writeGlobals } from '../../../constant/globals';
import { HotKeyOption } from '../../../model/hot_key_option';
import { Items } from '../../../model/items';
import { navigator } from '../../../navigation/navigator';
import { PageContext } from '../../../navigation/page_context';
import { getCartProvider } from '../../../state/cart_provider';
import { getCartSendGuard } from '../../../state/cart_send_guard';
import LiveCartPage from './livecartview';

/**
 * The same provider the page reads, so lines added here show up in the rendered page. It outlives
 * a single test, hence the resets around each one.
 */
const cart = getCartProvider();

/**
 * Quantity and prices are strings, as the model takes them. With quantity 1 and no addons, a line
 * adds just its price to the total.
 */
function line(id: string, name: string, price: string): Items {
  return new Items({
    productId: id,
    productName: name,
    qty: '1',
    price,
    basePrice: price,
    addons: '-',
  });
}

/**
 * The page needs a navigation entry of its own: the push creates one, and its key goes into the
 * context just as for a page on top of the stack. Tests fill the cart before calling this, so the
 * first render already has the lines.
 */
function renderPage() {
  navigator.pushAndClear(<div />);
  return render(
    <PageContext.Provider value={{ key: navigator.top!.key, isTop: true }}>
      <LiveCartPage />
    </PageContext.Provider>,
  );
}

// The animation player has no canvas here and says so, after the test that showed it.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
// The shared hotkey list comes from the sign-in copy, so no card asks the server.
beforeAll(() => replaceList(hotKeyOptionCopy, [new HotKeyOption({ ppmId: 1, ppmPrintName: 'Spicy', ppmRate: 1 })]));
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  writeGlobals({ globalCurrency: 'RM' });
  cart.resetCartState();
});

// Unmounting comes first, so the reset does not notify a page that is still mounted.
afterEach(() => {
  cleanup();
  cart.resetCartState();
});

describe('LiveCartPage', () => {
  it('with no lines shows only the empty view', () => {
    renderPage();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Add items to get started')).toBeTruthy();
    // `queryByText` returns null for absent text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('Review Order')).toBeNull();
    expect(screen.queryByText(/^Your Order/)).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
  });

  it("heads the lines with the cart's order", () => {
    cart.openOrder({ tableNo: 'Table 4', cardNo: 'C12', kotNo: '1011', sectionId: '' });
    cart.addItemToCart(line('1', 'Nasi Lemak', '8.50'));
    renderPage();
    expect(screen.getByText('Review Order')).toBeTruthy();
    expect(screen.getByText('C12')).toBeTruthy();
    expect(screen.getByText('KOT: 1011')).toBeTruthy();
  });

  it('lists the newest line first, and its button expands and collapses them all', () => {
    cart.addItemToCart(line('1', 'Nasi Lemak', '8.50'));
    cart.addItemToCart(line('2', 'Teh Tarik', '3.00'));
    const { container } = renderPage();
    expect(screen.getByText('Your Order (2 items)')).toBeTruthy();
    const text = container.querySelector('.cart-lines')!.textContent!;
    // Compares where the names sit in the list's text: the line added second has to come earlier.
    expect(text.indexOf('Teh Tarik')).toBeLessThan(text.indexOf('Nasi Lemak'));
    // 8.50 + 3.00, with the currency set in `beforeEach`.
    expect(screen.getByTestId('cart-footer-total').textContent).toBe('RM 11.50');

    // `getByRole` throws on several matches, so this also proves that the summary's button is the
    // only one named exactly "Expand" while the cards are closed.
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(screen.getAllByRole('button', { name: 'Collapse' }).length).toBe(3); // the summary's and each card's
    // One card collapsed: no longer all expanded.
    fireEvent.click(screen.getAllByRole('button', { name: 'Collapse' })[1]);
    // Index 1 skips the summary's own button, which would have closed both cards. One expanded
    // position against two lines is no longer all, so the label turns back.
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();
  });

  it('while a send is under way the footer shows only the total', async () => {
    cart.addItemToCart(line('1', 'Nasi Lemak', '8.50'));
    renderPage();
    expect(screen.getByText('Send Order (P)')).toBeTruthy();
    // Assigned inside the promise's executor, which lets the test decide when the send finishes.
    let end!: () => void;
    let run: Promise<void> | null = null;
    // `act` applies the update caused by the guard turning busy before the assertions read the
    // page.
    act(() => {
      run = getCartSendGuard().run(() => new Promise<void>((resolve) => (end = resolve)));
    });
    expect(screen.queryByText('Send Order (P)')).toBeNull();
    expect(screen.getByTestId('cart-footer-total').textContent).toBe('RM 8.50');
    // The first await leaves a turn for the callback to run and set `end`, in case the guard calls
    // it late. Awaiting `run` keeps the guard's release, and the render it causes, inside `act`.
    await act(async () => {
      await Promise.resolve();
      end();
      await run;
    });
    expect(screen.getByText('Send Order (P)')).toBeTruthy();
  });
});
