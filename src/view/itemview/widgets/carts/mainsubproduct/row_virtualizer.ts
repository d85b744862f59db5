import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;
export type RowOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * A virtualizer for rows in an element's scroll view, like the library's hook except that each
 * change is first put to `wanted` (fixed for the life of the component): the library's hook
 * renders on every change, which during a fling is a render per frame that may draw nothing new.
 */
export function useRowVirtualizer(options: RowOptions, wanted: (rows: RowVirtualizer) => boolean): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [onChange] = useState(() => (rows: RowVirtualizer, sync: boolean) => {
    if (!wanted(rows)) return;
    if (sync) flushSync(rerender);
    else rerender();
  });
  const resolved = { observeElementRect, observeElementOffset, scrollToFn: elementScroll, ...options, onChange };
  const [rows] = useState(() => new Virtualizer<HTMLElement, HTMLDivElement>(resolved));
  rows.setOptions(resolved);
  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => rows._willUpdate());
  return rows;
}
