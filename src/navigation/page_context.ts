import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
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
 * A flag that turns false when the page goes away, so requests that finish later
 * change nothing. Prefer `useStillOnTop` for results that open pages or dialogs.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The one check for results that arrive late: true only while the page that asked is still
 * on the stack and on top (a page that is gone is never on top again: keys are not reused).
 * A late answer, timer or dialog result that finds it false changes nothing.
 */
export function useStillOnTop(): () => boolean {
  const { key } = usePage();
  return useCallback(() => navigator.isTop(key), [key]);
}
