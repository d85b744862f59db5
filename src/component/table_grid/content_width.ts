import { useCallback, useState } from 'react';

/**
 * The width of an element's content box, measured after each layout that resizes it (its first
 * one included), or null until then. The ref may move to another element.
 */
export function useContentWidth(): [(el: HTMLElement | null) => (() => void) | undefined, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
