import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './observable';

/** Subscribes the component to the provider; it re-renders on every notify. */
export function useProvider<P extends Listenable>(provider: P): P {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(
    subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
