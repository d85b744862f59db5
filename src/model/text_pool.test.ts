/*
 * Checks that the pool counts distinct texts and empties itself at its limit.
 */
import { describe, expect, it } from 'vitest';
import { TextPool } from './text_pool';

describe('TextPool', () => {
  it('keeps one entry per distinct text, letter case counting, and passes null through', () => {
    const pool = new TextPool();
    for (const t of ['Classic Grill', 'Classic Grill', 'classic grill', 'Classic Grill']) expect(pool.share(t)).toBe(t);
    expect(pool.share(null)).toBeNull();
    expect(pool.size).toBe(2);
  });

  it('starts over when full', () => {
    const pool = new TextPool(2);
    // With a limit of 2, 'a' and 'b' fill the pool, the second 'a' is a hit, and 'c' clears both
    // before it is stored, leaving one entry.
    for (const t of ['a', 'b', 'a', 'c']) pool.share(t);
    expect(pool.size).toBe(1);
    pool.share('c');
    expect(pool.size).toBe(1);
  });
});
