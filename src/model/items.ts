import type { Argb } from './argb';
import type { AddonModel } from './addon_model';
import type { HotKeyOption } from './hot_key_option';
import { Decimal, formatMoney, money } from './money';

/** Applied hotkeys of a line: hotkey id → amount it adds, in the order applied. */
export type AppliedHotkeyAmounts = ReadonlyMap<number, number>;

export interface ItemsFields {
  pColor: string | null;
  kotNo: string | null;
  tableNo: string | null;
  cardNo: string | null;
  paxNo: string | null;
  userId: string | null;
  userName: string | null;
  counterId: string | null;
  counterName: string | null;
  orderType: string | null;
  productId: string | null;
  productName: string | null;
  qty: string | null;
  price: string | null;
  amount: string | null;
  taxinex: string | null;
  taxvale: string | null;
  taxamt: string | null;
  netamt: string | null;
  prints: string | null;
  addons: string | null;
  orderToken: string | null;
  basePrice: string | null;
  pCateName: string | null;
  cardColor: Argb | null;
  appliedHotkeyAmounts: AppliedHotkeyAmounts | null;
  hotkeyOptions: readonly HotKeyOption[] | null;
}

/** The changes a line copy may take; an absent key keeps the value, null clears it. */
export type ItemsChanges = Partial<Pick<ItemsFields, 'qty' | 'amount' | 'netamt' | 'pColor' | 'cardColor'>>;

/** Keys of the map form that are always present, in their order. */
export const ITEMS_TEXT_KEYS = [
  'pColor',
  'kotNo',
  'tableNo',
  'cardNo',
  'paxNo',
  'userId',
  'userName',
  'counterId',
  'counterName',
  'orderType',
  'productId',
  'productName',
  'qty',
  'price',
  'amount',
  'taxinex',
  'taxvale',
  'taxamt',
  'netamt',
  'prints',
  'addons',
  'orderToken',
  'basePrice',
  'pCateName',
] as const satisfies readonly (keyof ItemsFields)[];

/**
 * One order line: a cart line, a KOT header line, or a read-only line of an open order.
 * Immutable: the cart replaces a line instead of changing it, so a list handed out earlier
 * (a page's render, a body being sent) never changes under its holder. KOT, table, card and
 * reference are the order's: a KOT header line carries them, a cart line leaves them empty
 * (the cart's open order holds them).
 */
export class Items implements ItemsFields {
  readonly pColor: string | null;
  readonly kotNo: string | null;
  readonly tableNo: string | null;
  readonly cardNo: string | null;
  readonly paxNo: string | null;
  readonly userId: string | null;
  readonly userName: string | null;
  readonly counterId: string | null;
  readonly counterName: string | null;
  readonly orderType: string | null;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly qty: string | null;
  readonly price: string | null;
  readonly amount: string | null;
  readonly taxinex: string | null;
  readonly taxvale: string | null;
  readonly taxamt: string | null;
  readonly netamt: string | null;
  readonly prints: string | null;
  readonly addons: string | null;
  readonly orderToken: string | null;
  readonly basePrice: string | null;
  readonly pCateName: string | null;
  readonly cardColor: Argb | null;
  readonly appliedHotkeyAmounts: AppliedHotkeyAmounts | null;
  readonly hotkeyOptions: readonly HotKeyOption[] | null;

  constructor(init: Partial<ItemsFields> = {}) {
    this.pColor = init.pColor ?? null;
    this.kotNo = init.kotNo ?? null;
    this.tableNo = init.tableNo ?? null;
    this.cardNo = init.cardNo ?? null;
    this.paxNo = init.paxNo ?? null;
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
    this.counterId = init.counterId ?? null;
    this.counterName = init.counterName ?? null;
    this.orderType = init.orderType ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.qty = init.qty ?? null;
    this.price = init.price ?? null;
    this.amount = init.amount ?? null;
    this.taxinex = init.taxinex ?? null;
    this.taxvale = init.taxvale ?? null;
    this.taxamt = init.taxamt ?? null;
    this.netamt = init.netamt ?? null;
    this.prints = init.prints ?? null;
    this.addons = init.addons ?? null;
    this.orderToken = init.orderToken ?? null;
    this.basePrice = init.basePrice ?? null;
    this.pCateName = init.pCateName ?? null;
    this.cardColor = init.cardColor ?? null;
    // Own copies: a sheet that keeps editing its map or list must not reach into the line.
    this.appliedHotkeyAmounts = init.appliedHotkeyAmounts ? new Map(init.appliedHotkeyAmounts) : null;
    this.hotkeyOptions = init.hotkeyOptions ? Object.freeze([...init.hotkeyOptions]) : null;
  }

  /** Every field, for building a changed line: `new Items({ ...line.fields(), qty: '2' })`. */
  fields(): ItemsFields {
    return { ...this };
  }

  copyWith(changes: ItemsChanges): Items {
    return new Items({ ...this.fields(), ...changes });
  }

  /** The map form: the text keys always, then the colour, hotkey map and list only when set. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of ITEMS_TEXT_KEYS) map[key] = this[key];
    if (this.cardColor !== null) map['cardColor'] = this.cardColor >>> 0;
    if (this.appliedHotkeyAmounts !== null) map['appliedHotkeyAmounts'] = new Map(this.appliedHotkeyAmounts);
    if (this.hotkeyOptions !== null) map['hotkeyOptions'] = this.hotkeyOptions.map((o) => o.toJson());
    return map;
  }

  /**
   * The map form as JSON values: the hotkey map becomes an object keyed by the id's text
   * (JSON objects list integer-like keys in ascending order, so the applied order is lost).
   */
  toJson(): Record<string, unknown> {
    const map = this.toMap();
    const applied = map['appliedHotkeyAmounts'];
    if (applied instanceof Map) map['appliedHotkeyAmounts'] = Object.fromEntries(applied);
    return map;
  }
}

// ---- Object identity, for list keys ----

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number fixed for the life of an object (a line, a list copy); distinct objects differ. */
export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

// ---- The addons text ----

export const NO_ADDONS = '-';

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Pieces of an addons text: trimmed, empty ones dropped; none for "-" or a blank text. */
export function readAddonsText(text: string | null | undefined): string[] {
  const t = (text ?? '').trim();
  if (t === '' || t === NO_ADDONS) return [];
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The addons text of a line: the selected addon names as given, in selection order, then the
 * typed requests (split at ",", trimmed, blanks and repeats of a selected name dropped), all
 * joined by "," with no space; "-" when there is nothing.
 */
export function buildAddonsText(selectedNames: readonly string[], customText: string): string {
  const custom = customText
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !selectedNames.some((n) => sameName(n, p)));
  const all = [...selectedNames, ...custom];
  return all.length === 0 ? NO_ADDONS : all.join(',');
}

/** The first addon named by the piece (both trimmed, letter case ignored), if any. */
export function findAddon(piece: string, addons: readonly AddonModel[]): AddonModel | undefined {
  return addons.find((a) => sameName(a.addonName, piece));
}

/** What the addons of a line cost: each piece naming an addon adds its price (0 when not a number). */
export function addonTotal(text: string | null | undefined, addons: readonly AddonModel[]): Decimal {
  let total = Decimal.ZERO;
  for (const piece of readAddonsText(text)) {
    const addon = findAddon(piece, addons);
    if (addon) total = total.plus(money(addon.addonPrice));
  }
  return total;
}

// ---- Hotkey labels in the product name ----

export const CUSTOM_AMOUNT_HOTKEY = 'BTNTHREE';
// Fixed text of every priced label; it does not follow the currency setting.
const PRICE_MARK = ' +RM';

export function isCustomAmountHotkey(option: HotKeyOption): boolean {
  return option.poName === CUSTOM_AMOUNT_HOTKEY;
}

/**
 * The label of a hotkey: print name, then " +RM" and the entered amount (custom-amount
 * hotkey, amount above 0) or the rate (rate above 0), two decimals; else the print name.
 */
export function hotkeyLabel(option: HotKeyOption, enteredAmount?: number | null): string {
  if (isCustomAmountHotkey(option) && enteredAmount != null && enteredAmount > 0) {
    return `${option.ppmPrintName}${PRICE_MARK}${formatMoney(enteredAmount)}`;
  }
  if (option.ppmRate > 0) return `${option.ppmPrintName}${PRICE_MARK}${formatMoney(option.ppmRate)}`;
  return option.ppmPrintName;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function customAmountPattern(option: HotKeyOption, flags = ''): RegExp {
  return new RegExp(`${escapeRegExp(option.ppmPrintName + PRICE_MARK)}([\\d.]+)`, flags);
}

/** The amount written after a custom-amount hotkey's print name in a name, if there is one. */
export function customAmountInName(name: string, option: HotKeyOption): number | null {
  const m = customAmountPattern(option).exec(name);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The hotkeys a name shows as applied: a plain label found anywhere in the name counts with
 * its rate; a custom-amount hotkey with the amount written after its print name.
 */
export function recogniseAppliedHotkeys(name: string, options: readonly HotKeyOption[]): Map<number, number> {
  const found = new Map<number, number>();
  for (const o of options) {
    if (isCustomAmountHotkey(o)) {
      const amount = customAmountInName(name, o);
      if (amount !== null) found.set(o.ppmId, amount);
    } else {
      const label = hotkeyLabel(o);
      if (label !== '' && name.includes(label)) found.set(o.ppmId, o.ppmRate);
    }
  }
  return found;
}

/** Length of a label of `option` that `name` ends with, or 0. */
function trailingLabelLength(name: string, option: HotKeyOption): number {
  let best = 0;
  if (isCustomAmountHotkey(option) && option.ppmPrintName !== '') {
    const m = new RegExp(`${customAmountPattern(option).source}$`).exec(name);
    if (m) best = m[0].length;
  }
  const label = hotkeyLabel(option);
  if (label !== '' && name.endsWith(label)) best = Math.max(best, label.length);
  return best;
}

/**
 * The item's own name: the name with the hotkey labels that earlier saves appended after it
 * taken off. Only labels at the end count, so a word of the item's own name that happens to
 * equal a print name stays.
 */
export function stripHotkeyLabels(name: string, offered: readonly HotKeyOption[]): string {
  let rest = name.trim();
  for (;;) {
    let cut = 0;
    for (const o of offered) cut = Math.max(cut, trailingLabelLength(rest, o));
    // A label is only a label when it stands after a space; the whole name is never one.
    if (cut === 0 || cut >= rest.length || rest[rest.length - cut - 1] !== ' ') break;
    rest = rest.slice(0, rest.length - cut - 1).trimEnd();
  }
  return rest;
}

/**
 * The product name of a line: the item's own name, then for each applied hotkey in the order
 * applied one space and its current label, unless the name already holds that label. Labels
 * of hotkeys no longer applied leave the name whole (a custom amount with its number); an
 * applied hotkey whose amount changed shows its new amount once.
 */
export function productNameWithHotkeys(
  nameInput: string,
  offered: readonly HotKeyOption[],
  applied: AppliedHotkeyAmounts,
): string {
  let name = stripHotkeyLabels(nameInput, offered);
  for (const [id, amount] of applied) {
    const option = offered.find((o) => o.ppmId === id);
    if (!option) continue;
    const label = hotkeyLabel(option, amount);
    if (label !== '' && !name.includes(label)) name = `${name} ${label}`;
  }
  return name;
}
