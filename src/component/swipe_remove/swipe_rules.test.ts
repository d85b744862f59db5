/*
 * Pins the limits of the pure swipe rules: when a drag starts, how far the item follows and how a
 * release ends.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, releaseOutcome, startsSwipe } from './swipe_rules';

describe('swiping an item away', () => {
  it.each<[string, number, number, boolean]>([
    ['a leftward drag past the slop', -12, 3, true],
    ['a leftward drag within the slop', -6, 0, false],
    ['a rightward drag', 30, 0, false],
    ['a mostly vertical drag (a scroll)', -20, 40, false],
  ])('%s starts a swipe: %s', (_name, dx, dy, starts) => {
    expect(startsSwipe(dx, dy)).toBe(starts);
  });

  it.each<[number, number]>([
    [-50, -50],
    [40, 0],
    [-500, -300],
  ])('a drag of %i follows to %i on an item 300 wide', (dx, offset) => {
    expect(dragOffset(dx, 300)).toBe(offset);
  });

  // At 300 wide the distance limit is 300 * 0.4 = 120, and reaching it exactly dismisses. Below it
  // the speed decides: -900 passes the -700 limit, -100 does not.
  it.each<[string, number, number, 'dismiss' | 'back']>([
    ['past 40 % of the width, slowly', -120, 0, 'dismiss'],
    ['just short of 40 %, slowly', -119, -100, 'back'],
    ['a short fast flick', -40, -900, 'dismiss'],
    ['a short drag, then back towards the end', -40, 900, 'back'],
    ['not moved', 0, -900, 'back'],
  ])('%s on an item 300 wide: %s', (_name, offset, velocity, outcome) => {
    expect(releaseOutcome(offset, 300, velocity)).toBe(outcome);
  });
});
