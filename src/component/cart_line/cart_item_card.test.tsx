// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addonModelCopy, hotKeyOptionCopy, replaceList } from '../../constant/constant';
import { writeGlobals } from '../../constant/globals';
import { AddonModel } from '../../model/addon_model';
import { HotKeyOption } from '../../model/hot_key_option';
import { Items } from '../../model/items';
import { modals } from '../modal/modal_service';
import { getCartProvider } from '../../state/cart_provider';
import { openCustomisation } from '../../view/menu/customisation/customisation_sheet';
import { CartItemCard } from './cart_item_card';

/**
 * Its rate is 0 because the amount is written in the product name, as in 'Extra +RM3.5'; the other
 * option has a fixed rate of 1.
 */
const extra = new HotKeyOption({ ppmId: 5, ppmPrintName: 'Extra', ppmRate: 0, poName: 'BTNTHREE' });
const spicy = new HotKeyOption({ ppmId: 1, ppmPrintName: 'Spicy', ppmRate: 1, poName: 'BTNONE' });

beforeAll(() => {
  // The shared hotkey list comes from the sign-in copy, so no card asks the server.
  replaceList(hotKeyOptionCopy, [spicy, extra]);
  // The card puts this in front of its amounts, which is why the totals below are expected as
  // 'RM12.00' and the like.
  writeGlobals({ globalCurrency: 'RM' });
});

/**
 * The card gets its cart from the same function, so a line added here is one the card can find and
 * change.
 */
const cart = getCartProvider();

beforeEach(() => {
  // The cart outlives each test, and cards look lines up by index, so a line left over would take
  // position 0.
  cart.resetCartState();
  replaceList(addonModelCopy, [new AddonModel({ addonName: 'Cheese', addonPrice: '2.00' })]);
});
afterEach(() => {
  cleanup();
  // The addon copy is shared by the whole module and is emptied again so its price does not leak
  // further.
  replaceList(addonModelCopy, []);
});

/**
 * Adds through the cart, then returns the cart's own last entry rather than the object passed in.
 * The given fields are spread last and override the defaults, a null included.
 */
function addLine(fields: ConstructorParameters<typeof Items>[0]): Items {
  cart.addItemToCart(new Items({ productName: 'Laksa', qty: '1', price: '10.00', basePrice: '10.00', ...fields }));
  return cart.cartItems[cart.cartItems.length - 1];
}

/**
 * Gives an editable, detailed card for cart position 0 unless the test overrides a property.
 */
function card(line: Items, over: Partial<Parameters<typeof CartItemCard>[0]> = {}) {
  return <CartItemCard index={0} line={line} readOnly={false} compact={false} color={0xffffffff} {...over} />;
}

describe('detailed form', () => {
  // A lone '-' stands for no addons. 'No onion' is missing from the addon list set up above but
  // still gets a chip.
  it.each([
    ['-', ['No Addons']],
    ['Cheese,No onion', ['Cheese', 'No onion']],
  ])('addons %j show the chips %j', (addons, chips) => {
    const { container } = render(card(addLine({ addons })));
    expect([...container.querySelectorAll('.cart-card-addon-chip')].map((c) => c.textContent)).toEqual(chips);
  });

  it('a read-only detailed line has no "No Addons" chip, no Addon button and no quantity buttons', () => {
    render(card(addLine({ addons: '-' }), { readOnly: true }));
    expect(screen.queryByText('No Addons')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Addon' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    // The plain 'x1' takes the place of the stepper on a read-only line.
    expect(screen.getByText('x1')).toBeTruthy();
  });

  it('shows the base price only when it differs from the total', () => {
    const { unmount } = render(card(addLine({ addons: 'Cheese' })));
    expect(screen.getByText('Base price')).toBeTruthy();
    // Cheese adds 2.00 to the base of 10.00. The caption checked above belongs to the normal price
    // layout, so this test also relies on that layout being chosen.
    expect(screen.getByTestId('line-total').textContent).toBe('RM12.00');
    // The first card has to go before the second is drawn, or the screen queries would still find
    // its base price.
    unmount();
    cart.resetCartState();
    render(card(addLine({ addons: '-' })));
    expect(screen.queryByText('Base price')).toBeNull();
    expect(screen.getByText('Final price')).toBeTruthy();
  });

  it('minus at 1 does nothing; plus and minus follow the cart line', () => {
    const line = addLine({});
    render(card(line));
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // At 1 there is no lower quantity to set, so the button leaves the cart alone; removing a line
    // is a separate action.
    expect(cart.cartItems[0].qty).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The second tap counts on from the result of the first (1, 2, 3), so the card must have
    // redrawn with the new cart line in between. The total is then 3 × 10.00.
    expect(cart.cartItems[0].qty).toBe('3');
    expect(screen.getByTestId('line-quantity').textContent).toBe('3');
    expect(screen.getByTestId('line-total').textContent).toBe('RM30.00');
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(cart.cartItems[0].qty).toBe('2');
  });

  it('plus on a quantity that is not a whole number sets 2', () => {
    render(card(addLine({ qty: '2.5' })));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The fraction is not carried along: '2.5' becomes '2', neither '3' nor '3.5'.
    expect(cart.cartItems[0].qty).toBe('2');
  });

  it('the collapse button is there only with a collapse action, and its tap stays on the card', () => {
    const line = addLine({});
    const onCollapse = vi.fn();
    const listTap = vi.fn();
    // The outer div plays the list, whose own tap handler would expand the line. The card's button
    // has to stop the click before it gets there.
    const { rerender } = render(<div onClick={listTap}>{card(line)}</div>);
    expect(screen.queryByRole('button', { name: 'Collapse' })).toBeNull();
    rerender(<div onClick={listTap}>{card(line, { onCollapse })}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(onCollapse).toHaveBeenCalledTimes(1);
    expect(listTap).not.toHaveBeenCalled();
  });
});

describe('Addon button', () => {
  it('reopens the customisation sheet to edit the line at its index', () => {
    // Fills position 0, so the test would notice a sheet opened for the wrong index.
    addLine({ productName: 'First' });
    const second = addLine({ productName: 'Second', addons: 'Cheese' });
    // The cart review hands the card its way to the menu's sheet.
    const editLine = (index: number, line: Items) =>
      void openCustomisation((render, options) => modals.open(render, options), { mode: 'edit', index, line });
    render(card(second, { index: 1, onEditLine: editLine }));
    fireEvent.click(screen.getByRole('button', { name: 'Addon' }));
    // The modal service holds a list of entries with an open flag; only the open ones matter here.
    const open = modals.modals.filter((m) => m.open);
    expect(open.map((m) => [m.options.kind, m.options.label])).toEqual([['sheet', 'Edit Order']]);
    // No modal host is mounted in this test, so the sheet's render function is called by hand with
    // two dummy callbacks.
    const { container } = render(
      <>
        {open[0].render(
          () => {},
          () => true,
        )}
      </>,
    );
    expect(within(container).getByTestId('sheet-product-name').textContent).toBe('Second');
    // Ends the sheet through the shared service, so its open entry is not left behind for a later
    // test.
    act(() => {
      modals.dismiss(open[0].id);
      modals.settle(open[0].id);
    });
  });
});

describe('hotkey badges', () => {
  // The name carries the amount as 3.5; the badge writes it with two decimals and the total
  // becomes 10.00 + 3.50.
  it('a custom amount written as 3.5 is a badge with 3.50 and priced into the total', () => {
    const line = addLine({ productName: 'Laksa Extra +RM3.5' });
    render(card(line, { compact: true }));
    const name = screen.getByTestId('cart-line-name');
    expect(within(name).getByText('Extra +RM3.50').className).toContain('cart-card-badge');
    expect(screen.getByTestId('line-total').textContent).toBe('RM13.50');
  });

  it('the detailed form draws the labels of the shared hotkey list once it is there', async () => {
    const line = addLine({ productName: 'Laksa Spicy +RM1.00' });
    render(card(line));
    // An empty async act lets pending effects and promises finish before the badges are looked up.
    await act(async () => {});
    expect(within(screen.getByTestId('cart-line-name')).getByText('Spicy +RM1.00').className).toContain(
      'cart-card-badge',
    );
  });
});

describe('compact form', () => {
  // What counts is whether the line has been altered, not whether its price changed: 'No onion' is
  // free and still shows the base price.
  it.each([
    ['no addons and no hotkeys', { addons: '-' }, false],
    ['one addon', { addons: 'Cheese' }, true],
    ['a free request', { addons: 'No onion' }, true],
    ['a hotkey in the name', { productName: 'Laksa Spicy +RM1.00' }, true],
  ])('%s: base price shown %s', (_, fields, shown) => {
    render(card(addLine(fields), { compact: true }));
    expect(screen.queryByTestId('line-base') !== null).toBe(shown);
    expect(screen.getByText('x1')).toBeTruthy();
  });

  it('a missing name reads "Unknown"', () => {
    render(card(addLine({ productName: null }), { compact: true }));
    expect(screen.getByTestId('cart-line-name').textContent).toBe('Unknown');
  });

  it('an index outside the cart shows the line it was given', () => {
    // The cart has one line and the card asks for position 3, so there is nothing to follow and
    // the given line is drawn.
    addLine({ productName: 'In the cart' });
    render(card(new Items({ productName: 'Given', qty: '1', price: '4' }), { compact: true, index: 3 }));
    expect(screen.getByTestId('cart-line-name').textContent).toBe('Given');
  });
});

describe('read-only', () => {
  it('shows the ordered line it was given, not the cart line at its position', () => {
    // Sits at position 0, the same index the card is given, so a card that looked in the cart
    // would show this name.
    addLine({ productName: 'Unsent' });
    const ordered = new Items({ productName: 'Ordered', qty: '2', price: '5.00', basePrice: '5.00', userName: 'Ali' });
    render(card(ordered, { readOnly: true, compact: true }));
    // The collapsed read-only form has its own test id, 'order-line', whereas the editable forms
    // use 'cart-line'.
    expect(screen.getByTestId('order-line').textContent).toContain('Ordered');
    expect(screen.queryByText('Unsent')).toBeNull();
    // The total covers the whole quantity: 2 × 5.00.
    expect(screen.getByTestId('line-total').textContent).toBe('RM10.00');
  });
});
