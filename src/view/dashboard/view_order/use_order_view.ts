import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../../navigation/navigator';
import { usePage } from '../../../navigation/page_context';
import { storedSettings } from '../../../state/stored_settings';
import { page } from '../../../navigation/page_map';
import { OrderLinesState, type OrderLinesLoader, type TotalRule } from './order_lines_state';
import type { SplitViewRestore } from '../../../navigation/page_props';

/** The view's ordered lines: loaded when the view is created, released with it. */
export function useOrderLines(loader: OrderLinesLoader, rule: TotalRule): OrderLinesState {
  const [lines] = useState(() => new OrderLinesState(loader, rule));
  useEffect(() => {
    void lines.refreshData();
    return () => lines.dispose();
  }, [lines]);
  return lines;
}

/**
 * Reloads the lines when the page comes back on top: the menu page opened from the view has
 * closed, and what was sent from it belongs in the list.
 */
export function useReloadWhenBackOnTop(lines: OrderLinesState): void {
  const { isTop } = usePage();
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) void lines.refreshData();
    wasTop.current = isTop;
  }, [isTop, lines]);
}

/**
 * Calls `onCross` after the frame in which the width crossed the way `crossed` says. The
 * first width seen is only recorded.
 */
export function useWidthCrossing(
  width: number,
  crossed: (previous: number | null, width: number) => boolean,
  onCross: () => void,
): void {
  const lastWidth = useRef<number | null>(null);
  const action = useRef(onCross);
  useEffect(() => {
    action.current = onCross;
  });
  useEffect(() => {
    const previous = lastWidth.current;
    lastWidth.current = width;
    if (!crossed(previous, width)) return;
    const frame = requestAnimationFrame(() => action.current());
    return () => cancelAnimationFrame(frame);
  }, [width, crossed]);
}

/** A fresh floor as the only page, for the stored user; with `restore` it shows that table beside the grid. */
export async function openFloorAlone(restore?: SplitViewRestore, mayOpen: () => boolean = () => true): Promise<void> {
  const { userId, userName } = await storedSettings.readStoredUser();
  if (!mayOpen()) return;
  navigator.pushAndClear(page('dashBoard', { userId, userName, orderPlaced: false, ...(restore ? { restore } : {}) }), {
    blockBack: true,
  });
}
