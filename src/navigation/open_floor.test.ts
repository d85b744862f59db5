import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { openFloor, type FloorOpening } from './open_floor';

beforeEach(() => {
  navigator.pushAndClear(createElement('floor-page'));
  navigator.push(createElement('menu-page'));
  navigator.push(createElement('cart-page'));
});

describe('openFloor', () => {
  it.each<[string, FloorOpening]>([
    ['the way home', { orderPlaced: false }],
    ['after a placed order', { orderPlaced: true, placedTable: 'Table 4', placedCard: '12' }],
    ['with a table to show beside the grid', { orderPlaced: false, restore: { restoreSplitView: true, kotno: '7' } }],
  ])('%s: a fresh floor for the given user is the only page', (_name, opening) => {
    openFloor({ userId: '7', userName: 'Aminah' }, opening);
    expect(navigator.entries).toHaveLength(1);
    const top = navigator.entries[0];
    expect(top.element.type).toBe('dashBoard-page');
    expect(top.element.props).toEqual({ userId: '7', userName: 'Aminah', ...opening });
    expect(top.options.blockBack).toBe(true);
  });
});
