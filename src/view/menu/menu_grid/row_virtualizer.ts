import { elementScroll, observeElementOffset, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollRest } from './row_builder';

export type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;
export type RowOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;
type Options = VirtualizerOptions<HTMLElement, HTMLDivElement>;

/** What the grid hears from its scroll view; fixed for the life of the component. */
export interface RowWatch {
  /** Every scroll event, with the new offset (the rows may not have changed). */
  scrolled: (rows: RowVirtualizer, offset: number) => void;
  /** Whether a change of rows (or the view coming to rest) needs a render. */
  wanted: (rows: RowVirtualizer, moving: boolean) => boolean;
}

interface Rect {
  width: number;
  height: number;
}

/** The scroll view the virtualizer has been handed, and where its size reports go. */
class ViewHandOver {
  private taken: HTMLElement | null = null;
  private listener: ((rect: Rect) => void) | null = null;

  isTaken(el: HTMLElement): boolean {
    return this.taken === el;
  }

  take(el: HTMLElement | null): void {
    this.taken = el;
  }

  listen(report: (rect: Rect) => void): () => void {
    this.listener = report;
    return () => {
      if (this.listener === report) this.listener = null;
    };
  }

  report(rect: Rect): void {
    this.listener?.(rect);
  }
}

/** Whether a view `height` tall shows the same rows, at the current offset, as one `guess` tall. */
function sameRowsInView(rows: RowVirtualizer, height: number, guess: number | undefined): boolean {
  if (guess === undefined) return false;
  if (height === guess) return true;
  const bottom = (rows.scrollOffset ?? 0) + Math.min(height, guess);
  const far = (rows.scrollOffset ?? 0) + Math.max(height, guess);
  // No row starts between the two bottoms.
  return !rows.measurementsCache.some((row) => row.start >= bottom && row.start < far);
}

/**
 * A virtualizer for rows in an element's scroll view, like the library's hook except that each
 * change is first put to `watch.wanted`: the library's hook renders on every change, which
 * during a fling is a render per frame that may draw nothing new.
 */
export function useRowVirtualizer(options: RowOptions, watch: RowWatch): { rows: RowVirtualizer; rest: ScrollRest } {
  const { scrolled, wanted } = watch;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [rest] = useState(() => new ScrollRest());
  const [parts] = useState(() => {
    let frame = 0;
    const onChange = (rows: RowVirtualizer, sync: boolean) => {
      if (!wanted(rows, rest.moving)) return;
      if (sync) flushSync(rerender);
      else rerender();
    };
    // Each scroll event, whether or not the rows changed, keeps the view moving; the frames
    // after the last one bring it to rest, drawn in the frame that tells.
    const watchFrames = (rows: RowVirtualizer) => {
      frame = requestAnimationFrame(() => {
        if (rest.frame()) {
          frame = 0;
          if (wanted(rows, false)) flushSync(rerender);
        } else watchFrames(rows);
      });
    };
    const observeOffset: Options['observeElementOffset'] = (rows, report) => {
      const stop = observeElementOffset(rows, (offset, scrolling) => {
        // The library's own late "stopped" report is no scroll event.
        if (scrolling) {
          rest.moved();
          scrolled(rows, offset);
          if (!frame) watchFrames(rows);
        }
        report(offset, scrolling);
      });
      // A view observed again while it was moving still needs its frames counted to rest.
      if (rest.moving && !frame) watchFrames(rows);
      return () => {
        stop?.();
        cancelAnimationFrame(frame);
        frame = 0;
      };
    };
    return { onChange, observeOffset };
  });
  // The library takes the view on at once: it reads its size, offset and scroll height and
  // writes its offset, which inside a commit lays out the whole new page. Here it is handed the
  // view in the view's first resize report instead, which comes after the frame's layout, when
  // all that is free; until then the rows are listed from `initialRect` and `initialOffset`.
  // What differs from them is drawn in that report, before the frame is painted.
  const [view] = useState(() => new ViewHandOver());
  const getElement = options.getScrollElement;
  const resolved: Options = {
    scrollToFn: elementScroll,
    // A new grid's view is at its top.
    initialOffset: 0,
    ...options,
    getScrollElement: () => {
      const el = options.getScrollElement();
      return el !== null && view.isTaken(el) ? el : null;
    },
    observeElementRect: (_rows, report) => view.listen(report),
    observeElementOffset: parts.observeOffset,
    onChange: parts.onChange,
  };
  const [rows] = useState(() => new Virtualizer<HTMLElement, HTMLDivElement>(resolved));
  rows.setOptions(resolved);
  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => rows._willUpdate());
  // A passive effect: the page sets its ref to the view after the grid's layout effects.
  useEffect(() => {
    const element = getElement();
    if (!element) return;
    const take = (rect: Rect) => {
      if (!view.isTaken(element)) {
        view.take(element);
        rows._willUpdate();
      }
      view.report(rect);
    };
    // Taking the view on costs a frame's worth of work on a slow phone. When the view shows the
    // rows listed from the guess (its height may differ by a few pixels), the hand-over waits
    // until the frame is painted. A view that shows other rows is taken at once, before then.
    let later = 0;
    let latest: Rect = { width: 0, height: 0 };
    const watch = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const rect = box
        ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
        : { width: element.offsetWidth, height: element.offsetHeight };
      if (!view.isTaken(element) && sameRowsInView(rows, rect.height, rows.options.initialRect?.height)) {
        latest = rect;
        if (!later)
          later = window.setTimeout(() => {
            later = 0;
            flushSync(() => take(latest));
          });
        return;
      }
      clearTimeout(later);
      later = 0;
      flushSync(() => take(rect));
    });
    watch.observe(element);
    return () => {
      clearTimeout(later);
      watch.disconnect();
      view.take(null);
    };
  }, [getElement, rows, view]);
  return { rows, rest };
}
