/*
 * Checks that mapInSlices matches a plain map while giving other tasks a turn between slices, and
 * that yieldToEventLoop waits for a new task.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, yieldToEventLoop } from './event_loop';

describe('mapInSlices', () => {
  it.each([
    [0, 3],
    [1, 3],
    [7, 3],
    [9, 3],
    [5, 10],
  ])('maps %i elements in slices of %i, in order, with their indices', async (length, size) => {
    const list = Array.from({ length }, (_, i) => i * 10);
    await expect(mapInSlices(list, (v, i) => `${i}:${v}`, size)).resolves.toEqual(list.map((v, i) => `${i}:${v}`));
  });

  it('lets a waiting timer run between two slices, never inside one', async () => {
    const seen: string[] = [];
    setTimeout(() => seen.push('timer'), 0);
    const list = Array.from({ length: 2000 }, (_, i) => i);
    await mapInSlices(list, (v) => seen.push(`item ${v}`), 10);
    const at = seen.indexOf('timer');
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(seen.length - 1);
    // Each item before the timer adds one entry, so the timer's index is the number of items done:
    // a multiple of 10 means whole slices.
    expect(at % 10).toBe(0);
  });

  it('resolves in a later task than the one that asked', async () => {
    let later = false;
    const waited = yieldToEventLoop().then(() => later);
    // This await only lets queued microtasks run; a yield that resolved as a microtask would have
    // read the flag as false.
    await Promise.resolve();
    later = true;
    await expect(waited).resolves.toBe(true);
  });

  it('stops at a failing element and rejects with its error', async () => {
    const done: number[] = [];
    const work = mapInSlices(
      [1, 2, 3, 4],
      (v) => {
        if (v === 3) throw new Error('bad row');
        done.push(v);
      },
      2,
    );
    await expect(work).rejects.toThrow('bad row');
    // 3 fails as the first element of the second slice, so 4 is never reached.
    expect(done).toEqual([1, 2]);
  });
});
