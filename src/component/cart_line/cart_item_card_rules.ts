import { cardQuantity, parseModifiers, type Modifier } from './line_card_rules';
import { white, type Argb } from '../../constant/colors';
import type { HotKeyOption } from '../../model/hot_key_option';
import { NO_ADDONS, recogniseAppliedHotkeys, type AppliedHotkeyAmounts, type Items } from '../../model/items';
import { Decimal, money, parseWholeNumber } from '../../model/money';
import { productCardColor } from '../../model/product_list';
import { inkWhite, itemInk } from '../../constant/contrast';

/**
 * The decisions of the cart line card, as plain functions: which form it draws, what it
 * shows, which price layout fits its width and what the quantity buttons ask for. The card
 * component only draws `LineCardValues`.
 */

export type CardForm = 'detailed' | 'compact' | 'compactRead';

/** Expanded lines are detailed; a collapsed read-only line is the ordered-line form. */
export function cardForm(compact: boolean, readOnly: boolean): CardForm {
  if (!compact) return 'detailed';
  return readOnly ? 'compactRead' : 'compact';
}

/** What the card needs of the cart: its lines and how it prices one. */
export interface CardCart {
  readonly cartItems: readonly Items[];
  getItemTotal(line: Items, hotkeys?: readonly HotKeyOption[] | null, applied?: AppliedHotkeyAmounts | null): Decimal;
}

export interface CardInput {
  index: number;
  line: Items;
  readOnly: boolean;
  color: Argb;
}

export interface LineCardValues {
  /** The line drawn: the cart's line at the index for an editable card, else the given one. */
  line: Items;
  /** The line's own offered hotkeys, else the shared list. */
  hotkeys: readonly HotKeyOption[];
  /** Hotkeys found in the product name, with their amounts. */
  recognised: AppliedHotkeyAmounts;
  /** The line's applied map, else the recognised one. */
  applied: AppliedHotkeyAmounts;
  hasAddons: boolean;
  modifiers: Modifier[];
  quantity: number;
  color: Argb;
  /** Two decimals. */
  total: string;
  /** Two decimals; the total when the line has no readable base price. */
  base: string;
}

/** An editable card follows the cart; an index outside it, or a read-only card, keeps the given line. */
export function shownLine(cartLines: readonly Items[], input: CardInput): Items {
  if (input.readOnly) return input.line;
  const inCart = Number.isInteger(input.index) && input.index >= 0 ? cartLines[input.index] : undefined;
  return inCart ?? input.line;
}

/** The line's card colour, else its item colour, else the list's, else white. */
export function lineColour(line: Items, given: Argb | null | undefined): Argb {
  if (line.cardColor !== null) return line.cardColor;
  if (line.pColor !== null) return productCardColor(line.pColor);
  return given ?? white;
}

/** Addons are there when the text is set, not empty and not "null" ("-" counts: it draws "No Addons"). */
export function hasAddonsText(addons: string | null): boolean {
  return addons !== null && addons !== '' && addons !== 'null';
}

export function lineCardValues(
  input: CardInput,
  cart: CardCart,
  sharedHotkeys: readonly HotKeyOption[],
): LineCardValues {
  const line = shownLine(cart.cartItems, input);
  const hotkeys = line.hotkeyOptions ?? sharedHotkeys;
  const recognised = recogniseAppliedHotkeys(line.productName ?? '', hotkeys);
  const applied = line.appliedHotkeyAmounts ?? recognised;
  const quantity = cardQuantity(line.qty);
  // An ordered line's price is its whole unit price, as the order's total takes it (and as
  // this app sends it): its addons and hotkeys are in it already and are not added again.
  const total = (
    input.readOnly ? money(line.price ?? '0').times(quantity) : cart.getItemTotal(line, hotkeys, applied)
  ).toMoneyText();
  return {
    line,
    hotkeys,
    recognised,
    applied,
    hasAddons: hasAddonsText(line.addons),
    modifiers: parseModifiers(line.addons),
    quantity,
    color: lineColour(line, input.color),
    total,
    base: Decimal.parse(line.basePrice)?.toMoneyText() ?? total,
  };
}

/** A missing or empty name is drawn as "Unknown". */
export function displayName(line: Items): string {
  return line.productName || 'Unknown';
}

// ---- Detailed form ----

export const NO_ADDONS_CHIP = 'No Addons';

/** The chips of the upper block: every addons piece, or "No Addons" on an editable card without any. */
export function addonChips(addons: string | null, editable: boolean): string[] {
  const text = (addons ?? '').trim();
  if (editable && (text === '' || text === NO_ADDONS)) return [NO_ADDONS_CHIP];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== NO_ADDONS);
}

export type PriceLayout = 'normal' | 'small' | 'smallTight';

export const smallCardWidth = 400;
export const tightCardWidth = 220;

/**
 * The lower block's layout for the card's width: below 400 the small one, and below 220 with
 * two prices to show the tight one that shrinks the total. Before the card is measured: normal.
 */
export function priceLayout(width: number | null, pricesDiffer: boolean): PriceLayout {
  if (width === null || width >= smallCardWidth) return 'normal';
  return width < tightCardWidth && pricesDiffer ? 'smallTight' : 'small';
}

// ---- Compact form ----

/** The collapsed card shows the base price only when hotkeys or modifiers change it. */
export function compactShowsBase(applied: AppliedHotkeyAmounts, modifiers: readonly Modifier[]): boolean {
  return applied.size > 0 || modifiers.length > 0;
}

// ---- Quantity buttons ----

/** `qty` as a whole number, 1 when it is not one. */
function wholeQuantity(qty: string | null): number {
  return parseWholeNumber(qty) ?? 1;
}

/** Plus: one more, no upper limit. */
export function increasedQuantity(qty: string | null): number {
  return wholeQuantity(qty) + 1;
}

/** Minus: one less, or null (nothing to do) when the line is at 1 or below. */
export function decreasedQuantity(qty: string | null): number | null {
  const n = wholeQuantity(qty);
  return n > 1 ? n - 1 : null;
}

// ---- Ink ----

/** White text reads on the item colours; on a light card (white, no colour) it would vanish. */
export function isLightColour(color: Argb): boolean {
  return itemInk(color) !== inkWhite;
}
