/*
 * Checks which attached host is picked to report, using stub hosts whose visibility the test flips
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { CartSendHosts, type CartSendHost } from './cart_send_hosts';

function host(kind: 'page' | 'panel', trace: string[]) {
  const h = {
    kind,
    inputs: { tableNo: '', cardNo: '' },
    shown: true,
    // Read at call time, so changing `shown` after attaching takes effect.
    isShown: () => h.shown,
    collapseAll: () => trace.push(`${kind}: collapse all`),
  };
  return h satisfies CartSendHost;
}

describe('the places that show the cart', () => {
  it('the latest one on screen reports; a detached one never does', () => {
    const hosts = new CartSendHosts();
    const trace: string[] = [];
    const menu = host('panel', trace);
    const page = host('page', trace);
    hosts.attach(menu);
    const detach = hosts.attach(page);
    menu.shown = false;
    expect(hosts.shown()).toBe(page);
    page.shown = false;
    menu.shown = true;
    expect(hosts.shown()).toBe(menu);
    page.shown = true;
    // The page is visible again here, so only its removal can make the menu the answer.
    detach();
    expect(hosts.shown()).toBe(menu);
  });
});
