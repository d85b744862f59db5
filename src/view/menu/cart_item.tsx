import { IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import { StepHeader, stepHeaderDrawings } from '../../component/appbar/step_header';
import { FloatingAddToCartButton } from '../../component/floating_add_to_cart_button';
import { ScrollButton, scrollButtonDrawings } from '../../component/scroll_button';
import { prepareIcons } from '../../component/svg_icon';
import { useScreenHeight, useScreenWidth } from '../../component/use_screen_size';
import { addonModelCopy } from '../../constant/constant';
import { globals } from '../../constant/globals';
import { navigator } from '../../navigation/navigator';
import { useBackHandler, useLateResultGuard } from '../../navigation/page_context';
import { page } from '../../navigation/page_map';
import type { CartItemProps } from '../../navigation/page_props';
import { getCartProvider } from '../../state/cart_provider';
import { useOrderDraft } from '../../state/use_order_draft';
import { useProvider } from '../../state/use_provider';
import { CartPanelColumn } from './cart/cart_panel';
import { useCartSendHost } from './cart/use_cart_send_host';
import { mainGroupIcon, sidebarTilesInView } from './menu_grid/group_rules';
import { ItemGrid } from './menu_grid/item_grid';
import { MainGroupSidebar, sidebarDrawings } from './menu_grid/main_group_sidebar';
import { MenuSearchAndFilter } from './menu_grid/menu_search_and_filter';
import { SubGroupChipsHeader } from './menu_grid/sub_group_chips_header';
import { chipsBandHeight, itemColumnShare, menuGridBox } from './menu_layout';
import { isTabletLayout, showsSearchBar, sidebarWidth } from './menu_rules';
import { TakeAwaySwitch, useTakeAway } from './take_away_switch';
import { useFirstFrameDrawn } from './use_first_frame_drawn';
import { useItemTap } from './use_item_tap';
import { useMenuCatalogue } from './use_menu_catalogue';
import { useMenuOrder } from './use_menu_order';
import { useMenuScroll } from './use_menu_scroll';
import { useMenuWayBack } from './use_menu_way_back';
import { storedLists, warmUpMenu } from './menu_warm_up';
import './menu_grid/menu_grid.css';
import './cart_item.css';

// This code is loaded ahead of the tap that opens the page (the table selection preloads it):
// its icons are parsed then, in an idle moment, not in the push; in later quiet ones, the engine
// styles and lays out hidden copies of its first screen's parts, unless the page came first.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => prepareIcons([...stepHeaderDrawings, ...sidebarDrawings, search, ...scrollButtonDrawings]));
  // Measuring text on the canvas, the first time and each new word, takes a few ms on a slow
  // phone: the first screen's names are fitted here, not in the first render of their cards.
  requestIdleCallback(() => {
    const lists = storedLists();
    if (lists) warmUpMenu(lists, window.innerWidth, window.innerHeight);
  });
}

/** One scroll button's height and the space above it. */
const scrollButtonRoom = 48 + 16;

/** The menu page for the cart's order: groups, items, search, take-away, and the way to the cart. */
export default function CartItem(inputs: CartItemProps) {
  const order = useMenuOrder(inputs);
  useOrderDraft();
  const catalogue = useMenuCatalogue();
  const { ref: scrollRef, view: scrollView, trigger, buttons, toTop, toBottom, isProgrammatic } = useMenuScroll();
  const width = useScreenWidth();
  const height = useScreenHeight();
  const tablet = isTabletLayout(width);
  const gridGuess = useMemo(() => menuGridBox(width, height), [width, height]);
  const guard = useLateResultGuard();
  // What is out of sight in the first frame joins in the task after it: the tablet's cart panel
  // (it fades in over 300 ms anyway), the sidebar tiles and chips past the screen's edge.
  const firstFrameDrawn = useFirstFrameDrawn();
  const takeAway = useTakeAway();
  const onItemTap = useItemTap(takeAway.isOn);
  const onBack = useMenuWayBack(order.tableNo);

  // Only the header's back control leaves this page.
  useBackHandler(() => {});
  // The panel's rules report a send of this order, also one the phone's cart page began and
  // left (the window widened, or the waiter came back here while the answer was awaited).
  useCartSendHost({
    kind: 'panel',
    inputs: { tableNo: order.tableNo, cardNo: order.cardNo },
    isShown: guard.onTop,
    collapseAll: () => {},
  });

  const { selectSubGroup, selectMainGroup } = catalogue;
  const onSubGroup = useCallback(
    (cat: string) => void selectSubGroup(cat).then((applied) => applied && toTop()),
    [selectSubGroup, toTop],
  );
  // A main group opens on its first sub group, from the top, as a tap on that chip would.
  const onMainGroup = useCallback(
    (brand: string) => {
      const { subGroupChosen, shown } = selectMainGroup(brand);
      if (subGroupChosen) void shown.then((applied) => applied && toTop());
    },
    [selectMainGroup, toTop],
  );
  const openCart = useCallback(() => {
    if (guard.onTop()) navigator.push(page('liveCart'));
  }, [guard]);
  const cartLines = useProvider(getCartProvider(), (c) => c.cartItems.length);
  // Above the floating cart button while it shows.
  const scrollButtonsBottom = !tablet && cartLines > 0 ? 78 : 16;
  const { selection, mainGroups } = catalogue;

  return (
    <div className="ion-page menu-page">
      <StepHeader
        step={1}
        showBack
        onBack={onBack}
        kotNo={order.kotNo}
        tableName={order.tableNo}
        cardNo={order.cardNo}
        orderReference={order.orderToken}
        sectionColor={order.sectionColor}
      />
      <TakeAwaySwitch on={takeAway.on} onToggle={takeAway.toggle} />
      <div className="menu-body">
        <MainGroupSidebar
          mainGroups={mainGroups}
          selectedBrandName={selection.brand}
          onSelect={onMainGroup}
          iconFor={mainGroupIcon}
          width={sidebarWidth(width)}
          screenWidth={width}
          shownTiles={firstFrameDrawn ? undefined : sidebarTilesInView(width, height, mainGroups)}
        />
        <div className="menu-item-area" style={tablet ? { flex: `${itemColumnShare} 1 0` } : undefined}>
          <div
            ref={scrollRef}
            className="menu-scroll"
            data-testid="menu-scroll"
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          >
            <div className="menu-scroll-content">
              {showsSearchBar(width) && (
                <MenuSearchAndFilter items={catalogue.searchable} onFiltered={catalogue.showSearchResult} compact />
              )}
              <div className="sub-group-sticky" style={{ height: chipsBandHeight }}>
                <SubGroupChipsHeader
                  key={`${selection.brand ?? ''}_${selection.cat ?? ''}`}
                  subGroups={catalogue.subGroups}
                  selectedBrandName={selection.brand}
                  selectedCatName={selection.cat}
                  onSelect={onSubGroup}
                  shownWidth={firstFrameDrawn ? undefined : width}
                />
              </div>
              {catalogue.loading ? (
                <div className="menu-loading">
                  <IonSpinner name="circular" />
                </div>
              ) : (
                <ItemGrid
                  items={catalogue.displayed}
                  scrollView={scrollView}
                  trigger={trigger}
                  cache={catalogue.cache}
                  addons={addonModelCopy}
                  currency={globals.globalCurrency}
                  onTap={onItemTap}
                  guess={gridGuess}
                />
              )}
              {/* Scrolled to the end, the last row rests above the scroll buttons. */}
              <div style={{ height: scrollButtonsBottom + scrollButtonRoom }} />
            </div>
          </div>
          <div className="menu-scroll-buttons" style={{ bottom: scrollButtonsBottom }}>
            <ScrollButton to="bottom" shown={buttons.showToBottom} onClick={toBottom} />
            <ScrollButton to="top" shown={buttons.showToTop} onClick={toTop} />
          </div>
        </div>
        {tablet && <CartPanelColumn joined={firstFrameDrawn} />}
      </div>
      {!tablet && (
        <FloatingAddToCartButton scrollView={scrollView} isProgrammaticScroll={isProgrammatic} badge onTap={openCart} />
      )}
    </div>
  );
}
