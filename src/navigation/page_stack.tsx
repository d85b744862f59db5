import { memo, Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { navigator, type StackEntry } from './navigator';
import { PageContext } from './page_context';

function supportsViewTransitions(): boolean {
  return typeof (document as ViewTransitionDocument).startViewTransition === 'function';
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/** Renders the navigation stack; pages below the top stay mounted, so they keep their state. */
export function PageStack() {
  const [entries, setEntries] = useState<readonly StackEntry[]>(navigator.entries);

  useEffect(() => {
    const apply = () => {
      const next = navigator.entries;
      const top = next[next.length - 1];
      const doc = document as ViewTransitionDocument;
      // Cross-fades run as a view transition so elements sharing a name (the logo) fly across.
      if (top?.options.transition === 'fade' && typeof doc.startViewTransition === 'function') {
        doc.startViewTransition(() => flushSync(() => setEntries(next)));
      } else {
        setEntries(next);
      }
    };
    apply();
    return navigator.subscribe(apply);
  }, []);

  useBrowserBack();

  return (
    <div className="page-stack">
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        const t = e.options.transition;
        const enter = t === 'none' || (t === 'fade' && supportsViewTransitions()) ? '' : `enter-${t}`;
        return (
          // Each page is the main region; the covered ones are hidden, so one main is heard.
          <main
            key={e.key}
            className={`stack-page ion-page ${enter} ${isTop ? '' : 'is-covered'}`}
            style={{ '--page-ms': `${e.options.durationMs}ms` } as CSSProperties}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            <StackPageContent pageKey={e.key} isTop={isTop} element={e.element} />
          </main>
        );
      })}
    </div>
  );
}

/**
 * One page with its context. The context value changes only when the page's place does, so
 * a push or pop does not re-render what the pages below read from it.
 */
const StackPageContent = memo(function StackPageContent(props: {
  pageKey: number;
  isTop: boolean;
  element: ReactElement;
}) {
  const { pageKey, isTop } = props;
  const value = useMemo(() => ({ key: pageKey, isTop }), [pageKey, isTop]);
  return (
    <PageContext.Provider value={value}>
      <Suspense fallback={null}>{props.element}</Suspense>
    </PageContext.Provider>
  );
});

/**
 * The browser's (and Android's) back acts as the system back gesture: it never leaves the
 * app and never reaches a page that was cleared from the stack.
 */
function useBrowserBack(): void {
  useEffect(() => {
    const guard = { veroGuard: true };
    history.pushState(guard, '');
    const onPop = () => {
      history.pushState(guard, '');
      navigator.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
