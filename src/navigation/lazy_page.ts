import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** A page whose code loads on demand, and which renders at once when its code is already in. */
export interface LazyPage<P extends object> {
  /**
   * The page's element: of the page itself once its code is in, else of one that suspends.
   * With `load`, the lazy page is a page-map entry as it stands.
   */
  render(props: P | void, key?: string): ReactElement;
  /** Loads the code (once); a failed load is tried again on the next call. */
  load(): Promise<unknown>;
}

/**
 * `React.lazy` alone suspends on the first render even when the code was loaded ahead, and
 * React then holds the revealed page back (its fallback throttle), which costs a push a few
 * hundred milliseconds. Handing out the loaded component once it is in avoids both.
 */
export function lazyPage<P extends object>(importer: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const load = () =>
    (pending ??= importer().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Suspending = lazy(load) as unknown as ComponentType<P>;
  return {
    render: (input, key) => {
      const props = (input ?? {}) as P;
      return createElement<P>(loaded ?? Suspending, key === undefined ? props : { ...props, key });
    },
    load,
  };
}
