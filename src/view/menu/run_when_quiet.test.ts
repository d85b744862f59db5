/*
 * Checks the runner without a browser: idle moments and timers go into queues that the test
 * empties one callback at a time. The shared `state` is read at each call, so changing it midway
 * alters what the next look sees.
 */
import { describe, expect, it } from 'vitest';
import { runWhenQuiet, type QuietSignals } from './run_when_quiet';

/** Signals driven by hand: each idle moment and timer waits until the test lets it run. */
function handDriven(state: { remaining: number; done: boolean }) {
  const idle: ((d: { timeRemaining(): number }) => void)[] = [];
  const timers: (() => void)[] = [];
  const signals: QuietSignals = {
    idle: (cb) => idle.push(cb),
    // The delay is dropped, so the length of the retry wait is not covered.
    later: (cb) => timers.push(cb),
    done: () => state.done,
  };
  const idleMoment = () => idle.shift()?.({ timeRemaining: () => state.remaining });
  const timer = () => timers.shift()?.();
  return { signals, idleMoment, timer, pending: () => idle.length + timers.length };
}

describe('steps run when the screen is quiet', () => {
  it('one step per quiet idle moment, in order; none in a short one (a frame is due)', () => {
    const state = { remaining: 5, done: false };
    const d = handDriven(state);
    const ran: number[] = [];
    runWhenQuiet([() => ran.push(1), () => ran.push(2)], d.signals);
    d.idleMoment();
    expect(ran).toEqual([]);
    state.remaining = 50;
    // The timer only asks for another idle moment; the step runs in that one.
    d.timer();
    d.idleMoment();
    expect(ran).toEqual([1]);
    d.idleMoment();
    expect(ran).toEqual([1, 2]);
    d.idleMoment();
    expect(d.pending()).toBe(0);
  });

  it('stops once done, and runs anyway after a long wait (a thread never quiet)', () => {
    const state = { remaining: 5, done: false };
    const d = handDriven(state);
    const ran: number[] = [];
    runWhenQuiet([() => ran.push(1), () => ran.push(2)], d.signals);
    // With 5 ms left each time, 29 looks are put off; the 30th reaches the limit and runs the
    // step.
    for (let i = 0; i < 29; i++) {
      d.idleMoment();
      d.timer();
    }
    expect(ran).toEqual([]);
    d.idleMoment();
    expect(ran).toEqual([1]);
    state.done = true;
    for (let i = 0; i < 40; i++) {
      d.idleMoment();
      d.timer();
    }
    expect(ran).toEqual([1]);
  });
});
