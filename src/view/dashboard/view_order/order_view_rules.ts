import { getSectionColor, sectionByName, tableSection } from '../../../constant/constant';
import type { Argb } from '../../../constant/colors';
import { isWideFloor } from '../../../constant/layout';
import {
  getSpecialTableColor,
  isSpecialTable,
  parseDateTime,
  sectionLetter,
  tableCode,
} from '../../../component/tablecard/table_card_helper';
import { Items } from '../../../model/items';
import type { KotTableDetails } from '../../../model/kot_table_details';
import { KotTableOpen } from '../../../model/kot_table_open';
import { Decimal, money, parseWholeNumber } from '../../../model/money';
import type { SplitViewRestore } from '../../../navigation/page_props';

export type { SplitViewRestore };

// ---- Ordered lines ----

/**
 * The quantity an ordered line shows: "1" when the server sent none; a text with a point is
 * rounded to a whole number ("2.00" shows 2). A text with a point that is no number at all
 * is shown as the server sent it: guessing a number would show a quantity nobody ordered.
 */
export function displayQuantity(qty: string | null): string {
  if (qty === null) return '1';
  if (!qty.includes('.')) return qty;
  const value = Decimal.parse(qty);
  if (value === null) return qty;
  const n = value.toNumber();
  return String(Math.sign(n) * Math.round(Math.abs(n)));
}

/** An ordered line as a read-only display line: only the fields the card shows are set. */
export function kotTableDetailsToItems(d: KotTableDetails): Items {
  return new Items({
    qty: displayQuantity(d.qty),
    productName: d.itemName ?? '',
    price: d.price ?? '0.00',
    amount: d.amount ?? '0.00',
    addons: d.addonItem ?? '',
    userName: d.userName ?? '',
  });
}

/**
 * Σ quantity × price of the ordered lines, two decimals. A missing or unreadable quantity or
 * price counts 0 (so a line without a quantity shows 1 but adds nothing).
 */
export function calculateTotalAmount(lines: readonly KotTableDetails[]): string {
  let total = Decimal.ZERO;
  for (const l of lines) total = total.plus(money(l.qty ?? '0').times(money(l.price ?? '0')));
  return total.toMoneyText();
}

// ---- Order time ----

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "9:07 AM  |  Today" or "9:07 AM  |  5 Mar 2024"; a text that is not a date-time as it is. */
export function formatOrderDateTime(text: string, now: Date = new Date()): string {
  const at = parseDateTime(text);
  if (at === null) return text;
  const h = at.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const time = `${hour12}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  if (sameDay(at, now)) return `${time}  |  Today`;
  return `${time}  |  ${at.getDate()} ${monthNames[at.getMonth()]} ${at.getFullYear()}`;
}

// ---- Header ----

/** The third chip's text: counter and device; empty when both are. */
export function counterDeviceText(counterName: string, deviceId: string): string {
  if (counterName === '' && deviceId === '') return '';
  return `${counterName} ${deviceId}`;
}

/** Chip text size by screen width; the order time chip uses 2 more. */
export function headerChipTextSize(screenWidth: number): number {
  if (screenWidth > 600) return 13;
  if (screenWidth < 400) return 9;
  return 11;
}

// ---- Tables and sections ----

/**
 * The colour an order view draws its table in: a special table's own colour, else the colour
 * of the section named by the name's first letter (no such section: the first one).
 */
export function sectionColorFromTableName(tableName: string): Argb {
  const code = tableCode(tableName);
  if (isSpecialTable(code)) return getSpecialTableColor(code);
  const letter = sectionLetter(tableName);
  return getSectionColor(sectionByName(letter === '' ? 'A' : letter).sectionName);
}

/** The "secId" of the section named by the name's first letter; null when there is none. */
export function getSectionIdForTable(tableName: string): string | null {
  const letter = sectionLetter(tableName);
  if (letter === '') return null;
  return tableSection.find((s) => s.sectionName === letter)?.secId ?? null;
}

/** The colour of a further order on an open table: special colour, else its section's (grey without one). */
export function addMoreColor(tableName: string): Argb {
  const code = tableCode(tableName);
  if (isSpecialTable(code)) return getSpecialTableColor(code);
  const secId = getSectionIdForTable(tableName);
  const name = secId === null ? '' : (tableSection.find((s) => s.secId === secId) ?? tableSection[0]).sectionName;
  return getSectionColor(name);
}

// ---- Width hand-over ----

/*
 * Both directions use the floor's own edge (wide above 900): handing over at exactly 900
 * would leave the page for a floor that is still narrow there and shows no side panel.
 */

/** The order page gives way to the floor's split view: the screen just turned wide. */
export function pageHandsOver(previousWidth: number | null, width: number): boolean {
  return previousWidth !== null && !isWideFloor(previousWidth) && isWideFloor(width);
}

/** The side panel gives way to the order page: the screen just turned narrow. */
export function panelHandsOver(previousWidth: number | null, width: number): boolean {
  return previousWidth !== null && isWideFloor(previousWidth) && !isWideFloor(width);
}

// ---- Restoring the split view ----

export interface RestoreValues {
  tableName: string;
  cardNo: string;
  kotNo: string;
  totalAmt: string;
  billingAllowed: boolean;
}

export function readRestoreArguments(args: SplitViewRestore): RestoreValues {
  return {
    tableName: args.tablename ?? '',
    cardNo: args.cardno ?? '',
    kotNo: args.kotno ?? '',
    totalAmt: args.totalamt ?? '0.00',
    billingAllowed: args.billingallowed ?? false,
  };
}

/** The section to show: the name's letter (unknown letter: the first section), else the current one. */
export function restoreTargetSection(tableName: string, currentSecId: string): string {
  const letter = sectionLetter(tableName);
  return letter === '' ? currentSecId : sectionByName(letter).secId;
}

/** The listed table the arguments name, or one built from them when it is not listed (any more). */
export function findRestoredTable(currentData: readonly KotTableOpen[] | null, v: RestoreValues): KotTableOpen {
  const listed = (currentData ?? []).find(
    (t) =>
      (t.tableName ?? '') === v.tableName &&
      (t.cardNo ?? '') === v.cardNo &&
      (t.kotNo === null ? '' : String(t.kotNo)) === v.kotNo,
  );
  return (
    listed ??
    new KotTableOpen({
      kotNo: parseWholeNumber(v.kotNo),
      tableName: v.tableName,
      cardNo: v.cardNo,
      netAmt: v.totalAmt,
    })
  );
}
