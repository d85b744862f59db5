/*
 * Reports an element's inner size to React and follows it through a ResizeObserver.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The element's content box as laid out, or null until it has been measured. */
export function useContentBox(ref: RefObject<HTMLElement | null>): BoxSize | null {
  const [box, setBox] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without ResizeObserver the size stays null, and drawnTableSize then uses the requested size.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // Returning the same object for an unchanged size lets React skip a needless render.
      setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
