// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainModalHost } from '../../../component/modal/test_modal_host';
import { modals } from '../../../component/modal/modal_service';
import { Items } from '../../../model/items';
import { navigator } from '../../../navigation/navigator';
import { PageContext } from '../../../navigation/page_context';
import { getCartProvider } from '../../../state/cart_provider';
import { PaxPrintHeadedr } from './pax_print_header';

/**
 * The bar under test also calls getCartProvider. The tests count on both getting the same cart, so
 * they can prepare it before rendering and read the outcome from it.
 */
const cart = getCartProvider();

function renderBar(visible = true) {
  // Puts an entry on the navigator first, because the context value below reads the key of
  // navigator.top and would throw if there were none.
  navigator.pushAndClear(<div />);
  return render(
    <PageContext.Provider value={{ key: navigator.top!.key, isTop: true }}>
      <PaxPrintHeadedr visible={visible} />
      <PlainModalHost />
    </PageContext.Provider>,
  );
}

const lines = () => cart.cartItems;
const count = () => screen.getByTestId('guest-count').textContent;
const dialog = () => screen.queryByRole('dialog', { name: 'SET GUEST COUNT' });
const field = () => screen.getByRole('textbox', { name: 'Guest count' }) as HTMLInputElement;

async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Guests: set guest count' }));
  // Opening goes through the modal service, so pending updates are flushed before the dialog is
  // looked up.
  await act(async () => {});
  expect(dialog()).not.toBeNull();
}

/** Lets a closing dialog settle and its result reach the cart. */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

// The cart outlives a single test, so it is reset here. Two lines are added so that the checks on
// paxNo and prints show a change reaching more than the first line.
beforeEach(() => {
  cart.resetCartState();
  cart.addItemToCart(new Items({ productName: 'Laksa', qty: '1', price: '10.00' }));
  cart.addItemToCart(new Items({ productName: 'Teh', qty: '1', price: '2.00' }));
});
afterEach(() => {
  cleanup();
  // The quick choice tests switch to fake timers and do not switch back. Doing it here also covers
  // a test that fails halfway.
  vi.useRealTimers();
  for (const m of modals.modals) {
    modals.dismiss(m.id);
    modals.settle(m.id);
  }
});

describe('guests chip', () => {
  it('minus at 0 stays 0; plus gives 1 and writes it into every line', () => {
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Decrease guests' }));
    expect(count()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Increase guests' }));
    expect(count()).toBe('1');
    expect(lines().map((l) => l.paxNo)).toEqual(['1', '1']);
    expect(dialog()).toBeNull(); // the steps do not open the dialog
  });

  it('takes no space when not visible', () => {
    const { container } = renderBar(false);
    expect(container.querySelector('.pax-print-header')).toBeNull();
  });
});

describe('print chip', () => {
  it('flips between "Print" and "No Print" and every line follows', () => {
    renderBar();
    // A function, so the button is looked up again after each click. The pattern matches both
    // "Print" and "No Print".
    const chip = () => screen.getByRole('button', { name: /Print/ });
    expect(chip().textContent).toBe('Print');
    fireEvent.click(chip());
    expect(chip().textContent).toBe('No Print');
    // On the lines the status is text: '2' goes with "No Print" and '1' with "Print".
    expect(lines().map((l) => l.prints)).toEqual(['2', '2']);
    fireEvent.click(chip());
    expect(chip().textContent).toBe('Print');
    expect(lines().map((l) => l.prints)).toEqual(['1', '1']);
  });
});

describe('guest count dialog', () => {
  it('opens pre-filled and focused; typing 12 and SAVE gives 12 guests', async () => {
    cart.setPaxCount('3');
    renderBar();
    await openDialog();
    expect(field().value).toBe('3');
    expect(document.activeElement).toBe(field());
    // Selected whole, so what is typed replaces it.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 1]);
    // The change event sets the whole value at once, so it would pass without a selection.
    // Replacing the old count by typing is covered by the selection check above.
    fireEvent.change(field(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(count()).toBe('12');
    expect(lines().map((l) => l.paxNo)).toEqual(['12', '12']);
  });

  // SAVE and the done key treat an empty field differently: from 4 guests, SAVE gives 0, while the
  // done key in the next test leaves 4.
  it('SAVE with an empty field sets 0', async () => {
    cart.setPaxCount('4');
    renderBar();
    await openDialog();
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(count()).toBe('0');
  });

  it('the done key with an empty field closes without a change', async () => {
    cart.setPaxCount('4');
    renderBar();
    await openDialog();
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(dialog()).toBeNull();
    expect(count()).toBe('4');
  });

  it('CLEAR shows 0 and keeps the dialog open; a tap outside then saves nothing', async () => {
    cart.setPaxCount('4');
    renderBar();
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    await settle();
    expect(field().value).toBe('0');
    expect(dialog()).not.toBeNull();
    // Dismissing through the service plays the tap outside. No value comes back, so the cart keeps
    // 4 although the field already showed 0.
    act(() => modals.dismiss(modals.modals[0].id));
    await settle();
    expect(dialog()).toBeNull();
    expect(count()).toBe('4');
  });

  it('a quick choice of 6 closes the dialog 200 ms after the tap with 6 guests', async () => {
    // Must come before the tap, so that the dialog's setTimeout runs on the fake clock.
    vi.useFakeTimers();
    renderBar();
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '6' }));
    expect(field().value).toBe('6');
    // Stopping at 199 ms and then adding 1 pins the pause at exactly 200 ms. Until then the field
    // shows 6 while the cart still holds 0.
    act(() => vi.advanceTimersByTime(199));
    expect(dialog()).not.toBeNull();
    expect(count()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(dialog()).toBeNull();
    expect(count()).toBe('6');
  });

  it('a second quick choice within the pause is the one saved', async () => {
    vi.useFakeTimers();
    renderBar();
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button', { name: '8' }));
    // The tap on 8 came at 100 ms, so its own pause ends at 300 ms. Had the first timer survived,
    // it would have closed the dialog with 2 at 200 ms.
    act(() => vi.advanceTimersByTime(200));
    await settle();
    expect(count()).toBe('8');
  });
});
