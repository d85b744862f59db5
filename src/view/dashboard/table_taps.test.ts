/*
 * Drives `TableTaps` against a hand-made page stack to check which finished taps may open a page
 * when taps overlap or the stack changes meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { TableTaps } from './table_taps';

/**
 * The floor is page 1 and opened pages get keys from 10 upwards.
 */
function setup() {
  const stack = { entries: [{ key: 1 }] as { key: number }[] };
  let next = 10;
  const taps = new TableTaps(1, stack);
  /** What the floor does when a check completes: open the order page when allowed. */
  const complete = (table: string) => {
    // `finish` must be asked before the push, and `opened` told after it, so the new top page
    // counts as the floor's own.
    if (!taps.finish(table)) return false;
    stack.entries = [...stack.entries, { key: next++ }];
    taps.opened(stack.entries.at(-1)?.key);
    return true;
  };
  return { stack, taps, complete };
}

describe('TableTaps', () => {
  it('a second tap on the same table while its check runs opens nothing more', () => {
    const { taps, complete } = setup();
    expect(taps.begin('T2')).toBe(true);
    expect(taps.begin('T2')).toBe(false);
    expect(complete('T2')).toBe(true);
  });

  it('a quick tap on a second table opens its own page over the first one', () => {
    const { stack, taps, complete } = setup();
    expect([taps.begin('T2'), taps.begin('T3')]).toEqual([true, true]);
    // Kept to show that a set handed out earlier does not change when T2 finishes.
    const seen = taps.checking;
    expect([...seen]).toEqual(['T2', 'T3']);
    expect(complete('T2')).toBe(true);
    expect([...taps.checking]).toEqual(['T3']);
    expect([...seen]).toEqual(['T2', 'T3']);
    expect(complete('T3')).toBe(true);
    expect(stack.entries.map((e) => e.key)).toEqual([1, 10, 11]);
  });

  it('opens nothing over a page the taps did not open, nor once the floor is gone', () => {
    const { stack, taps } = setup();
    taps.begin('T2');
    // Page 99 was never reported through `opened`, so it blocks the tap.
    stack.entries = [{ key: 1 }, { key: 99 }];
    expect(taps.finish('T2')).toBe(false);
    taps.begin('T3');
    // The floor's key 1 is no longer on the stack.
    stack.entries = [{ key: 5 }];
    expect(taps.finish('T3')).toBe(false);
  });
});
