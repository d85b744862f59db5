import type { ReactElement } from 'react';
import type { PageInputs } from './page_props';

export type PageName = keyof PageInputs;

/** How the app level builds each page: its element, and its code ahead of need. */
export type PageMap = {
  [K in PageName]: { render: (input: PageInputs[K]) => ReactElement; load?: () => Promise<unknown> };
};

// Registered once by the app level, so that pages and components open pages by name
// without importing them (which would tie every page to every other).
let pageMap: PageMap | undefined;

export function registerPageMap(map: PageMap): void {
  pageMap = map;
}

function registered(): PageMap {
  if (!pageMap) throw new Error('[Navigation] The page map is not registered');
  return pageMap;
}

type InputArgs<K extends PageName> = PageInputs[K] extends void ? [] : [input: PageInputs[K]];

/** The element of a page, built by the page map with its typed inputs. */
export function page<K extends PageName>(name: K, ...input: InputArgs<K>): ReactElement {
  const entry = registered()[name];
  return entry.render(input[0] as PageInputs[K]);
}

/** Load a page's code ahead of need (the floor while the waiter types a password). */
export function preloadPage(name: PageName): void {
  const load = registered()[name].load;
  if (load) void load().catch(() => {});
}
