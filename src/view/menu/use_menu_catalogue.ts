import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showMessageBar } from '../../component/message_bar_service';
import { errorRed } from '../../constant/colors';
import { errorText } from '../../constant/error_text';
import type { CateGroup } from '../../model/cate_group';
import type { MainGroup } from '../../model/main_group';
import type { ProductList } from '../../model/product_list';
import { useLateResultGuard } from '../../navigation/page_context';
import { afterPaintWhenIdle } from '../../platform/event_loop';
import type { ItemGridProvider } from '../../state/item_grid_provider';
import { LatestRequest } from '../../state/latest_request';
import type { MainGroupProvider } from '../../state/main_group_provider';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import type { SubGroupProvider } from '../../state/sub_group_provider';
import { shallowEqualArrays, useProvider } from '../../state/use_provider';
import { ItemGridCache } from './menu_grid/item_grid_cache';
import {
  cacheProblem,
  firstSelection,
  gridOrder,
  groupItems,
  groupSelection,
  loadFailureText,
  openingView,
} from './menu_rules';

class CacheCheckFailure extends Error {}

const selectMainGroups = (p: MainGroupProvider) => p.mainGroups;
const selectSubGroups = (p: SubGroupProvider) => p.subGroups;
const selectItems = (p: ItemGridProvider) => p.items;

export interface GroupSelection {
  brand: string | null;
  cat: string | null;
}

/** What the menu page shows of the catalogue, and the selections that change it. */
export interface MenuCatalogue {
  mainGroups: readonly MainGroup[];
  subGroups: readonly CateGroup[];
  /** What a search runs over: the selected group's items, in grid order. */
  searchable: readonly ProductList[];
  /** On from the start of the load until it ends, whatever its outcome. */
  loading: boolean;
  selection: GroupSelection;
  /** What the grid shows, always in grid order. */
  displayed: readonly ProductList[];
  cache: ItemGridCache;
  /** With its first sub group, if it has any; `shown` as for a sub group. */
  selectMainGroup(brand: string): { subGroupChosen: boolean; shown: Promise<boolean> };
  /** True once the sub group's items are shown; false when a later selection won. */
  selectSubGroup(cat: string): Promise<boolean>;
  /** A search's matches, or the whole group again when it is cleared. */
  showSearchResult(items: readonly ProductList[]): void;
}

/**
 * The menu's catalogue: loaded from the cache (checked first), the first group selected, then
 * refreshed from the server once the page is drawn and the thread idle. With the lists already
 * in memory the very first render shows the first selection's items.
 */
export function useMenuCatalogue(): MenuCatalogue {
  const mainGroupProvider = getMainGroupProvider();
  const subGroupProvider = getSubGroupProvider();
  const itemProvider = getItemGridProvider();
  // Read before the hooks below, which then see the filtered list. Announced after the commit.
  const [opening] = useState(() =>
    openingView(
      {
        loaded: mainGroupProvider.loaded && subGroupProvider.loaded && itemProvider.loaded,
        items: itemProvider.allItems,
        mainGroups: mainGroupProvider.mainGroups,
        subGroups: subGroupProvider.subGroups,
      },
      (brand, cat) => (itemProvider.filterItemsNow(brand, cat, false) ? itemProvider.filteredItems : null),
    ),
  );
  // A reload that brings the same records in the same order redraws nothing.
  const mainGroups = useProvider(mainGroupProvider, selectMainGroups, shallowEqualArrays);
  const subGroups = useProvider(subGroupProvider, selectSubGroups, shallowEqualArrays);
  const pageItems = useProvider(itemProvider, selectItems);
  const guard = useLateResultGuard();

  const [loading, setLoading] = useState(opening === null);
  const [selection, setSelection] = useState<GroupSelection>(() => opening?.selection ?? { brand: null, cat: null });
  // Always in grid order: a group's list is sorted when it is set, a search runs over the sorted
  // group list and keeps its order.
  const [displayed, setDisplayed] = useState<readonly ProductList[]>(() => gridOrder(opening?.items ?? []));
  const [cache] = useState(() => new ItemGridCache());
  const [filterRuns] = useState(() => new LatestRequest());

  // Read by handlers that outlive a render; written only where the state is set.
  const selected = useRef(selection);
  const select = useCallback((next: GroupSelection) => {
    selected.current = next;
    setSelection(next);
  }, []);

  // Filters for a selection: at once when the sub groups are in memory (the list is then set
  // in this very task, no frame goes without it), else after reading them. True when the list
  // was shown: a later selection, or a page that is gone or covered, wins over this one.
  const filterByGroup = useCallback(
    (brand: string | null, cat: string | null): boolean | Promise<boolean> => {
      const isLatest = filterRuns.begin();
      const show = () => {
        if (!guard.onTop() || !isLatest()) return false;
        setDisplayed(gridOrder(groupItems(itemProvider.filteredItems, itemProvider.allItems)));
        cache.clear();
        return true;
      };
      if (itemProvider.filterItemsNow(brand, cat)) return show();
      return itemProvider.filterItems(brand, cat).then(show);
    },
    [itemProvider, guard, cache, filterRuns],
  );

  // The opening view was filtered before the first render; its listeners hear of it now.
  useLayoutEffect(() => {
    if (opening !== null) itemProvider.announceFilter();
  }, [opening, itemProvider]);

  // Without an opening view: wait for the lists, check them, select the first group. A layout
  // effect: with the lists already in memory the whole load runs before the first frame, so
  // the grid is drawn in it rather than after a frame of spinner.
  useLayoutEffect(() => {
    if (opening !== null) return;
    const load = async () => {
      setLoading(true);
      try {
        const providers = [mainGroupProvider, subGroupProvider, itemProvider];
        if (!providers.every((p) => p.loaded)) await Promise.all(providers.map((p) => p.ready));
        const problem = cacheProblem({
          items: itemProvider.items,
          mainGroups: mainGroupProvider.mainGroups,
          subGroups: subGroupProvider.subGroups,
        });
        if (problem) throw new CacheCheckFailure(problem);
        const first = firstSelection(mainGroupProvider.mainGroups, subGroupProvider.subGroups);
        if (!guard.mounted()) return;
        select(first);
        // Not awaited when it is done already: the loading flag then goes off in this task too.
        const shown = filterByGroup(first.brand, first.cat);
        if (shown instanceof Promise) await shown;
      } catch (e) {
        if (!guard.mounted()) return;
        showMessageBar({
          text: loadFailureText(errorText(e), e instanceof CacheCheckFailure),
          background: errorRed,
          durationMs: 3000,
          marginBottom: 80,
        });
      } finally {
        if (guard.mounted()) setLoading(false);
      }
    };
    void load();
    // Runs once: the providers are shared for the whole run and the page's order fixed for its life.
  }, [mainGroupProvider, subGroupProvider, itemProvider, opening, guard, select, filterByGroup]);

  // The background refresh starts once the loaded lists (or the failure) are on screen and the
  // thread is idle: its downloads, parses and box writes would otherwise hold up the first cards.
  const refreshStarted = useRef(false);
  useEffect(() => {
    if (loading || refreshStarted.current) return;
    refreshStarted.current = true;
    void afterPaintWhenIdle().then(() => {
      void mainGroupProvider.fetchMainGroups();
      void subGroupProvider.fetchSubGroups();
      void itemProvider.fetchItems();
    });
  }, [loading, mainGroupProvider, subGroupProvider, itemProvider]);

  // With its first sub group at once: left to the chips band, that choice would come in the
  // frame's animation callbacks, a second render before the tap's first paint.
  const selectMainGroup = useCallback(
    (brand: string) => {
      const next = groupSelection(brand, subGroupProvider.subGroups);
      select(next);
      return { subGroupChosen: next.cat !== null, shown: Promise.resolve(filterByGroup(next.brand, next.cat)) };
    },
    [select, filterByGroup, subGroupProvider],
  );

  const selectSubGroup = useCallback(
    (cat: string) => {
      const brand = selected.current.brand;
      select({ brand, cat });
      return Promise.resolve(filterByGroup(brand, cat));
    },
    [select, filterByGroup],
  );

  // The addon answers are kept: they depend on the category, not on the list shown.
  const showSearchResult = useCallback((items: readonly ProductList[]) => setDisplayed(items), []);

  return {
    mainGroups,
    subGroups,
    // Made once per list (the rule keeps it).
    searchable: gridOrder(pageItems),
    loading,
    selection,
    displayed,
    cache,
    selectMainGroup,
    selectSubGroup,
    showSearchResult,
  };
}
