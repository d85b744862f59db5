/** What the runner looks at; the browser's own by default. */
export interface QuietSignals {
  idle(cb: (deadline: { timeRemaining(): number }) => void): void;
  later(cb: () => void, ms: number): void;
  /** Whether the steps are no longer wanted. */
  done(): boolean;
}

/**
 * An idle moment this long is one with no frame due on this thread: nothing it draws is moving
 * (an entrance that only moves and fades runs on the compositor, beside these steps).
 */
const quietMs = 30;
const retryMs = 50;
/** After this many looks (some 1.5 s) a step runs in the next idle moment whatever. */
const patience = 30;

/**
 * Runs the steps in order, one per quiet idle moment, so that none of them takes a frame from
 * what the screen draws or holds up a tap for long; stops once `done`.
 */
export function runWhenQuiet(steps: readonly (() => void)[], signals: QuietSignals = browserSignals()): void {
  let next = 0;
  let looks = 0;
  const look = () =>
    signals.idle((deadline) => {
      if (next >= steps.length || signals.done()) return;
      if (deadline.timeRemaining() < quietMs && ++looks < patience) {
        signals.later(look, retryMs);
        return;
      }
      looks = 0;
      steps[next++]();
      look();
    });
  look();
}

function browserSignals(): QuietSignals {
  return {
    idle: (cb) => requestIdleCallback(cb),
    later: (cb, ms) => void setTimeout(cb, ms),
    done: () => document.querySelector('.menu-page') !== null,
  };
}
