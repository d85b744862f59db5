import { useEffect, useMemo, useRef, useState } from 'react';
import { showMessageBar } from '../../../component/message_bar_service';
import { errorRed } from '../../../constant/colors';
import { updateTable } from '../../../controller/api';
import { navigator } from '../../../navigation/navigator';
import { useLateResultGuard, usePage } from '../../../navigation/page_context';
import { storedSettings } from '../../../state/stored_settings';
import { getCartProvider } from '../../../state/cart_provider';
import { page } from '../../../navigation/page_map';
import { openFloor } from '../../../navigation/open_floor';
import { useCacheStatusDialog } from '../../../component/cache_health/cache_status_dialog';
import type { OrderFlowDeps } from './order_actions';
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
 * What the order flows need of the view that asks: the catalogue check, the cart, the TAUP,
 * the menu page (opened only while this view is on top) and the plain red bar.
 */
export function useOrderFlowDeps(): OrderFlowDeps {
  const guard = useLateResultGuard();
  const { ensureCacheHealthyAndContinue } = useCacheStatusDialog();
  return useMemo(
    () => ({
      ensureCache: ensureCacheHealthyAndContinue,
      clearCart: () => getCartProvider().clearCart(),
      markTableInUse: (t) => void updateTable('TAUP', t),
      openOrder: (order) => getCartProvider().openOrder(order),
      openMenu: (props) => {
        if (!guard.onTop()) return false;
        navigator.push(page('cartItem', props));
        return true;
      },
      refuse: (text) => showMessageBar({ text, background: errorRed }),
    }),
    [ensureCacheHealthyAndContinue, guard],
  );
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
 * first width seen is only recorded. With `waitWhileCovered`, widths are looked at only while
 * the page is on top: a crossing under a covering page counts when the page is back on top.
 */
export function useWidthCrossing(
  width: number,
  crossed: (previous: number | null, width: number) => boolean,
  onCross: () => void,
  waitWhileCovered = false,
): void {
  const lastWidth = useRef<number | null>(null);
  const action = useRef(onCross);
  const { isTop } = usePage();
  const looking = isTop || !waitWhileCovered;
  useEffect(() => {
    action.current = onCross;
  });
  useEffect(() => {
    if (!looking) return;
    const previous = lastWidth.current;
    lastWidth.current = width;
    if (!crossed(previous, width)) return;
    const frame = requestAnimationFrame(() => action.current());
    return () => cancelAnimationFrame(frame);
  }, [width, crossed, looking]);
}

/** A fresh floor as the only page, for the stored user; with `restore` it shows that table beside the grid. */
export async function openFloorAlone(restore?: SplitViewRestore, mayOpen: () => boolean = () => true): Promise<void> {
  const { userId, userName } = await storedSettings.readStoredUser();
  if (!mayOpen()) return;
  openFloor({ userId, userName }, { orderPlaced: false, ...(restore ? { restore } : {}) });
}
