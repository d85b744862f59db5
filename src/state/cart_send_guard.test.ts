/*
 * Drives `CartSendGuard` with tasks whose end the test controls, so the time while a send is under
 * way can be inspected. Each test starts a run, lets the task begin, then ends or fails it and
 * reads `sending` afterwards. Refusal shows as a null return, while failures come back through the
 * returned promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartSendGuard } from './cart_send_guard';

/** A task that runs until the test lets it end. */
function heldTask(): { task: () => Promise<void>; runs: () => number; end: () => void; fail: (e: Error) => void } {
  let runs = 0;
  let end!: () => void;
  let fail!: (e: Error) => void;
  const task = () => {
    runs++;
    // The promise's own callbacks are kept outside it, so `end` and `fail` exist only after the
    // task has been started.
    return new Promise<void>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return { task, runs: () => runs, end: () => end(), fail: (e) => fail(e) };
}

describe('CartSendGuard', () => {
  it('runs one send at a time: a second start while one is under way runs nothing', async () => {
    const guard = new CartSendGuard();
    const held = heldTask();
    const first = guard.run(held.task);
    expect(first).not.toBeNull();
    expect(guard.sending).toBe(true);
    const other = vi.fn(async () => {});
    expect(guard.run(other)).toBeNull();
    expect(guard.run(held.task)).toBeNull();
    // The guard starts its task in a microtask, not inside `run`. Without this turn `end` would
    // still be undefined and `held.end()` would throw.
    await Promise.resolve();
    held.end();
    await first;
    expect([held.runs(), other.mock.calls.length, guard.sending]).toEqual([1, 0, false]);
    // Once it has ended the next send may start.
    await guard.run(other);
    expect(other).toHaveBeenCalledOnce();
  });

  it('tells its listeners when sending starts and when it ends', async () => {
    const guard = new CartSendGuard();
    const seen: boolean[] = [];
    guard.addListener(() => seen.push(guard.sending));
    const held = heldTask();
    const run = guard.run(held.task);
    // Refused, so it must add no entry: `seen` stays at one true and one false.
    guard.run(held.task);
    await Promise.resolve();
    held.end();
    await run;
    expect(seen).toEqual([true, false]);
  });

  it('a task that fails still ends the send, and its failure reaches the caller', async () => {
    const guard = new CartSendGuard();
    const held = heldTask();
    const run = guard.run(held.task);
    await Promise.resolve();
    held.fail(new Error('lost'));
    await expect(run).rejects.toThrow('lost');
    expect(guard.sending).toBe(false);
  });

  it('a task that throws before its first wait ends the send too', async () => {
    const guard = new CartSendGuard();
    // This throws synchronously, yet `run` must not: the task is called inside a `then`, which
    // turns the throw into a rejection.
    const run = guard.run(() => {
      throw new Error('at once');
    });
    await expect(run).rejects.toThrow('at once');
    expect(guard.sending).toBe(false);
  });
});
