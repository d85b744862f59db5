/*
 * Shows one section's tables as tiles, lets the waiter pick a source and a destination, and starts
 * a move or a join of their orders. A single MoveJoinState, made when the page mounts, holds the
 * section, the table list, the selection and the running transfer. Taps, scrolls, pulls and button
 * presses go to its methods, and the components here keep no state of their own. They get that
 * same mutable object as a prop, so they show new values only when the page re-renders.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowBack, arrowDown, checkmark, gitMerge, refresh, swapHorizontal } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { messageBars, showMessageBar } from '../../component/message_bar_service';
import { TableCard } from '../../component/tablecard/table_card';
import { tableCode } from '../../component/tablecard/table_card_helper';
import { useScreenWidth } from '../../component/use_screen_size';
import { brandPrimary, css } from '../../constant/colors';
import { sectionById, tableSection } from '../../constant/constant';
import { useClosePage, useLateResultGuard, usePage } from '../../navigation/page_context';
import { useProviderVersion } from '../../state/use_provider';
import {
  emptyText,
  endLine,
  gridColumns,
  isChosen,
  processingText,
  tileLook,
  type BarSpec,
  type TableEnd,
} from './move_join_rules';
import { MoveJoinState, serverDeps } from './move_join_state';
import { SvgIcon } from '../../component/svg_icon';
import './move_and_join.css';

/**
 * Adds the page's fixed shape and margins to the text, colour and duration the rules chose.
 * useMoveJoin hands it to the state as a dependency, which lets the state report results without
 * touching the screen.
 */
function showBar(bar: BarSpec): void {
  showMessageBar({
    text: bar.text,
    background: bar.color,
    durationMs: bar.durationMs,
    radius: 8,
    fontSize: 16,
    marginSide: 16,
    marginBottom: 16,
  });
}

function useMoveJoin(): MoveJoinState {
  const guard = useLateResultGuard();
  // The initializer function runs once per mount; a plain `new` here would build a spare state on
  // every render. showBar and stillShown come after the spread, so they win over entries of the
  // same name in serverDeps.
  const [state] = useState(() => new MoveJoinState({ ...serverDeps, showBar, stillShown: guard.onTop }));
  useProviderVersion(state);
  // Started after the commit, not during render, and disposed on unmount. The state object never
  // changes, so a re-render does not restart it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Room the action panel takes at the bottom: message bars float above it while it shows. */
const panelInset = 96;

/**
 * Holds room for the panel only while this page is on top and the panel is shown.
 */
function useBarsAbovePanel(panelShown: boolean): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop || !panelShown) return;
    const hold = messageBars.holdBottomInset();
    hold.set(panelInset);
    // The cleanup gives the room back when the panel hides, another page covers this one or the
    // page unmounts. Without it, bars would keep floating above a panel that is gone.
    return hold.release;
  }, [isTop, panelShown]);
}

/** Moving a running order to another table, or joining two tables' orders. */
export default function MoveAndJoin() {
  const state = useMoveJoin();
  const close = useClosePage();
  const width = useScreenWidth();
  const section = sectionById(state.sectionId);
  useBarsAbovePanel(state.panelShown);

  // complete() runs in finally because the refresher stays open until it is called, and a failed
  // refresh must close it too.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void state.fetchDataRefresh().finally(() => e.detail.complete());
  };

  // IonContent emits its scroll events only with scrollEvents set, and the state needs each
  // deltaY. The panel and the processing layer sit outside IonContent, so they do not scroll with
  // the grid.
  return (
    <>
      <IonHeader>
        <IonToolbar className="move-join-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Table Move</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => state.onScroll(e.detail.deltaY)} className="move-join-content">
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="move-join-sections" role="group" aria-label="Sections">
          {tableSection.map((s) => (
            <button
              key={s.secId}
              type="button"
              className={`move-join-chip${s.secId === state.sectionId ? ' chosen' : ''}`}
              aria-pressed={s.secId === state.sectionId}
              onClick={() => void state.chooseSection(s.secId)}
            >
              Section {s.sectionName}
            </button>
          ))}
        </div>
        <StatusCard state={state} />
        <Grid state={state} width={width} sectionName={section.sectionName} />
      </IonContent>
      <ActionPanel state={state} />
      {state.processing !== null && (
        <div className="move-join-processing" role="alertdialog" aria-modal="true" aria-busy="true">
          <div className="move-join-processing-card">
            <IonSpinner name="crescent" />
            <div className="move-join-processing-title">{processingText(state.processing)}</div>
            <div className="move-join-processing-hint">Please wait while we update your tables</div>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * `active` marks the end the next tap is meant for, `chosen` whether it is filled. The two are
 * independent: with only a source picked, From is chosen but not active, and To is active but not
 * chosen.
 */
function EndRow({ label, end, active, kind }: { label: string; end: TableEnd; active: boolean; kind: 'from' | 'to' }) {
  const chosen = isChosen(end);
  return (
    <div className="move-join-end" data-end={kind}>
      <span className={`move-join-end-label${active ? ' active' : ''}`}>{label}</span>
      <span className={`move-join-end-line${chosen ? ` chosen ${kind}` : ''}`}>
        <span className="move-join-end-text">{endLine(end)}</span>
        {chosen && kind === 'to' && (
          <span className="move-join-check" aria-hidden="true">
            <SvgIcon icon={checkmark} />
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The stage stays 1 once a destination is chosen, so To remains active: a tap on a further table
 * replaces that destination.
 */
function StatusCard({ state }: { state: MoveJoinState }) {
  const { stage, source, destination } = state.selection;
  return (
    <div className="move-join-status" aria-label="Selection">
      <EndRow label="From" end={source} active={stage === 0} kind="from" />
      <SvgIcon icon={arrowDown} className="move-join-arrow" />
      <EndRow label="To" end={destination} active={stage === 1} kind="to" />
    </div>
  );
}

function Grid({ state, width, sectionName }: { state: MoveJoinState; width: number; sectionName: string }) {
  const tables = state.tables;
  // null means no list to show yet, unlike an empty list, which is an answer and gets its own text
  // below.
  if (tables === null) {
    return (
      <div className="move-join-loading">
        <IonSpinner name="crescent" aria-label="Loading tables" />
      </div>
    );
  }
  // An empty list may also come from a failed load; loadError then adds the reason and the ways to
  // try again. With rows present, the error is not shown here.
  if (tables.length === 0) {
    return (
      <div className="move-join-empty">
        <svg width="72" height="72" viewBox="0 0 64 64" aria-hidden="true">
          <rect x="8" y="18" width="48" height="8" rx="3" fill={css(0xffbdbdbd)} />
          <rect x="14" y="26" width="6" height="24" rx="2" fill={css(0xffbdbdbd)} />
          <rect x="44" y="26" width="6" height="24" rx="2" fill={css(0xffbdbdbd)} />
        </svg>
        <div className="move-join-empty-title">{emptyText(sectionName)}</div>
        {state.loadError !== null && (
          <div className="move-join-empty-hint">
            Could not load the tables ({state.loadError}). Pull down or choose the section again.
          </div>
        )}
      </div>
    );
  }
  const { columns, spacing } = gridColumns(width);
  // There is one gap more than there are columns, as the padding on both sides equals the spacing.
  // At width 390, with 4 columns and spacing 6, that is (390 - 30) / 4 - 12 = 78. At 1280, with 8
  // columns and spacing 8, it is 151 - 12 = 139, cut to 110.
  const tileSize = Math.max(48, Math.min(110, (width - spacing * (columns + 1)) / columns - 12));
  return (
    <div
      className="move-join-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing, padding: spacing }}
    >
      {tables.map((t, index) => {
        // Worked out anew for each row on every render, so a tile's colour follows the selection
        // without being stored. One table can have several rows with different KOTs, hence the key
        // built from KOT, table name and card.
        const look = tileLook(t, state.selection);
        // The short code is for display and the data attribute only; the tap passes the whole row,
        // whose full table name goes into the selection.
        const code = tableCode(t.tableName);
        return (
          <div
            key={`${t.kotNo}|${t.tableName}|${t.cardNo}`}
            className="move-join-cell"
            data-table={code}
            data-card={t.cardNo ?? ''}
            data-kot={String(t.kotNo)}
          >
            <TableCard
              code={code}
              cardNo={t.cardNo}
              selected={look.selected}
              color={look.color}
              index={index}
              size={tileSize}
              onTap={() => state.tapTable(t)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A round icon button with its label, greyed when not enabled. The disabled attribute also stops
 * the click, so onPress needs no check for it.
 */
function ActionButton(props: {
  label: string;
  icon: string;
  color: number;
  labelColor: number;
  enabled: boolean;
  onPress: () => void;
}) {
  const fill = props.enabled ? css(props.color) : css(0xff9e9e9e);
  return (
    <button type="button" className="move-join-action" disabled={!props.enabled} onClick={props.onPress}>
      <span className="move-join-action-circle" style={{ background: fill }} aria-hidden="true">
        <SvgIcon icon={props.icon} />
      </span>
      <span className="move-join-action-label" style={{ color: props.enabled ? css(props.labelColor) : undefined }}>
        {props.label}
      </span>
    </button>
  );
}

/**
 * The panel stays mounted while hidden, so its class can change in place. `inert` then keeps its
 * buttons out of reach of taps and keyboard focus, and aria-hidden is left off entirely while it
 * shows.
 */
function ActionPanel({ state }: { state: MoveJoinState }) {
  // One flag enables both transfers, though transferRequest asks more of a join: with a free
  // destination, card and KOT "0", a move gets a request but a join gets null.
  const ready = state.canTransfer;
  return (
    <div
      className={`move-join-panel${state.panelShown ? '' : ' hidden'}`}
      aria-hidden={state.panelShown ? undefined : true}
      inert={!state.panelShown}
    >
      <ActionButton
        label="Reset"
        icon={refresh}
        color={0xffef5350}
        labelColor={0xffd32f2f}
        enabled
        onPress={() => state.resetMoveJoin()}
      />
      <ActionButton
        label="Move Table"
        icon={swapHorizontal}
        color={brandPrimary}
        labelColor={brandPrimary}
        enabled={ready}
        onPress={() => void state.postMoveData()}
      />
      <ActionButton
        label="Join"
        icon={gitMerge}
        color={0xff3f51b5}
        labelColor={0xff3f51b5}
        enabled={ready}
        onPress={() => void state.postJoinData()}
      />
    </div>
  );
}
