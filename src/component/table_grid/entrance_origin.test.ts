// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { alignEntrances, entranceName } from './entrance_origin';

/** A grid of cards whose entrances started at these times (null: not started yet). */
function grid(starts: (number | null)[]) {
  const el = document.createElement('div');
  const entrances = starts.map((startTime) => ({ animationName: entranceName, playState: 'running', startTime }));
  entrances.forEach((entrance) => {
    const cell = document.createElement('div');
    cell.className = 'table-grid-cell';
    const card = document.createElement('div');
    card.className = 'table-card';
    // The stub hands back the same object on every call, so a start time written by alignEntrances
    // shows up in `entrances`.
    card.getAnimations = () => [entrance as unknown as Animation];
    cell.append(card);
    el.append(cell);
  });
  return { el, entrances };
}

describe('tiles built later join the first tile entrance', () => {
  it('every card takes the first card start time, each card once', () => {
    const { el, entrances } = grid([100, 100, 160, 180]);
    const aligned = new WeakSet<Element>();
    // The first card's 100 is the origin: the second card already stands there and needs no write,
    // while 160 and 180 are set back to 100.
    alignEntrances(el, aligned);
    expect(entrances.map((e) => e.startTime)).toEqual([100, 100, 100, 100]);
    // A card seen to keeps whatever it has since been given.
    entrances[3].startTime = 500;
    alignEntrances(el, aligned);
    expect(entrances[3].startTime).toBe(500);
  });

  it('waits while the first card has not started', () => {
    const { el, entrances } = grid([null, 160]);
    const aligned = new WeakSet<Element>();
    // With no origin the call returns before it puts a card into `aligned`. Were the second card
    // marked here, the later call would skip it and leave it at 160 instead of 120.
    alignEntrances(el, aligned);
    expect(entrances.map((e) => e.startTime)).toEqual([null, 160]);
    entrances[0].startTime = 120;
    alignEntrances(el, aligned);
    expect(entrances[1].startTime).toBe(120);
  });
});
