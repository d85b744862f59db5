/*
 * Drives fresh Navigator instances through their stack operations and reads the result back as
 * page names. A page here is a bare div whose data-name prop identifies it, so nothing is rendered
 * and the elements in the entries are inspected directly. Counting listeners show how many changes
 * an operation announces.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const page = (name: string) => createElement('div', { 'data-name': name });
const names = (n: Navigator) => n.entries.map((e) => (e.element.props as { 'data-name': string })['data-name']);

describe('page stack', () => {
  it('pushes, replaces, clears and pops', () => {
    const n = new Navigator();
    n.push(page('splash'));
    // Replace swaps only the top, so splash gives way to welcome and then login while the stack
    // stays one page deep.
    n.replace(page('welcome'));
    n.replace(page('login'));
    n.push(page('floor'));
    expect(names(n)).toEqual(['login', 'floor']);
    n.push(page('order'));
    expect(n.pop()).toBe(true);
    expect(names(n)).toEqual(['login', 'floor']);
    n.pushAndClear(page('home'));
    expect(names(n)).toEqual(['home']);
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['home']);
  });

  it('goes back to the first page in one change, and does nothing on the first page', () => {
    const n = new Navigator();
    let changes = 0;
    n.subscribe(() => changes++);
    n.push(page('floor'));
    n.push(page('tables'));
    n.push(page('menu'));
    n.push(page('cart'));
    // The listener also counted the four pushes; starting again from 0 leaves only what popToFirst
    // announces.
    changes = 0;
    n.popToFirst();
    expect([names(n), changes]).toEqual([['floor'], 1]);
    n.popToFirst();
    expect(changes).toBe(1);
  });

  it('lets back pop, unless the page blocks it or handles it itself', () => {
    const n = new Navigator();
    n.push(page('login'));
    n.push(page('floor'), { blockBack: true });
    n.back();
    expect(names(n)).toEqual(['login', 'floor']);
    n.push(page('menu'));
    let asked = 0;
    n.setBackHandler(n.top!.key, () => asked++);
    n.back();
    expect(asked).toBe(1);
    expect(names(n)).toEqual(['login', 'floor', 'menu']);
    // Without its handler menu falls back to the default: blockBack is false, so back pops it.
    n.setBackHandler(n.top!.key, undefined);
    n.back();
    expect(names(n)).toEqual(['login', 'floor']);
  });

  it('closes a page only when it is on top', () => {
    const n = new Navigator();
    n.push(page('a'));
    const a = n.top!.key;
    n.push(page('b'));
    // Page a is still on the stack but covered by b, so its key is refused.
    expect(n.popEntry(a)).toBe(false);
    expect(n.popEntry(n.top!.key)).toBe(true);
    expect(names(n)).toEqual(['a']);
  });

  it('tells its listeners on every change', () => {
    const n = new Navigator();
    let calls = 0;
    const off = n.subscribe(() => calls++);
    n.push(page('a'));
    n.push(page('b'));
    n.pop();
    off();
    n.push(page('c'));
    // Two pushes and one pop make 3; the push of c comes after off() and is not counted.
    expect(calls).toBe(3);
  });
});
