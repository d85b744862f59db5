/*
 * Draws the free tables of one section and hands taps on them to a NewKotState, which does the
 * loading and checking and opens the menu. useNewKot creates that state, gives it dialogs, message
 * bars and navigation as callbacks, and ties rendering to its changes. Layout functions turn the
 * screen width and keyboard height into columns, cell sides and bottom room, which NewKot and the
 * grid area pass down. The components hold no data of their own beyond that one state object.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { showAssignCardDialog } from '../../component/dialogs/assign_card_dialog';
import { showSpecialTableOrderNumberDialog } from '../../component/dialogs/order_reference_dialog';
import { showMessageBar } from '../../component/message_bar_service';
import { useModal } from '../../component/modal/modal';
import { PlaceholderTableCard, TableCard } from '../../component/tablecard/table_card';
import { specialTableName, tableCode } from '../../component/tablecard/table_card_helper';
import { useKeyboardInset, useScreenWidth } from '../../component/use_screen_size';
import { brandPrimary, css } from '../../constant/colors';
import type { KotTableClose } from '../../model/kot_table_close';
import { navigator } from '../../navigation/navigator';
import { page, preloadPage } from '../../navigation/page_map';
import { useClosePage, useLateResultGuard, usePage } from '../../navigation/page_context';
import type { NewKotProps } from '../../navigation/page_props';
import { useProviderVersion } from '../../state/use_provider';
import { TableIcon } from '../../component/table_grid/table_grid';
import { SectionOverviewWidget } from '../../component/table_grid/section_overview_widget';
import { cellSide, drawingSide, freeTablesGrid, gridBottomRoom, gridPadding, tableMessageBar } from './new_kot_layout';
import { NewKotState, type NewKotScreen } from './new_kot_state';
import './new_kot.css';

/**
 * sectionId is read just by the state's initialiser, so a later change of the argument would not
 * reach the state; choosing another section goes through the state's selectSection.
 */
function useNewKot(sectionId: string): NewKotState {
  const guard = useLateResultGuard();
  const { open } = useModal();
  // The state lives as long as the page; both hooks are fixed for a page's life (its key).
  const [state] = useState(() => {
    // The state reaches dialogs, bars and navigation through this object, so it can run without
    // React when another implementation is passed in.
    const screen: NewKotScreen = {
      stillOnTop: guard.onTop,
      message: (text, marginBottom) => showMessageBar(tableMessageBar(text, marginBottom)),
      plain: (text) => showMessageBar({ text }),
      referenceDialog: (table) => showSpecialTableOrderNumberDialog(open, table),
      // The holder belongs to the state, so text typed in the sheet can be read there afterwards.
      cardDialog: (holder, table) => showAssignCardDialog(open, holder, table),
      openMenu: (input) => navigator.push(page('cartItem', input)),
    };
    return new NewKotState(sectionId, screen);
  });
  useProviderVersion(state);
  useEffect(() => {
    state.start();
    // The menu comes next: have its code ready before a table is tapped.
    preloadPage('cartItem');
    // Ends the state together with the page, so start and dispose stay paired.
    return () => state.dispose();
  }, [state]);
  // Back on top (the menu page closed): catch up on what was dropped meanwhile.
  const { isTop } = usePage();
  // Effects run in the order they are declared, so on a page that is on top from the beginning,
  // resume follows start at once. It has to cope with nothing having been dropped yet.
  useEffect(() => {
    if (isTop) state.resume();
  }, [isTop, state]);
  return state;
}

/** Quick table selection: the free tables of one section, and the way into a new order. */
export default function NewKot({ sectionId }: NewKotProps) {
  const state = useNewKot(sectionId);
  const close = useClosePage();
  const width = useScreenWidth();
  const keyboard = useKeyboardInset(state.cardRequired);

  const onPullToRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // finally completes the refresher on failure too; otherwise its spinner would stay on the
    // screen.
    void state.fetchDataRefresh().finally(() => e.detail.complete());
  };

  return (
    <>
      <IonHeader className="new-kot-header">
        <IonToolbar style={{ '--background': css(brandPrimary), '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 20 }}>Quick Table Selection</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-kot-content">
        <IonRefresher slot="fixed" onIonRefresh={onPullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <SectionOverviewWidget
          sectionNames={state.tableSection.map((s) => s.sectionName)}
          currentSection={state.sectionName}
          onSelect={(name) => state.selectSection(name)}
        />
        <FreeTablesArea state={state} width={width} bottomRoom={gridBottomRoom(state.cardRequired, keyboard)} />
      </IonContent>
      {state.showProceed && (
        <div className="new-kot-proceed-layer">
          <button type="button" className="new-kot-proceed" onClick={() => void state._validateAndProceed()}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>Proceed with Table {state.selectedTableName}</span>
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Picks one of three views: placeholders while loading, a notice for an empty result, or the
 * tiles. At a width of 400 the grid has 4 columns with gaps of 6, so a cell is (400 - 16 - 18) / 4
 * = 91.5 wide.
 */
function FreeTablesArea({ state, width, bottomRoom }: { state: NewKotState; width: number; bottomRoom: number }) {
  const grid = freeTablesGrid(width);
  const cell = cellSide(width, grid);
  // The gap and padding must be the same values cellSide subtracts, or the drawings would no
  // longer match their cells. With no keyboard the bottom padding is 8 + 100 = 108.
  const style: CSSProperties = {
    gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
    gap: grid.spacing,
    padding: `${gridPadding}px ${gridPadding}px ${gridPadding + bottomRoom}px`,
  };
  const request = state.freeTables;
  // Has to come before the length check: a list that is not in yet must not be reported as a
  // section without tables. Eight placeholders make two rows of four on a narrow screen and one
  // row on the widest.
  if (request.status === 'loading') {
    return (
      <div className="new-kot-grid" style={style} aria-busy="true">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="new-kot-cell">
            <PlaceholderTableCard index={i} size={drawingSide(cell, false)} />
          </div>
        ))}
      </div>
    );
  }
  if (request.tables.length === 0) {
    return <NoFreeTables sectionName={state.sectionName} />;
  }
  // The key joins id and name because either can be missing; with both, two tables sharing one of
  // them stay distinct.
  return (
    <div className="new-kot-grid new-kot-tiles" style={style}>
      {request.tables.map((table, index) => (
        <FreeTableTile
          key={`${table.id ?? ''}|${table.tableName ?? ''}`}
          state={state}
          table={table}
          index={index}
          cell={cell}
        />
      ))}
    </div>
  );
}

/**
 * Draws one table and compares its name with the state's selected and checked names, so the
 * highlight and the busy mark follow the state.
 */
function FreeTableTile({
  state,
  table,
  index,
  cell,
}: {
  state: NewKotState;
  table: KotTableClose;
  index: number;
  cell: number;
}) {
  // checkingTable is '' while no check runs, so without the name !== '' test below a nameless
  // table would look busy all the time.
  const name = table.tableName ?? '';
  const code = tableCode(name);
  // A special name takes a line of its own, so the drawing shrinks: in a cell of 91.5 it is 59
  // with a name and 77 without.
  const specialName = specialTableName(code);
  return (
    <div className="new-kot-cell" data-table={code}>
      <TableCard
        code={code}
        selected={name === state.selectedTableName}
        busy={name !== '' && name === state.checkingTable}
        onTap={() => void state.tapTable(table)}
        color={state.colorOf(table)}
        specialName={specialName}
        index={index}
        size={drawingSide(cell, specialName !== null)}
      />
    </div>
  );
}

/**
 * Reached once a load is done with zero tables, so it names the section instead of leaving a blank
 * grid.
 */
function NoFreeTables({ sectionName }: { sectionName: string }) {
  return (
    <div className="new-kot-empty">
      <TableIcon />
      <div className="new-kot-empty-title">No tables available in Section {sectionName}</div>
    </div>
  );
}
