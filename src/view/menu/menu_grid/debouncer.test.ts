/*
 * Checks the debouncer on a fake clock, stepped to just before and exactly onto the moment a run
 * is due.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs once, with the last action, after the calls stop; dispose drops a pending run', () => {
  const d = new Debouncer(200);
  const ran: string[] = [];
  for (const t of ['b', 'bu', 'bur', 'burg']) d.run(() => ran.push(t));
  vi.advanceTimersByTime(150);
  d.run(() => ran.push('burge'));
  d.run(() => ran.push('burger'));
  // The last call came at 150 ms, so its run is due at 350; this stops at 349.
  vi.advanceTimersByTime(199);
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['burger']);
  d.run(() => ran.push('late'));
  d.dispose();
  vi.runAllTimers();
  expect(ran).toEqual(['burger']);
});
