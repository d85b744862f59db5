import { useEffect, useRef, useState } from 'react';
import { brandPrimary, css, type Argb } from '../../constant/colors';
import { buildBench } from './bench_icon';
import './step_header.css';

const durationMs = 700;

/** Runs the shown number through the whole numbers from the last count to the new one. */
function useCountUp(target: number): number {
  const from = useRef(0);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const start = from.current;
    from.current = target;
    if (start === target) {
      setShown(target);
      return;
    }
    const t0 = performance.now();
    let frame = 0;
    const step = (t: number) => {
      const p = Math.min(1, (t - t0) / durationMs);
      setShown(Math.round(start + (target - start) * p));
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      // An interrupted run continues from where the waiter last saw it.
      setShown(target);
    };
  }, [target]);
  return shown;
}

export interface RunningOrdersChipProps {
  count: number;
  color?: Argb;
}

/** The count of open tables; a change slides a new chip in while the number runs up. */
export function AnimatedRunningOrdersChip({ count, color = brandPrimary }: RunningOrdersChipProps) {
  const shown = useCountUp(count);
  return (
    <span
      key={count}
      className="running-orders-chip"
      role="status"
      aria-label={`Running orders: ${count}`}
      data-count={count}
      style={{ animationDuration: `${durationMs}ms` }}
    >
      {buildBench((color & 0x00ffffff) | 0x73000000, color)}
      <span className="running-orders-count" style={{ color: css(0xff1b5e20) }}>
        {shown}
      </span>
    </span>
  );
}
