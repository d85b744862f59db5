import { productCardColor } from '../../../model/product_list';
import type { AddonModel } from '../../../model/addon_model';
import type { HotKeyOption } from '../../../model/hot_key_option';
import {
  buildAddonsText,
  findAddon,
  hotkeyLabel,
  isCustomAmountHotkey,
  Items,
  readAddonsText,
  type AppliedHotkeyAmounts,
} from '../../../model/items';
import { Decimal, formatMoney, money } from '../../../model/money';
import type { ProductList } from '../../../model/product_list';

/**
 * The decisions of the customisation sheet, as plain data and functions: what it offers, what
 * a tap changes, what the line it saves looks like. The sheet component only draws a
 * `SheetState` and hands taps to these.
 */

/**
 * What an item tap on the menu hands to the sheet for a new line. The order the line is for
 * (table, card, KOT) is the cart's, not the line's.
 */
export interface CustomisationInput {
  productId: string;
  productName: string;
  price: string;
  category: string;
  item: ProductList;
  hotKeys: readonly HotKeyOption[];
  /** A new line, not the editing of one already in the cart. */
  isNew: boolean;
  currency: string;
}

/** The sheet's inputs, the same for a new line and an edited one. */
export interface SheetSetup {
  productId: string;
  /** For an edited line, the saved name with the labels its hotkeys appended. */
  productName: string;
  price: string;
  category: string;
  pColor: string | null;
  /** The item record's own hotkeys, offered when the shared list is empty. */
  itemHotkeys: readonly HotKeyOption[] | null;
  hotKeys: readonly HotKeyOption[];
  /** The line being edited, as it was when the sheet opened. */
  edit: { index: number; line: Items } | null;
}

export function setupForNewLine(input: CustomisationInput): SheetSetup {
  return {
    productId: input.productId,
    productName: input.productName,
    price: input.price,
    category: input.category,
    pColor: input.item.pColor,
    itemHotkeys: input.item.hotkeyOptions,
    hotKeys: input.hotKeys,
    edit: null,
  };
}

function filled(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/**
 * An edited line brings everything itself; it has no item record behind it. The hotkeys it
 * was offered stand in for the item's own: with no shared list (its download failed), they
 * are offered again, so its applied ones stay priced and can be taken off.
 */
export function setupForEdit(index: number, line: Items, hotKeys: readonly HotKeyOption[]): SheetSetup {
  return {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    price: filled(line.basePrice) ?? filled(line.price) ?? '0',
    category: line.pCateName ?? '',
    pColor: null,
    itemHotkeys: line.hotkeyOptions,
    hotKeys,
    edit: { index, line },
  };
}

export interface AvailableAddon {
  readonly addon: AddonModel;
  readonly selected: boolean;
}

export interface SheetState {
  /** Whole number, at least 1. */
  readonly quantity: number;
  /** The addons of the item's category, in list order. */
  readonly available: readonly AvailableAddon[];
  /** In the order chosen; no two with the same name. */
  readonly selected: readonly AddonModel[];
  /** Hotkey id → amount, in the order applied. */
  readonly applied: AppliedHotkeyAmounts;
  /** Fixed when the sheet starts. */
  readonly offered: readonly HotKeyOption[];
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The shared list when it has hotkeys, else the item's own, else none. */
export function offeredHotkeys(
  given: readonly HotKeyOption[],
  itemHotkeys: readonly HotKeyOption[] | null,
): readonly HotKeyOption[] {
  if (given.length > 0) return [...given];
  if (itemHotkeys && itemHotkeys.length > 0) return [...itemHotkeys];
  return [];
}

/**
 * The addons of a category (names compared trimmed, letter case ignored), as fresh unselected
 * copies. An addon without a name is left out: a line cannot name it, so the cart would never
 * charge what its card would show.
 */
export function availableAddons(all: readonly AddonModel[], category: string): AvailableAddon[] {
  const cat = category.trim().toLowerCase();
  return all
    .filter((a) => a.addonName.trim() !== '' && (a.cateName ?? '').trim().toLowerCase() === cat)
    .map((a) => ({ addon: { ...a, isSelected: false }, selected: false }));
}

function withSelected(selected: readonly AddonModel[], addon: AddonModel): readonly AddonModel[] {
  return selected.some((s) => s.addonName === addon.addonName) ? selected : [...selected, addon];
}

/** Marks the available addons that the pieces of an addons text name, in the text's order. */
export function selectNamed(
  available: readonly AvailableAddon[],
  addonsText: string | null,
): Pick<SheetState, 'available' | 'selected'> {
  return selectByNames(available, readAddonsText(addonsText));
}

/** Marks the available addons these names name, selected in the names' order. */
function selectByNames(
  available: readonly AvailableAddon[],
  names: readonly string[],
): Pick<SheetState, 'available' | 'selected'> {
  const next = [...available];
  let selected: readonly AddonModel[] = [];
  for (const piece of names) {
    const i = next.findIndex((a) => sameName(a.addon.addonName, piece));
    if (i < 0) continue;
    next[i] = { ...next[i], selected: true };
    selected = withSelected(selected, next[i].addon);
  }
  return { available: next, selected };
}

/** The pieces of an addons text that name none of `known`: what goes back into the request field. */
export function requestTextOf(addonsText: string | null, known: readonly AddonModel[]): string {
  return readAddonsText(addonsText)
    .filter((p) => !findAddon(p, known))
    .join(', ');
}

/** A quantity text read as a number and cut to a whole one; 1 when it is none or below 1. */
export function quantityOf(text: string | null): number {
  const n = Math.trunc(Number(text ?? ''));
  return text !== null && text.trim() !== '' && Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface SheetStart {
  state: SheetState;
  /** What the request field starts with. */
  requestText: string;
}

/**
 * The sheet as it opens. An edited line comes back with its quantity, its hotkeys, the addons of
 * this category that it names selected, and in the field the pieces that name no addon at all
 * (pieces naming another category's addon go nowhere: the next save drops them).
 */
export function startSheet(setup: SheetSetup, allAddons: readonly AddonModel[]): SheetStart {
  const offered = offeredHotkeys(setup.hotKeys, setup.itemHotkeys);
  const available = availableAddons(allAddons, setup.category);
  const line = setup.edit?.line;
  if (!line) {
    return { state: { quantity: 1, available, selected: [], applied: new Map(), offered }, requestText: '' };
  }
  return {
    state: {
      quantity: quantityOf(line.qty),
      ...selectNamed(available, line.addons),
      applied: new Map(line.appliedHotkeyAmounts ?? []),
      offered,
    },
    requestText: requestTextOf(line.addons, allAddons),
  };
}

/**
 * The sheet once the shared hotkey or addon list changed while it was open (a download that
 * failed before and came later): it offers what is there now. Choices made stay: an applied
 * hotkey the new list lacks stays offered, so it stays priced and can be taken off; a chosen
 * addon stays chosen while its category still lists it.
 */
export function followLists(
  state: SheetState,
  setup: SheetSetup,
  hotKeys: readonly HotKeyOption[],
  allAddons: readonly AddonModel[],
): SheetState {
  const listed = offeredHotkeys(hotKeys.length > 0 ? hotKeys : setup.hotKeys, setup.itemHotkeys);
  const keptApplied = state.offered.filter(
    (o) => state.applied.has(o.ppmId) && !listed.some((n) => n.ppmId === o.ppmId),
  );
  const offered = [...listed, ...keptApplied];
  // In the order they were chosen, as the new list's records.
  const { available, selected } = selectByNames(
    availableAddons(allAddons, setup.category),
    state.selected.map((s) => s.addonName),
  );
  return { ...state, offered, available, selected };
}

/**
 * After an edited line was saved early: the sheet reads the saved line back. Here the field
 * keeps every piece that names no addon of this category.
 */
export function reloadFromSaved(
  state: SheetState,
  saved: Items,
  allAddons: readonly AddonModel[],
  category: string,
): SheetStart {
  const available = availableAddons(allAddons, category);
  return {
    state: {
      quantity: quantityOf(saved.qty),
      ...selectNamed(available, saved.addons),
      applied: new Map(saved.appliedHotkeyAmounts ?? []),
      offered: state.offered,
    },
    requestText: requestTextOf(
      saved.addons,
      available.map((a) => a.addon),
    ),
  };
}

export function toggleAddon(state: SheetState, index: number): SheetState {
  const a = state.available[index];
  if (!a) return state;
  const now = { ...a, selected: !a.selected };
  const available = state.available.map((x, i) => (i === index ? now : x));
  const selected = now.selected
    ? withSelected(state.selected, now.addon)
    : state.selected.filter((s) => s.addonName !== now.addon.addonName);
  return { ...state, available, selected };
}

/** Plus has no upper limit; minus stops at 1. */
export function stepQuantity(state: SheetState, step: 1 | -1): SheetState {
  return { ...state, quantity: Math.max(1, state.quantity + step) };
}

export function isApplied(state: SheetState, option: HotKeyOption): boolean {
  return state.applied.has(option.ppmId);
}

/** What a tap on a hotkey chip does: remove it, apply it at its rate, or ask for an amount first. */
export type HotkeyPress = { kind: 'remove' } | { kind: 'apply'; amount: number } | { kind: 'askAmount' };

export function hotkeyPress(state: SheetState, option: HotKeyOption): HotkeyPress {
  if (isApplied(state, option)) return { kind: 'remove' };
  if (isCustomAmountHotkey(option)) return { kind: 'askAmount' };
  return { kind: 'apply', amount: option.ppmRate };
}

export function removeHotkey(state: SheetState, option: HotKeyOption): SheetState {
  const applied = new Map(state.applied);
  applied.delete(option.ppmId);
  return { ...state, applied };
}

/**
 * Applies a hotkey with an amount (a rate of 0 still applies). A custom amount that is not
 * above 0 applies nothing.
 */
export function applyHotkey(state: SheetState, option: HotKeyOption, amount: number): SheetState {
  if (isCustomAmountHotkey(option) && !(amount > 0)) return state;
  const applied = new Map(state.applied);
  applied.set(option.ppmId, amount);
  return { ...state, applied };
}

/** The custom amount as typed: a decimal number, 0 when the text is not one. */
export function readCustomAmount(text: string): number {
  return money(text).toNumber();
}

/** The label of the offered hotkey with this id at this amount; empty when none is offered. */
export function appliedLabel(offered: readonly HotKeyOption[], id: number, amount: number): string {
  const option = offered.find((o) => o.ppmId === id);
  return option ? hotkeyLabel(option, amount) : '';
}

/** The chip text of an offered hotkey, with its applied amount when it has one. */
export function chipLabel(state: SheetState, option: HotKeyOption): string {
  return hotkeyLabel(option, state.applied.get(option.ppmId));
}

/** The labels shown after the name on the product card, in the order applied. */
export function appliedChips(state: SheetState): string[] {
  return [...state.applied].map(([id, amount]) => appliedLabel(state.offered, id, amount));
}

/**
 * The item's own name. A new line's name is that already. An edited line's name carries the
 * labels its earlier save appended, one per hotkey in its applied map, in that order, priced
 * as the hotkeys it was offered then: only those are taken off its end, so a word of the
 * item's own name that equals a print name stays.
 */
export function ownName(setup: SheetSetup): string {
  const line = setup.edit?.line;
  let name = setup.productName.trim();
  if (!line?.appliedHotkeyAmounts) return name;
  const savedOffer = line.hotkeyOptions ?? setup.hotKeys;
  const appended = [...line.appliedHotkeyAmounts].map(([id, amount]) => appliedLabel(savedOffer, id, amount));
  for (const label of appended.reverse()) {
    if (label !== '' && name.endsWith(` ${label}`)) name = name.slice(0, -(label.length + 1)).trimEnd();
  }
  return name;
}

/**
 * The line's product name: the own name, then each applied hotkey's label in the order
 * applied, unless the name holds it already. A custom amount applied again with another
 * amount thus shows only the new one.
 */
export function lineProductName(setup: SheetSetup, state: SheetState): string {
  let name = ownName(setup);
  for (const [id, amount] of state.applied) {
    const label = appliedLabel(state.offered, id, amount);
    if (label !== '' && !name.includes(label)) name = `${name} ${label}`;
  }
  return name;
}

export function addonsTextOf(state: SheetState, requestText: string): string {
  return buildAddonsText(
    state.selected.map((a) => a.addonName),
    requestText,
  );
}

/** The cart's pricing of a line; the sheet shows exactly what the cart will charge. */
export interface LinePricer {
  getItemCurrentPrice(line: Items): Decimal;
}

export interface SheetTotals {
  base: Decimal;
  unit: Decimal;
  total: Decimal;
}

function pricingDraft(setup: SheetSetup, state: SheetState, requestText: string): Items {
  return new Items({
    basePrice: money(setup.price).toMoneyText(),
    addons: addonsTextOf(state, requestText),
    hotkeyOptions: state.offered,
    appliedHotkeyAmounts: state.applied,
  });
}

/** Base, unit price (base + addons + hotkeys) and total (quantity × unit). */
export function sheetTotals(
  setup: SheetSetup,
  state: SheetState,
  requestText: string,
  pricer: LinePricer,
): SheetTotals {
  const base = money(setup.price);
  const unit = pricer.getItemCurrentPrice(pricingDraft(setup, state, requestText));
  return { base, unit, total: unit.times(Decimal.fromInteger(state.quantity)) };
}

export interface LineContext {
  userId: string | null;
  deviceId: string;
}

/** The line the sheet saves; the cart fills its defaults and prices it again. */
export function buildLine(
  setup: SheetSetup,
  state: SheetState,
  requestText: string,
  pricer: LinePricer,
  ctx: LineContext,
): Items {
  const { base, unit, total } = sheetTotals(setup, state, requestText, pricer);
  return new Items({
    paxNo: '1',
    userId: ctx.userId,
    counterId: ctx.deviceId,
    orderType: 'Dine In',
    productId: setup.productId,
    productName: lineProductName(setup, state),
    qty: String(state.quantity),
    price: unit.toMoneyText(),
    amount: total.toMoneyText(),
    taxinex: '0',
    taxvale: '0',
    taxamt: '0',
    netamt: total.toMoneyText(),
    prints: '1',
    addons: addonsTextOf(state, requestText),
    pCateName: setup.category,
    pColor: setup.pColor,
    cardColor: productCardColor(setup.pColor),
    basePrice: base.toMoneyText(),
    appliedHotkeyAmounts: state.applied,
    hotkeyOptions: state.offered,
  });
}

/** An edited line keeps the item colour of the line it replaces. */
export function carryLineColour(line: Items, current: Items): Items {
  return line.copyWith({
    pColor: line.pColor ?? current.pColor,
    cardColor: line.cardColor ?? current.cardColor,
  });
}

/** Amount as the sheet writes it: currency symbol, then two decimals. */
export function amountText(currency: string, value: Decimal): string {
  return `${currency}${formatMoney(value)}`;
}

// ---- Addon cards ----

/** The lines an addon name is drawn on, by its word count. */
export function addonNameLines(name: string): string[] {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length <= 1) return [name];
  if (words.length === 2) return words;
  if (words.length === 3) return [words[0], words.slice(1).join(' ')];
  if (words.length === 4) return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
}

/**
 * The price tag of an addon card: "FREE" when it adds nothing (zero, blank, or not a number,
 * which the cart prices 0), otherwise "+", the currency and the price as stored.
 */
export function addonPriceTag(price: string, currency: string): string {
  const value = Decimal.parse(price);
  if (value === null || value.isZero) return 'FREE';
  return `+${currency}${price}`;
}

export function addonColumns(screenWidth: number): number {
  return screenWidth > 600 ? 4 : 2;
}

/** Grey cells while the addons load: twice the columns, at most 6. */
export function placeholderCount(columns: number): number {
  return Math.min(6, columns * 2);
}

export const ADDON_CASCADE_MS = 400;

/** Card i of the entrance cascade starts at 0.08·i of it (at most 0.7) and lasts 0.25 of it, inside it. */
export function addonCascade(i: number): { delayMs: number; durationMs: number } {
  const start = Math.min(0.08 * i, 0.7);
  const end = Math.min(start + 0.25, 1);
  return { delayMs: Math.round(start * ADDON_CASCADE_MS), durationMs: Math.round((end - start) * ADDON_CASCADE_MS) };
}
