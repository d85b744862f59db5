import { useCallback, useState } from 'react';

export interface GridBox {
  /** The width of the content box. */
  width: number;
  /**
   * The height of the window below the content box's top, as the box stands in its page: a page
   * still sliding in counts as in place.
   */
  below: number;
}

/**
 * An element's content box, measured after each layout that resizes it (its first one
 * included), or null until then. The ref may move to another element.
 */
export function useGridBox(): [(el: HTMLElement | null) => (() => void) | undefined, GridBox | null] {
  const [box, setBox] = useState<GridBox | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // Read in the observer's callback, after layout: no layout of its own.
    const observer = new ResizeObserver(([entry]) => {
      const page = el.closest('.ion-page')?.getBoundingClientRect().top ?? 0;
      const top = el.getBoundingClientRect().top - page + entry.contentRect.top;
      const width = entry.contentRect.width;
      const below = window.innerHeight - top;
      // The grid grows with every slice of tiles: the same box must not render the grid again.
      setBox((held) => (held && held.width === width && held.below === below ? held : { width, below }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, box];
}
