import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './observable';

/**
 * Reads a slice of a shared observable object. The component re-renders only when the slice
 * changes by `isEqual` (by identity unless told otherwise), so a notify that leaves the slice
 * as it was costs a selector call, not a render.
 *
 * The selector runs again only after a notify (the version moved) or when the selector itself
 * changes; between notifies React sees the same value, as `useSyncExternalStore` requires.
 */
export function useProvider<P extends Listenable, T>(
  provider: P,
  select: (provider: P) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  const last = useRef<{ provider: P; version: number; select: (p: P) => T; value: T } | null>(null);
  const read = () => {
    const prev = last.current;
    const version = provider.version;
    if (prev && prev.provider === provider && prev.version === version && prev.select === select) return prev.value;
    const next = select(provider);
    const value = prev && prev.provider === provider && isEqual(prev.value, next) ? prev.value : next;
    last.current = { provider, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders on every notify of the provider: for a page that reads most of its fields. */
export function useProviderVersion(provider: Listenable): number {
  return useProvider(provider, versionOf);
}

const versionOf = (p: Listenable) => p.version;

/** Compares two arrays element by element: for selectors that build a new array each time. */
export function shallowEqualArrays<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}
