// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { alignEntrances, entranceName } from './entrance_origin';

/** A grid of cards whose entrances (delay 10 ms + 10 ms × index) started at these times, or not yet. */
function grid(starts: (number | null)[]) {
  const el = document.createElement('div');
  const entrances = starts.map((startTime, i) => ({
    animationName: entranceName,
    playState: 'running',
    startTime,
    effect: { getTiming: () => ({ delay: 10 + 10 * i }) },
  }));
  for (const entrance of entrances) {
    const cell = document.createElement('div');
    cell.className = 'table-grid-cell';
    const card = document.createElement('div');
    card.className = 'table-card';
    card.getAnimations = () => [entrance as unknown as Animation];
    cell.append(card);
    el.append(cell);
  }
  return { el, entrances };
}

describe('tiles built later join the first tile entrance', () => {
  it('a card just built moves on the first card clock when in time; started ones keep theirs; each card once', () => {
    const { el, entrances } = grid([100, 104, null, null]);
    const aligned = new WeakSet<Element>();
    // At 130 the new cards of index 2 and 3 (due to move at 130 and 140) are still in time.
    alignEntrances(el, aligned, 130);
    expect(entrances.map((e) => e.startTime)).toEqual([100, 104, 100, 100]);
    entrances[3].startTime = null;
    alignEntrances(el, aligned, 130);
    expect(entrances[3].startTime).toBeNull();
  });

  it('a card built after its turn enters in full from now', () => {
    const { el, entrances } = grid([100, 100, null]);
    // At 250 the card of index 2 was due to move at 130: it moves now (start + its 30 ms delay = 250).
    alignEntrances(el, new WeakSet(), 250);
    expect(entrances.map((e) => e.startTime)).toEqual([100, 100, 220]);
  });

  it('waits while the first card has not started', () => {
    const { el, entrances } = grid([null, null]);
    const aligned = new WeakSet<Element>();
    alignEntrances(el, aligned, 110);
    expect(entrances.map((e) => e.startTime)).toEqual([null, null]);
    entrances[0].startTime = 100;
    alignEntrances(el, aligned, 110);
    expect(entrances[1].startTime).toBe(100);
  });
});
