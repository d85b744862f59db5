/*
 * Checks what leaving an order does to the page stack, the cart and the release request sent to
 * the server. Each test starts with a menu page under a cart page and a fake HTTP client that
 * records its requests, then calls goHome or confirmBack and reads the outcome from those three
 * places. Tests that look at order state pass in their own CartProvider, so lines and tokens do
 * not leak from one to the next.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../../constant/globals';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { FakeHttpClient } from '../../platform/http';
import { Items } from '../../model/items';
import { CartProvider } from '../../state/cart_provider';
import { getSendLedger } from '../../state/send_ledger';
import { confirmBack, goHome, type DiscardDialog } from './home_flow';

let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  http.json('GET', '/api/KotTable/kottableupdate', { success: true });
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000' });
  writeGlobals({ globalUserId: '7' });
  writeGlobals({ globalUserName: 'Ali Bin Abu' });
  // Two pages deep on purpose: a single entry after goHome then shows that the stack was cleared,
  // not just popped once.
  navigator.pushAndClear(createElement('menu-page'));
  navigator.push(createElement('cart-page'));
});

const top = () => navigator.entries[navigator.entries.length - 1];

describe('home flow', () => {
  it('releases the table and leaves a fresh floor as the only page', async () => {
    goHome('Table 12');
    expect(navigator.entries).toHaveLength(1);
    expect(top().element.type).toBe('dashBoard-page');
    expect(top().element.props).toEqual({ userId: '7', userName: 'Ali Bin Abu', orderPlaced: false });
    // goHome does not wait for the release it starts, so the request may be recorded only after
    // the call has returned.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    const url = new URL(http.requests[0].url);
    expect(url.searchParams.get('mode')).toBe('TAFR');
    expect(url.searchParams.get('tableno')).toBe('Table 12');
  });

  it('drops the order and its reference, so that the next order does not carry it', () => {
    const cart = new CartProvider();
    cart.openOrder({ tableNo: 'GB', cardNo: '1200', kotNo: '0', sectionId: '', orderToken: 'GBA1' });
    cart.addItemToCart(new Items({ productId: '1', productName: 'Tea', qty: '1', price: '2.00' }));
    cart.setPaxCount('3');
    goHome('GB', cart);
    // The token goes from the cart and also from the line already in it, while the guest count
    // stays for the next visit.
    expect([cart.orderToken, cart.cartItems[0].orderToken, cart.paxCount]).toEqual([null, null, '3']);
    expect(cart.order).toBeNull();
  });

  it('sends no second release for a table a refused send already gave back, and releases the next order as usual', async () => {
    const cart = new CartProvider();
    cart.openOrder({ tableNo: 'Table 5', cardNo: '25', kotNo: '1005', sectionId: '' });
    // The note is tied to this order's serial as well as the table. The first goHome finds it and
    // sends nothing; the reopened order has the same table and KOT but no note, so its release is
    // the one request expected.
    getSendLedger().noteReleased(cart.orderSerial, 'Table 5');
    goHome('Table 5', cart);
    cart.openOrder({ tableNo: 'Table 5', cardNo: '25', kotNo: '1005', sectionId: '' });
    goHome('Table 5', cart);
    // A fixed turn of the event loop, since waiting for a count of one could pass before a wrongly
    // sent second request showed up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('tableno'))).toEqual(['Table 5']);
  });

  it('shows the floor even when the release cannot be sent, and sends none without a table', async () => {
    http.fail('GET', '/api/KotTable/kottableupdate');
    goHome('Table 3');
    expect(top().element.type).toBe('dashBoard-page');
    navigator.push(createElement('menu-page'));
    goHome('');
    expect(top().element.type).toBe('dashBoard-page');
    // The one request is the failed attempt for Table 3; the empty table name adds none.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
  });
});

describe('confirm back', () => {
  it('goes home at once with an empty cart', () => {
    const ask = vi.fn();
    confirmBack('Table 1', ask, new CartProvider());
    expect(ask).not.toHaveBeenCalled();
    expect(top().element.type).toBe('dashBoard-page');
  });

  it('asks before leaving unsaved items; only DISCARD goes home and the cart is kept', () => {
    const cart = new CartProvider();
    cart.addItemToCart(new Items({ productId: '1', productName: 'Tea', qty: '1', price: '2.00' }));
    let dialog: DiscardDialog | undefined;
    // The callback only stores the dialog, so the cart page must still be on top until onDiscard
    // runs.
    confirmBack('Table 1', (d) => (dialog = d), cart);
    expect(dialog).toMatchObject({
      header: 'Discard Changes?',
      message: 'You have unsaved items. Are you sure you want to go back?',
      cancelText: 'CANCEL',
      discardText: 'DISCARD',
    });
    expect(top().element.type).toBe('cart-page');
    dialog?.onDiscard();
    expect(top().element.type).toBe('dashBoard-page');
    expect(cart.cartItems).toHaveLength(1);
  });
});
