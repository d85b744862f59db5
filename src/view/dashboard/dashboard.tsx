import { IonContent, IonMenu, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HeaderStep, StepHeader } from '../../component/appbar/step_header';
import { useScreenWidth } from '../../component/use_screen_size';
import { getSectionColor, sectionById } from '../../constant/constant';
import { isWideFloor } from '../../constant/layout';
import type { KotTableOpen } from '../../model/kot_table_open';
import { navigator } from '../../navigation/navigator';
import { page } from '../../navigation/page_map';
import { useBackHandler, useLateResultGuard, usePage } from '../../navigation/page_context';
import type { DashBoardProps } from '../../navigation/page_props';
import { useCacheStatusDialog } from '../../component/cache_health/cache_status_dialog';
import { useProviderVersion } from '../../state/use_provider';
import { FloorDrawer } from './drawer';
import { FloorContext, type FloorStateView } from '../../component/appbar/floor_view';
import { screenFloorMessages } from './floor_messages';
import { FloorState } from './floor_state';
import { TableGrid } from '../../component/table_grid/table_grid';
import { TableTaps } from './table_taps';
import {
  orderPlacedColor,
  orderPlacedText,
  tableKey,
  tableTapLog,
  viewOrderProps,
  wideColumns,
} from '../../component/table_grid/table_grid_rules';
import { CreateOrderFab } from './widgets/create_order_fab';
import { DashboardSearchBar } from './widgets/dashboard_search_bar';
import { OrderDraftBanner } from './widgets/order_draft_banner';
import { SectionOverviewWidget } from '../../component/table_grid/section_overview_widget';
import { useSettingsDialog } from './widgets/settings_dialog_widget';
import { TimeFilterCard } from './widgets/time_filter_card';
import { splitColumns, useCrossFade, useSplitView } from './split_view';
import { TabletOrderDetailPanel } from './view_order/widgets/tablet_order_detail_panel';
import './dashboard.css';
import { returnFocusFrom } from '../../component/modal/modal_focus';

/** Screen metrics changes (rotation, window size, keyboard) come in bursts; one refresh per burst. */
const environmentDebounceMs = 300;

/**
 * Ties one FloorState to the life of the page: built on the first render, started after mounting,
 * disposed on unmount. The page subscribes to every notify, because it reads most of the state's
 * fields straight from the object.
 */
function useFloor(): FloorState {
  const [floor] = useState(() => new FloorState({ messages: screenFloorMessages }));
  useProviderVersion(floor);
  useEffect(() => {
    floor.start();
    return () => floor.dispose();
  }, [floor]);
  return floor;
}

/** `fetchDataRefresh` right after creation and whenever the screen metrics change. */
function useEnvironmentRefresh(floor: FloorState): void {
  useEffect(() => {
    void floor.fetchDataRefresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const changed = () => {
      // Each event drops the pending timer and starts a new one: events at 0, 100 and 250 ms give
      // a single refresh at 550 ms.
      clearTimeout(timer);
      timer = setTimeout(() => void floor.fetchDataRefresh(), environmentDebounceMs);
    };
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    return () => {
      // Without this, a refresh still waiting in the timer would run on a floor that has already
      // been disposed.
      clearTimeout(timer);
      window.removeEventListener('resize', changed);
      window.removeEventListener('orientationchange', changed);
    };
  }, [floor]);
}

/** The floor page: running orders of one section at a time. */
export default function DashBoard(props: DashBoardProps) {
  const floor = useFloor();
  const guard = useLateResultGuard();
  const { key, isTop } = usePage();
  const width = useScreenWidth();
  const wide = isWideFloor(width);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // The header's menu button gets the focus back when the drawer closes, before an entry's dialog takes it.
  const drawerClosed = () =>
    returnFocusFrom(menuRef.current, document.getElementById(contentId)?.querySelector('.step-header-menu') ?? null);
  const settingsDialog = useSettingsDialog();
  const cacheDialog = useCacheStatusDialog();

  // The system back gesture does nothing here: the floor is left only by replacing the stack.
  useBackHandler(() => {});
  useEnvironmentRefresh(floor);
  const restore = props.restore;
  useEffect(() => floor.restoreSplitView(restore), [floor, restore]);

  // A new set of inputs announcing a placed order; a floor created with the flag set stays quiet.
  const placedBefore = useRef(props.orderPlaced ?? false);
  useEffect(() => {
    const placed = props.orderPlaced ?? false;
    if (placed && !placedBefore.current) {
      floor.announceOrderPlaced(
        orderPlacedText(props.placedTable, props.placedCard),
        requestAnimationFrame,
        orderPlacedColor,
      );
    }
    placedBefore.current = placed;
  }, [floor, props.orderPlaced, props.placedTable, props.placedCard]);

  const section = sectionById(floor.sectionId);
  const sectionColor = getSectionColor(section.sectionName);
  // The split view: the selected table's order beside the grid, on the wide layout only.
  const splitTable = wide ? floor.selectedTable : null;
  const split = useSplitView(floor, splitTable);
  const layoutRef = useRef<HTMLDivElement>(null);
  useCrossFade(layoutRef, splitTable !== null);

  const floorView: FloorStateView = useMemo(
    () => ({
      tableSection: floor.tableSection,
      sectionId: floor.sectionId,
      currentData: floor.currentData,
      sectionHasData: floor.sectionHasData,
    }),
    [floor.tableSection, floor.sectionId, floor.currentData, floor.sectionHasData],
  );

  const [taps] = useState(() => new TableTaps(key, navigator));
  // The tiles whose check is under way show it: a slow check must not look like a dead tap.
  const [checking, setChecking] = useState<ReadonlySet<string>>(() => new Set());
  const onTableTap = useCallback(
    async (table: KotTableOpen) => {
      const tapped = tableKey(table);
      if (!guard.onTop() || !taps.begin(tapped)) return;
      setChecking(taps.checking);
      const isBillingAllowed = await floor.validateTableNo(table.tableName ?? '');
      const mayOpen = taps.finish(tapped);
      if (!guard.mounted()) return;
      setChecking(taps.checking);
      if (wide) {
        if (guard.onTop()) floor.selectTable(table, isBillingAllowed);
        return;
      }
      if (!mayOpen) return;
      console.log(tableTapLog(table, isBillingAllowed));
      navigator.push(page('viewOrderDetails', viewOrderProps(table, isBillingAllowed)));
      taps.opened(navigator.top?.key);
    },
    [floor, guard, wide, taps],
  );

  // One handler for the grid's whole life, so a notify that leaves the grid as it was skips it.
  const tapTable = useCallback((t: KotTableOpen) => void onTableTap(t), [onTableTap]);

  const navigateToNewKot = () => {
    void cacheDialog.ensureCacheHealthyAndContinue(() => {
      // A second quick tap finds the table selection already on top and opens nothing more.
      if (guard.onTop()) navigator.push(page('newKot', { sectionId: floor.sectionId }));
    });
  };

  // Each entry closes the drawer first, then acts.
  const closeDrawerThen = async (action: () => void) => {
    const menu = menuRef.current;
    // An entry chosen while the drawer still slides in: a close asked for now would be ignored.
    if (menu && menu.classList.contains('show-menu') && !(await menu.isOpen())) {
      await new Promise<void>((resolve) => menu.addEventListener('ionDidOpen', () => resolve(), { once: true }));
    }
    if (menu && (await menu.isOpen())) {
      // Until its close has ended (a task after its event) the drawer pulls any focus back into itself.
      const closed = new Promise<void>((resolve) =>
        menu.addEventListener('ionDidClose', () => setTimeout(resolve, 0), { once: true }),
      );
      void menu.close();
      await closed;
    }
    drawerClosed();
    action();
  };

  const onPullToRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void floor.fetchDataRefresh().finally(() => e.detail.complete());
  };

  const menuId = `floor-menu-${key}`;
  const contentId = `floor-main-${key}`;

  return (
    <>
      {/* The edge swipe belongs to the page on top: a covered floor must not open its drawer. */}
      <IonMenu
        ref={menuRef}
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        className="floor-drawer"
        swipeGesture={isTop}
        // A task later: while this event runs the drawer still holds the focus in itself.
        onIonDidClose={() => setTimeout(drawerClosed, 0)}
      >
        <FloorDrawer
          userName={props.userName}
          userId={props.userId}
          companyName={floor.companyName}
          locationName={floor.locationName}
          onSettings={() => void closeDrawerThen(() => void settingsDialog.showSettingsDialog())}
          onCacheStatus={() =>
            void closeDrawerThen(() => void cacheDialog.open({ autoFetch: false, dismissible: true }))
          }
          onLogOut={() => void closeDrawerThen(() => navigator.pushAndClear(page('home')))}
        />
      </IonMenu>
      <div id={contentId} className="ion-page floor-page">
        <FloorContext.Provider value={floorView}>
          <div ref={layoutRef} className={`floor-layout${splitTable ? ' is-split' : ''}`}>
            <IonContent className="floor-content">
              {!wide && (
                <IonRefresher slot="fixed" onIonRefresh={onPullToRefresh}>
                  <IonRefresherContent />
                </IonRefresher>
              )}
              <div className="floor-list">
                <StepHeader
                  step={HeaderStep.floor}
                  title="Running Orders"
                  pinned
                  onMenu={() => void menuRef.current?.open()}
                  sectionList={floor.tableSection}
                  sectionId={floor.sectionId}
                  count={wide ? floor.currentData?.length : floor.tableCount}
                  sectionColor={sectionColor}
                />
                <SectionOverviewWidget
                  sectionNames={floor.tableSection.map((s) => s.sectionName)}
                  currentSection={section.sectionName}
                  onSelect={(name) => void floor.changeSection(name, wide)}
                  onRefresh={() => void floor.manualRefresh()}
                />
                <DashboardSearchBar
                  value={floor.searchQuery}
                  onChange={(text) => floor.setSearchQuery(text)}
                  onClear={() => floor.clearSearch()}
                  hint="Search table or card..."
                />
                <TimeFilterCard
                  value={floor.timeFilter}
                  onChange={(k) => floor.setTimeFilter(k)}
                  onMoveTable={() => navigator.push(page('moveAndJoin'))}
                />
                <OrderDraftBanner />
                <TableGrid
                  screenWidth={width}
                  sectionColor={sectionColor}
                  sectionId={floor.sectionId}
                  currentData={floor.currentData}
                  sectionHasData={floor.sectionHasData}
                  searchQuery={floor.searchQuery}
                  timeFilter={floor.timeFilter}
                  selectedTable={floor.selectedTable}
                  onTableTap={tapTable}
                  isSplitView={wide}
                  splitViewCrossAxisCount={splitTable ? splitColumns : wide ? wideColumns : undefined}
                  loadFailed={floor.currentLoadFailed}
                  checking={checking}
                />
              </div>
            </IonContent>
            {splitTable && (
              <aside className="floor-side-panel" aria-label="Order side panel">
                <TabletOrderDetailPanel key={tableKey(splitTable)} {...split.panelProps(splitTable)} />
              </aside>
            )}
          </div>
          {!splitTable && <CreateOrderFab onPressed={navigateToNewKot} />}
        </FloorContext.Provider>
      </div>
    </>
  );
}
