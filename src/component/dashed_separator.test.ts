/*
 * Pins the pure layout arithmetic of the dashed and dotted lines, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { dashCount, dotCentres } from './dashed_separator';

describe('separators', () => {
  it.each([
    [95, 9],
    [100, 10],
    [9, 0],
    [0, 0],
  ])('%i wide holds %i dashes', (w, n) => {
    expect(dashCount(w)).toBe(n);
  });

  it('dots start at the left edge and repeat every spacing + 2 × radius inside the width', () => {
    // The step is 4 + 2 × 1.5 = 7; 21 would pass 20.
    expect(dotCentres(20, 1.5, 4)).toEqual([0, 7, 14]);
    expect(dotCentres(0, 1.5, 4)).toEqual([]);
  });
});
