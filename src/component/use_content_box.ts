import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const sameSize = (a: BoxSize, b: BoxSize) => a.width === b.width && a.height === b.height;

/**
 * The element's content box as laid out, or null until it has been measured. Given the box the
 * layout is `expected` to give, that box stands until a measurement that `same` finds different
 * from the box shown: a box known ahead costs no second render when the layout agrees with it.
 */
export function useContentBox(
  ref: RefObject<HTMLElement | null>,
  expected: BoxSize | null = null,
  same: (shown: BoxSize, measured: BoxSize) => boolean = sameSize,
): BoxSize | null {
  const [measured, setMeasured] = useState<BoxSize | null>(null);
  const latest = useRef({ expected, same });
  useLayoutEffect(() => {
    latest.current = { expected, same };
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      const next = { width, height };
      setMeasured((m) => {
        const shown = m ?? latest.current.expected;
        return shown && latest.current.same(shown, next) ? m : next;
      });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return measured ?? expected;
}
