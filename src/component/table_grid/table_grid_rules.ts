import type { Argb } from '../../constant/colors';
import { brandPrimary, successGreen } from '../../constant/colors';
import type { MessageBarOptions } from '../message_bar_service';
import { readWholeNumber, specialTableName, tableCode, tableColor } from '../tablecard/table_card_helper';
import type { KotTableOpen } from '../../model/kot_table_open';
import type { ViewOrderDetailsProps } from '../../navigation/page_props';
import { Breakpoint, isSixColumnGrid } from '../../constant/layout';
import { filterByTime, type TimeFilterKey } from './time_filter';

/** Columns of the wide floor while no table is selected. */
export const wideColumns = 7;

export interface GridLayout {
  columns: number;
  mainSpacing: number;
  crossSpacing: number;
  /** Cell width / cell height. */
  aspectRatio: number;
}

export function cellAspectRatio(screenWidth: number): number {
  if (screenWidth > Breakpoint.extraWide) return 0.85;
  if (screenWidth > Breakpoint.wideFloor) return 0.8;
  if (screenWidth > Breakpoint.grid) return 0.75;
  if (screenWidth > Breakpoint.narrowPhone) return 0.7;
  return 0.65;
}

export function gridLayout(screenWidth: number, isSplitView = false, splitViewCrossAxisCount?: number): GridLayout {
  const aspectRatio = cellAspectRatio(screenWidth);
  if (isSplitView && splitViewCrossAxisCount !== undefined) {
    return { columns: splitViewCrossAxisCount, mainSpacing: 18, crossSpacing: 16, aspectRatio };
  }
  if (!isSixColumnGrid(screenWidth)) return { columns: 4, mainSpacing: 10, crossSpacing: 8, aspectRatio };
  return { columns: 6, mainSpacing: 12, crossSpacing: 10, aspectRatio };
}

/** A tile card's border and padding, as table_card.css lays them out. */
const cardBorder = { plain: 1, selected: 5 };
const cardPadding = { x: 4, y: 6 };
/** The split view's frame around a selected tile. */
export const frameWidth = 5;

/**
 * The inner box of a tile's card as the grid lays it out, from the width of the grid's content
 * box: equal columns, cells as wide over high as the layout's ratio, the card filling its cell.
 */
const cellWidth = (gridWidth: number, layout: GridLayout) =>
  (gridWidth - layout.crossSpacing * (layout.columns - 1)) / layout.columns;

export function tileContentBox(
  gridWidth: number,
  layout: GridLayout,
  framed: boolean,
  selected: boolean,
): { width: number; height: number } {
  const width = cellWidth(gridWidth, layout);
  const cellHeight = width / layout.aspectRatio;
  const edge = (framed ? frameWidth : 0) + (selected ? cardBorder.selected : cardBorder.plain);
  return {
    width: Math.max(0, width - 2 * (edge + cardPadding.x)),
    height: Math.max(0, cellHeight - 2 * (edge + cardPadding.y)),
  };
}

/**
 * How many tiles stand at least partly in the first `below` px of the grid's content box: its
 * first screen, given as whole rows.
 */
export function tilesOnScreen(gridWidth: number, below: number, layout: GridLayout): number {
  const rowStep = cellWidth(gridWidth, layout) / layout.aspectRatio + layout.mainSpacing;
  const rows = rowStep > 0 ? Math.ceil(below / rowStep) : 1;
  return Math.max(1, rows) * layout.columns;
}

const clampTile = (n: number) => Math.min(120, Math.max(64, n));

export function baseTileSize(screenWidth: number, layout: GridLayout): number {
  return clampTile((screenWidth - layout.crossSpacing * (layout.columns + 1)) / layout.columns);
}

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** A tile grows with the lines it has to hold (running time, card, special name). */
export function tileSize(
  base: number,
  minites: string | null,
  cardNo: string | null,
  specialName: string | null | undefined,
): number {
  const lines = 1 + (nonEmpty(minites) ? 1 : 0) + (nonEmpty(cardNo) ? 1 : 0) + (nonEmpty(specialName) ? 1 : 0);
  return clampTile(Math.max(base, 64 + 28 * (lines - 1)));
}

/** Drawing size inside a tile; a selected tile on the split view leaves room for its ring. */
export function drawingSize(size: number, isSplitView: boolean, selected: boolean): number {
  const ring = isSplitView && selected ? frameWidth : 0;
  return Math.max(48, size - 2 * ring);
}

export function sameTable(a: KotTableOpen | null | undefined, b: KotTableOpen): boolean {
  return !!a && a.kotNo === b.kotNo && a.tableName === b.tableName && a.cardNo === b.cardNo;
}

/** A stable identity for a tile, so a reload with the same tables keeps the tiles (and their entrance). */
export function tableKey(t: KotTableOpen): string {
  return `${t.kotNo ?? ''}|${t.tableName ?? ''}|${t.cardNo ?? ''}`;
}

/**
 * Whether the running-time wording and colour move with the clock: only a date-time does
 * (a whole number of minutes is the server's own count until the next load).
 */
export function runningTimeDependsOnNow(minites: string | null): boolean {
  const t = minites ?? '';
  const n = readWholeNumber(t);
  return n === null ? t.trim() !== '' : n === 0 && t.length > 6;
}

/** `minites` as a whole number for sorting; anything else (a date-time included) counts as 0. */
export function sortMinutes(minites: string | null): number {
  return Math.abs(readWholeNumber(minites) ?? 0);
}

export function matchesSearch(table: KotTableOpen, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (table.cardNo ?? '').toLowerCase().includes(q) || (table.tableName ?? '').toLowerCase().includes(q);
}

/** Search, wait-time filter and sort (shortest running first) of the current section's tables. */
export function visibleTables(
  tables: readonly KotTableOpen[],
  searchQuery: string,
  timeFilter: TimeFilterKey | null,
  now: Date,
): KotTableOpen[] {
  const kept = tables.filter((t) => matchesSearch(t, searchQuery) && filterByTime(t, timeFilter, now));
  // Array.prototype.sort is stable, which is more than the order of equal times needs.
  return kept
    .map((t) => ({ t, m: sortMinutes(t.minites) }))
    .sort((a, b) => a.m - b.m)
    .map((x) => x.t);
}

export type GridContent =
  | { kind: 'empty'; title: 'No tables in this section' | 'No tables available' }
  | { kind: 'placeholders'; count: 8 }
  | { kind: 'tiles'; tables: KotTableOpen[] };

export interface GridInputs {
  sectionId: string;
  currentData: readonly KotTableOpen[] | null;
  sectionHasData: Readonly<Record<string, boolean>>;
  searchQuery: string;
  timeFilter: TimeFilterKey | null;
  /** The section's last load failed; its `sectionHasData` false says nothing about its tables. */
  lastLoadFailed?: boolean;
}

/** What the grid shows, in the order the checks are made. */
export function gridContent(s: GridInputs, now: Date): GridContent {
  // A reload of a section that could not be reached is not an empty restaurant until it fails again.
  if (s.currentData === null && s.lastLoadFailed) return { kind: 'placeholders', count: 8 };
  if (Object.hasOwn(s.sectionHasData, s.sectionId) && s.sectionHasData[s.sectionId] === false) {
    return { kind: 'empty', title: 'No tables in this section' };
  }
  if (s.currentData === null) return { kind: 'placeholders', count: 8 };
  const tables = visibleTables(s.currentData, s.searchQuery, s.timeFilter, now);
  if (tables.length === 0) return { kind: 'empty', title: 'No tables available' };
  return { kind: 'tiles', tables };
}

export interface TileModel {
  key: string;
  code: string;
  color: Argb;
  specialName: string | null;
  size: number;
  drawingSize: number;
  selected: boolean;
}

export function tileModel(
  table: KotTableOpen,
  base: number,
  sectionColor: Argb,
  isSplitView: boolean,
  selectedTable: KotTableOpen | null,
): TileModel {
  const code = tableCode(table.tableName ?? '');
  const specialName = specialTableName(code) ?? null;
  const size = tileSize(base, table.minites, table.cardNo, specialName);
  const selected = sameTable(selectedTable, table);
  return {
    key: tableKey(table),
    code,
    color: tableColor(code, table.booking, sectionColor),
    specialName,
    size,
    drawingSize: drawingSize(size, isSplitView, selected),
    selected,
  };
}

export const messageColors = {
  error: 0xffc62828,
  inUse: 0xffef6c00,
  other: brandPrimary,
} as const;

export function messageColor(text: string): Argb {
  if (text.includes('Error') || text.includes('Failed')) return messageColors.error;
  if (text.includes('already in use')) return messageColors.inUse;
  return messageColors.other;
}

/** The floor's bar: coloured by its text, lifted above the create-order button while billing is allowed. */
export function floorMessageBar(text: string, isBillingAllowed: boolean): MessageBarOptions {
  return {
    text,
    background: messageColor(text),
    radius: 8,
    fontSize: 16,
    marginSide: 16,
    marginBottom: isBillingAllowed ? 70 : 16,
  };
}

export function orderPlacedText(table?: string, card?: string): string {
  let text = 'Order placed successfully!';
  if (nonEmpty(table)) text += ` Table: ${table}.`;
  if (nonEmpty(card)) text += ` Card: ${card}.`;
  return text;
}

export const orderPlacedColor: Argb = successGreen;

export function tableTapLog(t: KotTableOpen, isBillingAllowed: boolean): string {
  return (
    `[TableGrid] Table tapped: ${t.tableName}, cardNo: ${t.cardNo}, kotNo: ${t.kotNo}, ` +
    (isBillingAllowed ? 'billing allowed' : 'billing NOT allowed')
  );
}

export function viewOrderProps(t: KotTableOpen, isBillingAllowed: boolean): ViewOrderDetailsProps {
  return {
    tableName: t.tableName ?? '',
    cardNo: t.cardNo ?? '',
    kotNo: t.kotNo === null ? '' : String(t.kotNo),
    netAmt: t.netAmt ?? '0.00',
    minites: t.minites ?? '',
    userName: t.userName ?? '',
    counterName: t.counterName ?? '',
    deviceId: t.deviceId ?? '',
    isBillingAllowed,
  };
}
