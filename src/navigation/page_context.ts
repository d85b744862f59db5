import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { navigator } from './navigator';

export interface PageContextValue {
  key: number;
  /** True while this page is the top of the stack. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue>({ key: 0, isTop: true });

export function usePage(): PageContextValue {
  return useContext(PageContext);
}

/** Close the page that renders this hook, if it is on top. */
export function useClosePage(): () => void {
  const { key } = usePage();
  return () => navigator.popEntry(key);
}

/** Decide what the system back gesture does while this page is on top. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const { key } = usePage();
  const ref = useRef(handler);
  // Kept current after each commit, not during render, which React may throw away.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const active = handler !== undefined;
  useEffect(() => {
    navigator.setBackHandler(key, active ? () => ref.current?.() : undefined);
    return () => navigator.setBackHandler(key, undefined);
  }, [key, active]);
}

/**
 * The one check for results that arrive late (an answer, a timer, a dialog's result, an
 * animation's end). Both checks are read when the result arrives, never captured earlier.
 */
export interface LateResultGuard {
  /** True while the component that asked is still mounted. */
  mounted(): boolean;
  /**
   * True while it is mounted and its page is on the stack and on top (a page that is gone is
   * never on top again: keys are not reused). Use it for results that open pages or dialogs.
   */
  onTop(): boolean;
}

export function useLateResultGuard(): LateResultGuard {
  const { key } = usePage();
  const mountedRef = useRef(false);
  // Set in the layout phase, so the component's own layout effects already see it mounted.
  useLayoutEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      mounted: () => mountedRef.current,
      onTop: () => mountedRef.current && navigator.isTop(key),
    }),
    [key],
  );
}
