import { defaultBarMs } from '../../component/message_bar_service';
import { tableCode } from '../../component/tablecard/table_card_helper';
import { errorRed, successGreen, warningOrange, type Argb } from '../../constant/colors';
import type { TransferAnswer } from '../../controller/api';
import type { KotTableOpen } from '../../model/kot_table_open';
import { MoveJoinModel } from '../../model/move_join_model';

// The selection rules of the move and join page, kept free of the screen.

/** One end of a transfer, as the texts sent to the server; "0" everywhere when not chosen. */
export interface TableEnd {
  readonly tableName: string;
  readonly cardNo: string;
  readonly kotNo: string;
}

export const noTable: TableEnd = Object.freeze({ tableName: '0', cardNo: '0', kotNo: '0' });

/** Stage 0: the source is being chosen; stage 1: a source is chosen, the destination next. */
export interface Selection {
  readonly stage: 0 | 1;
  readonly source: TableEnd;
  readonly destination: TableEnd;
}

export const emptySelection: Selection = Object.freeze({ stage: 0, source: noTable, destination: noTable });

export type TransferKind = 'move' | 'join';

export interface BarSpec {
  text: string;
  color: Argb;
  durationMs: number;
}

export const failureColor: Argb = 0xffc62828;

/** The page's own bar: green for success, dark red for failure, the platform's default time. */
export function resultBar(text: string, success: boolean): BarSpec {
  return { text, color: success ? successGreen : failureColor, durationMs: defaultBarMs };
}

export const notAvailableBar: BarSpec = Object.freeze({
  text: 'This table is not available for selection',
  color: errorRed,
  durationMs: 1000,
});

export const sameTableBar: BarSpec = Object.freeze({
  text: 'Cannot select the same table as source and destination',
  color: warningOrange,
  durationMs: 2000,
});

export const selectBothText = 'Please select both source and destination tables';

/**
 * A move list row as the page needs it: without a table name, KOT number or card number it can
 * neither be told apart from its neighbours nor sent, so such rows are left out.
 */
export function isUsableRow(t: KotTableOpen): boolean {
  return t.tableName !== null && t.tableName !== '' && t.kotNo !== null && t.cardNo !== null;
}

export function endOf(t: KotTableOpen): TableEnd {
  return { tableName: t.tableName ?? '', cardNo: t.cardNo ?? '', kotNo: String(t.kotNo ?? '') };
}

export function isChosen(end: TableEnd): boolean {
  return end.tableName !== '0';
}

function sameEnd(a: TableEnd, b: TableEnd): boolean {
  return a.tableName === b.tableName && a.cardNo === b.cardNo && a.kotNo === b.kotNo;
}

function isSelectable(t: KotTableOpen): boolean {
  return t.booking === 'Open' || t.booking === 'Close';
}

export type TapOutcome = { kind: 'select'; selection: Selection } | { kind: 'refuse'; bar: BarSpec };

/** What a tap on a table tile does to the selection. */
export function tapTable(sel: Selection, table: KotTableOpen): TapOutcome {
  const end = endOf(table);
  const dest = sel.destination;
  if (sel.stage === 1 && isChosen(dest) && dest.tableName === end.tableName && dest.cardNo === end.cardNo) {
    return { kind: 'select', selection: { ...sel, destination: noTable } };
  }
  if (!isSelectable(table)) return { kind: 'refuse', bar: notAvailableBar };
  if (sel.stage === 0) return { kind: 'select', selection: { stage: 1, source: end, destination: noTable } };
  if (sameEnd(end, sel.source)) {
    // A second tap on the source lets it go while nothing else is chosen; once a destination
    // is chosen it is a slip, and the waiter's two choices stay.
    if (!isChosen(dest)) return { kind: 'select', selection: emptySelection };
    return { kind: 'refuse', bar: sameTableBar };
  }
  return { kind: 'select', selection: { ...sel, destination: end } };
}

/** Move Table and Join are offered only with both ends chosen. */
export function canTransfer(sel: Selection): boolean {
  return isChosen(sel.source) && isChosen(sel.destination);
}

/**
 * The request for a move or a join, or null when the selection cannot make one. A move may go
 * to a free table (destination card and KOT "0"); a join needs two running orders.
 */
export function transferRequest(kind: TransferKind, sel: Selection): MoveJoinModel | null {
  const { source: s, destination: d } = sel;
  const needed =
    kind === 'move'
      ? [s.cardNo, s.kotNo, s.tableName, d.tableName]
      : [s.tableName, s.cardNo, s.kotNo, d.tableName, d.cardNo, d.kotNo];
  if (needed.some((v) => v === '0')) return null;
  return new MoveJoinModel({
    fromTableNo: s.tableName,
    fromCardNo: s.cardNo,
    fromKotNo: s.kotNo,
    toTableNo: d.tableName,
    toCardNo: d.cardNo,
    toKotNo: d.kotNo,
  });
}

const texts: Record<TransferKind, { done: string; failed: string; processing: string }> = {
  move: {
    done: 'Table moved successfully',
    failed: 'Failed to move table',
    processing: 'Processing Move Operation...',
  },
  join: {
    done: 'Tables joined successfully',
    failed: 'Failed to join tables',
    processing: 'Processing Join Operation...',
  },
};

export function processingText(kind: TransferKind): string {
  return texts[kind].processing;
}

export function transferOutcome(kind: TransferKind, answer: TransferAnswer): { ok: boolean; text: string } {
  if (answer.status !== 200) return { ok: false, text: `Server error: ${answer.status}` };
  return answer.success ? { ok: true, text: texts[kind].done } : { ok: false, text: texts[kind].failed };
}

/** A line of the status card. */
export function endLine(end: TableEnd): string {
  if (!isChosen(end)) return 'Select a table';
  return `Table ${tableCode(end.tableName)} • Card ${end.cardNo} • KOT #${end.kotNo}`;
}

export const destinationGreen: Argb = successGreen;
/** A deep orange: its card chip and the white table code read on it. */
export const sourceOrange: Argb = 0xffa84300;
export const freeGrey: Argb = 0xffbdbdbd;
export const openPink: Argb = 0xfff0057a;

/** Colour and selected flag of a tile: the two chosen ends stand out, then free against open. */
export function tileLook(t: KotTableOpen, sel: Selection): { color: Argb; selected: boolean } {
  const end = endOf(t);
  if (isChosen(sel.destination) && sameEnd(end, sel.destination)) return { color: destinationGreen, selected: true };
  if (isChosen(sel.source) && sameEnd(end, sel.source)) return { color: sourceOrange, selected: true };
  return { color: t.cardNo === '0' ? freeGrey : openPink, selected: false };
}

export function gridColumns(screenWidth: number): { columns: number; spacing: number } {
  if (screenWidth > 900) return { columns: 8, spacing: 8 };
  if (screenWidth > 600) return { columns: 6, spacing: 8 };
  return { columns: 4, spacing: 6 };
}

/** The action panel slides away while the grid scrolls down and comes back on the way up. */
export function panelShownAfterScroll(shown: boolean, deltaY: number): boolean {
  if (deltaY > 0) return false;
  if (deltaY < 0) return true;
  return shown;
}

export function emptyText(sectionName: string): string {
  return `No tables available in Section ${sectionName}`;
}
