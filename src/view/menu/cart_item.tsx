import { IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, search } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { leaveOrder } from '../../component/appbar/home_flow';
import { StepHeader, stepHeaderDrawings } from '../../component/appbar/step_header';
import { showMessageBar } from '../../component/message_bar_service';
import { useModal } from '../../component/modal/modal';
import { useScreenHeight, useScreenWidth } from '../../component/use_screen_size';
import { errorRed } from '../../constant/colors';
import { addonModelCopy } from '../../constant/constant';
import { errorText } from '../../constant/error_text';
import { globals } from '../../constant/globals';
import type { ProductList } from '../../model/product_list';
import { navigator } from '../../navigation/navigator';
import { useAlive, useBackHandler, usePage, useStillOnTop } from '../../navigation/page_context';
import type { CartItemProps } from '../../navigation/page_props';
import { getCartProvider } from '../../state/cart_provider';
import {
  getHotKeyProvider,
  getItemGridProvider,
  getMainGroupProvider,
  getSubGroupProvider,
} from '../../state/providers';
import { page } from '../../navigation/page_map';
import { afterPaint, afterPaintWhenIdle } from '../../platform/event_loop';
import { useOrderDraft } from '../../state/use_order_draft';
import { shallowEqualArrays, useProvider } from '../../state/use_provider';
import type { MainGroupProvider } from '../../state/main_group_provider';
import type { SubGroupProvider } from '../../state/sub_group_provider';
import { CartPanelColumn } from './cart/cart_panel';
import { useCartSendHost } from './cart/use_cart_send_host';
import { openCustomisation, type CustomisationInput } from './customisation/customisation_sheet';
import { FloatingAddToCartButton } from '../../component/floating_add_to_cart_button';
import { showOpenPriceInputSheet } from './customisation/open_price_sheet';
import { mainGroupIcon, sidebarTilesInView } from './menu_grid/group_rules';
import { useFirstFrameDrawn } from './use_first_frame_drawn';
import { ItemGrid } from './menu_grid/item_grid';
import { ItemGridCache } from './menu_grid/item_grid_cache';
import { MainGroupSidebar, sidebarDrawings } from './menu_grid/main_group_sidebar';
import { MenuSearchAndFilter } from './menu_grid/menu_search_and_filter';
import { SubGroupChipsHeader } from './menu_grid/sub_group_chips_header';
import {
  cacheProblem,
  firstSelection,
  groupItems,
  openingView,
  isOpenPriceItem,
  isTabletLayout,
  loadFailureText,
  openPriceItemText,
  regularItemText,
  scrollButtonFlags,
  showsSearchBar,
  sidebarWidth,
  gridOrder,
  type ScrollButtonFlags,
} from './menu_rules';
import './menu_grid/menu_grid.css';
import './cart_item.css';
import { prepareIcons, SvgIcon } from '../../component/svg_icon';
import { chipsBandHeight, itemColumnShare, menuGridBox, takeAwayRowHeight } from './menu_layout';

class CacheCheckFailure extends Error {}

const scrollMs = 400;

// This code is loaded ahead of the tap that opens the page (the table selection preloads it):
// its icons are parsed then, in an idle moment, not in the push.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => prepareIcons([...stepHeaderDrawings, ...sidebarDrawings, search, arrowDown, arrowUp]));
}
const selectMainGroups = (p: MainGroupProvider) => p.mainGroups;
const selectSubGroups = (p: SubGroupProvider) => p.subGroups;

/** The menu page for one table: groups, items, search, take-away, and the way to the cart. */
export default function CartItem(props: CartItemProps) {
  useOrderDraft(props);
  const mainGroupProvider = getMainGroupProvider();
  const subGroupProvider = getSubGroupProvider();
  const itemProvider = getItemGridProvider();
  const hotKeyProvider = getHotKeyProvider();
  const cart = getCartProvider();
  // With the lists in memory the first render already shows the first selection's items; read
  // before the hooks below, which then see the filtered list. Announced after the commit.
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
  const pageItems = useProvider(itemProvider, (p) => p.items);

  const width = useScreenWidth();
  const height = useScreenHeight();
  const tablet = isTabletLayout(width);
  const gridGuess = useMemo(() => menuGridBox(width, height), [width, height]);
  const alive = useAlive();
  const stillOnTop = useStillOnTop();
  const { key } = usePage();
  const modal = useModal();

  const [loading, setLoading] = useState(opening === null);
  const [selection, setSelection] = useState<{ brand: string | null; cat: string | null }>(
    () => opening?.selection ?? { brand: null, cat: null },
  );
  const [takeAway, setTakeAway] = useState(false);
  // Always in grid order: a group's list is sorted when it is set, a search runs over the sorted
  // group list and keeps its order.
  const [displayed, setDisplayed] = useState<readonly ProductList[]>(() => gridOrder(opening?.items ?? []));
  const [trigger, setTrigger] = useState(0);
  const [buttons, setButtons] = useState<ScrollButtonFlags>({ showToTop: false, showToBottom: false });
  const [cache] = useState(() => new ItemGridCache());
  // The scroll view is read through its ref once the page is committed: kept as state, its
  // arrival would render the page and the grid a second time before their first frame.
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const scrollView = useCallback(() => scrollerRef.current, []);
  // What is out of sight in the first frame joins in the task after it: the tablet's cart panel
  // (it fades in over 300 ms anyway), the sidebar tiles and chips past the screen's edge.
  const firstFrameDrawn = useFirstFrameDrawn();

  // Read by handlers that outlive a render; written only where the state is set.
  const selected = useRef(selection);
  const takeAwayOn = useRef(takeAway);
  const select = useCallback((next: { brand: string | null; cat: string | null }) => {
    selected.current = next;
    setSelection(next);
  }, []);
  const programmaticScroll = useRef(false);
  const filterRun = useRef(0);

  // Only the header's back control leaves this page.
  useBackHandler(() => {});
  // The panel's rules report a send of this order, also one the phone's cart page began and
  // left (the window widened, or the waiter came back here while the answer was awaited).
  useCartSendHost({
    kind: 'panel',
    inputs: { tableNo: props.tableNo, cardNo: props.cardNo },
    isShown: stillOnTop,
    collapseAll: () => {},
  });

  // Filters for a selection: at once when the sub groups are in memory (the list is then set
  // in this very task, no frame goes without it), else after reading them. True when the
  // list was shown: a later selection, or a page that is gone, wins over this one.
  const _filterItemsByGroup = useCallback(
    (brand: string | null, cat: string | null): boolean | Promise<boolean> => {
      const run = ++filterRun.current;
      const show = () => {
        if (!stillOnTop() || run !== filterRun.current) return false;
        setDisplayed(gridOrder(groupItems(itemProvider.filteredItems, itemProvider.allItems)));
        cache.clear();
        return true;
      };
      if (itemProvider.filterItemsNow(brand, cat)) return show();
      return itemProvider.filterItems(brand, cat).then(show);
    },
    [itemProvider, stillOnTop, cache],
  );

  // Start-up: hand the order context to the cart, load what the cache holds; the refresh follows.
  // A layout effect: with the lists already in memory the whole load runs before the first
  // frame, so the grid is drawn in it rather than after a frame of spinner.
  useLayoutEffect(() => {
    if (props.sectionColor !== undefined) cart.setSectionColor(props.sectionColor);
    cart.setSectionId(props.sectionId);
    if (props.orderToken) cart.setOrderToken(props.orderToken);
    if (opening !== null) {
      itemProvider.announceFilter();
      return;
    }

    const _loadInitialData = async () => {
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
        if (!alive.current) return;
        select(first);
        // Not awaited when it is done already: the loading flag then goes off in this task too.
        const shown = _filterItemsByGroup(first.brand, first.cat);
        if (shown instanceof Promise) await shown;
      } catch (e) {
        if (!alive.current) return;
        showMessageBar({
          text: loadFailureText(errorText(e), e instanceof CacheCheckFailure),
          background: errorRed,
          durationMs: 3000,
          marginBottom: 80,
        });
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void _loadInitialData();
    // Runs once: the providers are shared for the whole run and the inputs fixed for the page's life.
  }, [
    mainGroupProvider,
    subGroupProvider,
    itemProvider,
    cart,
    opening,
    alive,
    select,
    _filterItemsByGroup,
    props.sectionColor,
    props.sectionId,
    props.orderToken,
  ]);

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

  const animateScroll = useCallback((to: 'top' | 'bottom') => {
    const el = scrollerRef.current;
    if (!el) return;
    setTrigger((t) => t + 1);
    // Offsets are read in the next frame, whose layout is due anyway: read now, right
    // after a new list was given, they would force a layout of their own.
    requestAnimationFrame((start) => {
      const from = el.scrollTop;
      const target = to === 'top' ? 0 : el.scrollHeight - el.clientHeight;
      if (from === target) return;
      programmaticScroll.current = true;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / scrollMs);
        el.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
        if (t < 1) requestAnimationFrame(step);
        // The last scroll event of the animation arrives after this frame.
        else requestAnimationFrame(() => (programmaticScroll.current = false));
      };
      step(start);
    });
  }, []);
  const _scrollToTop = useCallback(() => animateScroll('top'), [animateScroll]);
  const _scrollToBottom = useCallback(() => animateScroll('bottom'), [animateScroll]);

  const _handleMainGroupSelection = useCallback(
    (brand: string) => {
      select({ brand, cat: null });
      void _filterItemsByGroup(brand, null);
    },
    [select, _filterItemsByGroup],
  );

  const _handleSubGroupSelection = useCallback(
    (cat: string) => {
      const brand = selected.current.brand;
      select({ brand, cat });
      void Promise.resolve(_filterItemsByGroup(brand, cat)).then((applied) => applied && _scrollToTop());
    },
    [select, _filterItemsByGroup, _scrollToTop],
  );

  // The addon answers are kept: they depend on the category, not on the list shown.
  const _handleMenuFiltered = useCallback((items: readonly ProductList[]) => setDisplayed(items), []);
  // Made once per list (the rule keeps it).
  const searchable = gridOrder(pageItems);

  // The inputs are fixed for the life of the page.
  const [context] = useState(() => ({ kotNo: props.kotNo, tableNo: props.tableNo, cardNo: props.cardNo }));

  const _handleItemTap = useCallback(
    (item: ProductList) => {
      const base = { ...context, item, isNew: true, currency: globals.globalCurrency };
      if (isOpenPriceItem(item)) {
        void showOpenPriceInputSheet(modal.open, globals.globalCurrency, item.pName ?? '').then((amount) => {
          if (amount === undefined) return;
          const input: CustomisationInput = {
            ...base,
            ...openPriceItemText(item, amount),
            hotKeys: hotKeyProvider.hotKeys,
          };
          void openCustomisation(modal.open, input);
        });
        return;
      }
      if (hotKeyProvider.hotKeys.length === 0) void hotKeyProvider.fetchHotKeys();
      void openCustomisation(modal.open, {
        ...base,
        ...regularItemText(item, takeAwayOn.current),
        hotKeys: hotKeyProvider.hotKeys,
      });
    },
    [modal, hotKeyProvider, context],
  );

  // Scroll buttons follow the offset; the page re-renders only when one of them flips.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const _updateScrollButtonVisibility = () => {
      const next = scrollButtonFlags(el.scrollTop, el.scrollHeight - el.clientHeight);
      setButtons((b) => (b.showToTop === next.showToTop && b.showToBottom === next.showToBottom ? b : next));
    };
    el.addEventListener('scroll', _updateScrollButtonVisibility, { passive: true });
    // A new list resizes the content in the frame that first shows it: the buttons are looked at
    // once that frame is painted, not in it. Its first report, after the first layout, sets them.
    let on = true;
    let due = false;
    const watch = new ResizeObserver(() => {
      if (due) return;
      due = true;
      void afterPaint().then(() => {
        due = false;
        if (on) _updateScrollButtonVisibility();
      });
    });
    watch.observe(el);
    if (el.firstElementChild) watch.observe(el.firstElementChild);
    return () => {
      on = false;
      el.removeEventListener('scroll', _updateScrollButtonVisibility);
      watch.disconnect();
    };
  }, []);

  const _navigateBack = useCallback(() => {
    leaveOrder(props.tableNo);
    navigator.popEntry(key);
  }, [props.tableNo, key]);

  const _handleBackNavigation = useCallback(() => {
    if (getCartProvider().cartItems.length === 0) {
      _navigateBack();
      return;
    }
    void modal
      .confirm({
        header: 'Discard Changes?',
        message: 'You have unsaved items in your cart. Are you sure you want to go back?',
        cancelText: 'CANCEL',
        confirmText: 'DISCARD',
        destructive: true,
        warning: true,
      })
      .then((discard) => discard && _navigateBack());
  }, [modal, _navigateBack]);

  const _openCart = useCallback(() => {
    if (stillOnTop()) navigator.push(page('liveCart'));
  }, [stillOnTop]);

  const isProgrammatic = useCallback(() => programmaticScroll.current, []);
  const cartLines = useProvider(cart, (c) => c.cartItems.length);

  return (
    <div className="ion-page menu-page">
      <StepHeader
        step={1}
        showBack
        onBack={_handleBackNavigation}
        kotNo={props.kotNo}
        tableName={props.tableNo}
        cardNo={props.cardNo}
        orderReference={props.orderToken}
        sectionColor={props.sectionColor}
      />
      <div className="menu-takeaway-row" style={{ height: takeAwayRowHeight }}>
        <button
          type="button"
          className={`menu-takeaway${takeAway ? ' is-on' : ''}`}
          aria-pressed={takeAway}
          onClick={() => {
            takeAwayOn.current = !takeAway;
            setTakeAway(!takeAway);
          }}
        >
          {takeAway ? 'Takeaway' : 'Dine-in'}
        </button>
      </div>
      <div className="menu-body">
        <MainGroupSidebar
          mainGroups={mainGroups}
          selectedBrandName={selection.brand}
          onSelect={_handleMainGroupSelection}
          iconFor={mainGroupIcon}
          width={sidebarWidth(width)}
          screenWidth={width}
          shownTiles={firstFrameDrawn ? undefined : sidebarTilesInView(width, height, mainGroups)}
        />
        <div className="menu-item-area" style={tablet ? { flex: `${itemColumnShare} 1 0` } : undefined}>
          <div
            ref={scrollerRef}
            className="menu-scroll"
            data-testid="menu-scroll"
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          >
            <div className="menu-scroll-content">
              {showsSearchBar(width) && (
                <MenuSearchAndFilter items={searchable} onFiltered={_handleMenuFiltered} compact />
              )}
              <div className="sub-group-sticky" style={{ height: chipsBandHeight }}>
                <SubGroupChipsHeader
                  key={`${selection.brand ?? ''}_${selection.cat ?? ''}`}
                  subGroups={subGroups}
                  selectedBrandName={selection.brand}
                  selectedCatName={selection.cat}
                  onSelect={_handleSubGroupSelection}
                  shownWidth={firstFrameDrawn ? undefined : width}
                />
              </div>
              {loading ? (
                <div className="menu-loading">
                  <IonSpinner name="circular" />
                </div>
              ) : (
                <ItemGrid
                  items={displayed}
                  scrollView={scrollView}
                  trigger={trigger}
                  cache={cache}
                  addons={addonModelCopy}
                  currency={globals.globalCurrency}
                  onTap={_handleItemTap}
                  guess={gridGuess}
                />
              )}
              <div style={{ height: 80 }} />
            </div>
          </div>
          <div className="menu-scroll-buttons" style={{ bottom: !tablet && cartLines > 0 ? 78 : 16 }}>
            <button
              type="button"
              className={`menu-scroll-button to-bottom${buttons.showToBottom ? '' : ' is-hidden'}`}
              title="Scroll to Bottom"
              aria-label="Scroll to Bottom"
              tabIndex={buttons.showToBottom ? 0 : -1}
              onClick={_scrollToBottom}
            >
              <SvgIcon icon={arrowDown} />
            </button>
            <button
              type="button"
              className={`menu-scroll-button to-top${buttons.showToTop ? '' : ' is-hidden'}`}
              title="Scroll to Top"
              aria-label="Scroll to Top"
              tabIndex={buttons.showToTop ? 0 : -1}
              onClick={_scrollToTop}
            >
              <SvgIcon icon={arrowUp} />
            </button>
          </div>
        </div>
        {tablet && (
          <CartPanelColumn joined={firstFrameDrawn} tableNo={props.tableNo} cardNo={props.cardNo} kotNo={props.kotNo} />
        )}
      </div>
      {!tablet && (
        <FloatingAddToCartButton
          scrollView={scrollView}
          isProgrammaticScroll={isProgrammatic}
          badge
          onTap={_openCart}
        />
      )}
    </div>
  );
}
