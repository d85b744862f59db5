/**
 * Long jobs on the one UI thread (decoding a catalogue, encoding a box) run in slices with a
 * turn of the event loop between them, so taps, frames and timers are not held up behind them.
 */

/** Resolves in a later task. A message port is not clamped to 4 ms the way nested timers are. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Records handled per slice: about 5 ms on a slow phone for the catalogue's record kinds. */
export const defaultSliceSize = 1000;

/** `list.map(fn)`, yielding to the event loop after every `sliceSize` elements. */
export async function mapInSlices<T, R>(
  list: readonly T[],
  fn: (value: T, index: number) => R,
  sliceSize = defaultSliceSize,
): Promise<R[]> {
  const out = new Array<R>(list.length);
  for (let start = 0; start < list.length; start += sliceSize) {
    if (start > 0) await yieldToEventLoop();
    const end = Math.min(list.length, start + sliceSize);
    for (let i = start; i < end; i++) out[i] = fn(list[i], i);
  }
  return out;
}

/** Resolves in the first task after the frame that shows the current DOM has been drawn. */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return yieldToEventLoop();
  // The frame's drawing follows its animation callbacks; a new task starts after it.
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToEventLoop().then(resolve)));
}

/**
 * Resolves once the frame that shows the current DOM has been drawn and the thread is idle
 * (or `timeoutMs` later at the latest): background work started then does not delay what
 * the waiter is about to see.
 */
export async function afterPaintWhenIdle(timeoutMs = 500): Promise<void> {
  await afterPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
