import { useEffect, useState } from 'react';

/**
 * How many of `total` items to build: `first` in the first render, then `step` more in a render
 * after each drawn frame, until all are built; from then on every item is built at once. A long
 * list thus reaches the screen in frames of bounded work instead of one long task.
 */
export function useSlices(total: number, first: number, step: number): { built: number; done: boolean } {
  const [limit, setLimit] = useState(() => (first >= total ? Infinity : first));
  useEffect(() => {
    if (limit === Infinity) return;
    // A state change from a frame callback renders in a task after that frame is drawn.
    const frame = requestAnimationFrame(() => setLimit((l) => (l + step >= total ? Infinity : l + step)));
    return () => cancelAnimationFrame(frame);
  }, [limit, total, step]);
  return { built: Math.min(limit, total), done: limit === Infinity };
}
