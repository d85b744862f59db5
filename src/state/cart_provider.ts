import type { Argb } from '../constant/colors';
import { addonModelCopy } from '../constant/constant';
import { errorText } from '../constant/error_text';
import { globals } from '../constant/globals';
import { postKotOrder } from '../controller/api';
import type { HotKeyOption } from '../model/hot_key_option';
import { addonTotal, Items, type AppliedHotkeyAmounts } from '../model/items';
import { buildKotBody, buildKotHeaderLine, type KotBody } from '../model/kot_body';
import { Decimal, money, parseWholeNumber, roundToCents, sumMoney } from '../model/money';
import { orderContext, type OrderContext } from '../model/order_context';
import { productCardColor } from '../model/product_list';
import { Observable } from './observable';

/** Waiter name written into lines when no real user name is known. */
export const FALLBACK_USER_NAME = 'CASHIER';

export const PRINT = '1';
export const NO_PRINT = '2';

function waiterName(): string {
  const name = globals.globalUserName;
  return name === '' || name === '0' ? FALLBACK_USER_NAME : name;
}

/** Quantity of a line for pricing: a whole-number text, else 1. */
function lineQuantity(line: Items): number {
  return parseWholeNumber(line.qty ?? '1') ?? 1;
}

/** Base price of a line: `basePrice`, else `price`, else 0; a text that is not a number is 0. */
function basePriceOf(line: Items): Decimal {
  return money(line.basePrice ?? line.price);
}

function hotkeyTotal(options: readonly HotKeyOption[] | null, applied: AppliedHotkeyAmounts | null): Decimal {
  if (!options || !applied) return Decimal.ZERO;
  let total = Decimal.ZERO;
  for (const o of options) {
    if (!applied.has(o.ppmId)) continue;
    total = total.plus(money(applied.get(o.ppmId) ?? o.ppmRate));
  }
  return total;
}

/**
 * The order being built, shared by every page: which order it is (`order`, the one owner of
 * its table, card, KOT, section, reference and colour) and its lines. Lines are immutable and
 * the list is replaced on every change, so `cartItems` handed out earlier stays as it was.
 */
export class CartProvider extends Observable {
  private detailLines: readonly Items[] = Object.freeze([]);
  private _headerLines: readonly Items[] = Object.freeze([]);
  private _order: OrderContext | null = null;
  private _printStatus = PRINT;
  private _paxCount = '0';
  // Bumped whenever the lines are thrown away for another order.
  private serial = 0;

  // ---- Reading ----

  /** The lines in the order added; an unmodifiable list that stays as it is after changes. */
  get cartItems(): readonly Items[] {
    return this.detailLines;
  }

  get hasItems(): boolean {
    return this.detailLines.length > 0;
  }

  /** The KOT header of the last send (one line), until the next send or a reset. */
  get headerLines(): readonly Items[] {
    return this._headerLines;
  }

  /** The open order: set when an order opens, none once it is left, sent or reset. */
  get order(): OrderContext | null {
    return this._order;
  }

  /** The open order's reference (a special table's), if it has one. */
  get orderToken(): string | null {
    return this._order?.orderToken ?? null;
  }

  get sectionColor(): Argb | null {
    return this._order?.sectionColor ?? null;
  }

  get printStatus(): string {
    return this._printStatus;
  }

  get paxCount(): string {
    return this._paxCount;
  }

  /**
   * Which order the cart holds: it moves on whenever the lines are thrown away (a new order,
   * a reset), so an answer that comes back later can tell whether its order is still here.
   */
  get orderSerial(): number {
    return this.serial;
  }

  // ---- Lines ----

  addItemToCart(line: Items): void {
    let l = this.withDefaults(line);
    if (l.cardColor === null && l.pColor !== null) l = l.copyWith({ cardColor: productCardColor(l.pColor) });
    this.setLines([...this.detailLines, this.priced(l)]);
  }

  updateCartItem(index: number, line: Items): void {
    const old = this.lineAt(index);
    if (!old) return;
    // What the new line lacks it keeps from the old one, before the defaults fill the rest.
    const kept = new Items({
      ...line.fields(),
      pCateName: line.pCateName ?? old.pCateName ?? '',
      cardColor: line.cardColor ?? old.cardColor,
    });
    let l = this.withDefaults(kept);
    if (l.pColor !== null) l = l.copyWith({ cardColor: productCardColor(l.pColor) });
    this.replaceAt(index, this.priced(l));
  }

  /** New quantity, priced at the current unit price; `price` is left as it was. */
  updateItemQuantity(index: number, quantity: number): void {
    const old = this.lineAt(index);
    if (!old || !Number.isSafeInteger(quantity) || quantity < 0) return;
    const amount = this.getItemCurrentPrice(old).times(Decimal.fromInteger(quantity)).toMoneyText();
    this.replaceAt(index, old.copyWith({ qty: String(quantity), amount, netamt: amount }));
  }

  removeItemFromCart(index: number): void {
    if (!this.lineAt(index)) return;
    this.setLines(this.detailLines.filter((_, i) => i !== index));
  }

  /** Empties the lines; the order, guests and print flag stay. */
  clearCart(): void {
    this.serial++;
    this.setLines([]);
  }

  /** Back to the start: no order, no lines, no header, print on, no guests. */
  resetCartState(): void {
    this.resetOrder();
    this._headerLines = Object.freeze([]);
    this.notifyListeners();
  }

  // ---- The order ----

  /**
   * An order opens (table selection, "add items" on an open table, a resumed draft): its lines
   * start empty, as `clearCart` leaves them; guests and print flag stay.
   */
  openOrder(order: OrderContext): void {
    this.serial++;
    this._order = orderContext(order);
    this.setLines([]);
  }

  /**
   * The order is left unsent: the cart is for no order any more. Its lines stay until the next
   * order opens, but nothing of this order (a delivery platform's reference above all) may
   * travel with them.
   */
  closeOrder(): void {
    if (this._order === null) return;
    this._order = null;
    this.notifyListeners();
  }

  // ---- Order-wide values ----

  /**
   * Guest count from any text: a whole number, 0 when the text is not one. A negative count
   * is no count of guests and is stored as 0, like the minus button's floor.
   */
  setPaxCount(text: string): void {
    const n = Math.max(0, parseWholeNumber(text) ?? 0);
    this._paxCount = String(n);
    this.setLines(this.detailLines.map((l) => new Items({ ...l.fields(), paxNo: this._paxCount })));
  }

  incrementPaxCount(): void {
    this.setPaxCount(String(this.currentPax() + 1));
  }

  decrementPaxCount(): void {
    this.setPaxCount(String(Math.max(0, this.currentPax() - 1)));
  }

  togglePrintStatusForAll(): void {
    this._printStatus = this._printStatus === PRINT ? NO_PRINT : PRINT;
    this.setLines(this.detailLines.map((l) => new Items({ ...l.fields(), prints: this._printStatus })));
  }

  /** Every line's waiter becomes the signed-in one; notifies only when a line changed. */
  updateAllItemsWithUserInfo(): void {
    const name = waiterName();
    const id = globals.globalUserId;
    let changed = false;
    const lines = this.detailLines.map((l) => {
      if (l.userName === name && l.userId === id) return l;
      changed = true;
      return new Items({ ...l.fields(), userName: name, userId: id });
    });
    if (changed) this.setLines(lines);
  }

  // ---- Prices ----

  /**
   * Unit price now: base + applied hotkeys + addons, from the catalogue as it is. The hotkey
   * list and map default to the line's own; without both no hotkey counts.
   */
  getItemCurrentPrice(
    line: Items,
    hotkeys: readonly HotKeyOption[] | null = line.hotkeyOptions,
    appliedHotkeyAmounts: AppliedHotkeyAmounts | null = line.appliedHotkeyAmounts,
  ): Decimal {
    return basePriceOf(line)
      .plus(hotkeyTotal(hotkeys, appliedHotkeyAmounts))
      .plus(addonTotal(line.addons, addonModelCopy));
  }

  getItemTotal(
    line: Items,
    hotkeys: readonly HotKeyOption[] | null = line.hotkeyOptions,
    appliedHotkeyAmounts: AppliedHotkeyAmounts | null = line.appliedHotkeyAmounts,
  ): Decimal {
    return this.getItemCurrentPrice(line, hotkeys, appliedHotkeyAmounts).times(Decimal.fromInteger(lineQuantity(line)));
  }

  /**
   * What a line adds to the total: its current total rounded to cents, as its amount is written
   * into the KOT.
   */
  getLineAmount(line: Items): Decimal {
    return roundToCents(this.getItemTotal(line));
  }

  /**
   * The cart total, two decimals, always from current prices (stored amounts may be stale): the
   * sum of the rounded line amounts, so it is the sum the KOT carries, not a cent beside it.
   */
  calculateTotal(): string {
    return sumMoney(this.detailLines.map((l) => this.getLineAmount(l))).toMoneyText();
  }

  // ---- Sending ----

  /**
   * Posts the cart as one KOT; true when the server took it. Never throws. The body is built
   * from the lines as they are now, before the request: changes made while the answer is
   * awaited are not sent. It changes no line and notifies nothing; only `headerLines` is
   * rebuilt. What happens to the cart afterwards is the caller's decision, and so is keeping
   * to one send at a time (`CartSendGuard`).
   */
  async sendDataToServer(): Promise<boolean> {
    try {
      const body = this.prepareKot();
      return body !== null && (await postKotOrder(body));
    } catch (e) {
      console.log(`[CartProvider] Sending the KOT failed: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * The KOT body of the lines as they are now, its header rebuilt into `headerLines`; null for
   * an empty cart. What `sendDataToServer` posts, for a sender that reads the answer itself.
   */
  prepareKot(): KotBody | null {
    const lines = this.detailLines;
    if (lines.length === 0) return null;
    this._headerLines = Object.freeze([
      buildKotHeaderLine(lines[0], {
        order: this._order,
        paxCount: this._paxCount,
        counterName: globals.globalCounterName,
      }),
    ]);
    return buildKotBody(lines, this._headerLines);
  }

  // ---- Inside ----

  private resetOrder(): void {
    this.serial++;
    this.detailLines = Object.freeze([]);
    this._printStatus = PRINT;
    this._paxCount = '0';
    this._order = null;
  }

  private currentPax(): number {
    return parseWholeNumber(this._paxCount) ?? 0;
  }

  private lineAt(index: number): Items | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.detailLines.length
      ? this.detailLines[index]
      : undefined;
  }

  private setLines(lines: Items[]): void {
    this.detailLines = Object.freeze(lines);
    this.notifyListeners();
  }

  private replaceAt(index: number, line: Items): void {
    this.setLines(this.detailLines.map((l, i) => (i === index ? line : l)));
  }

  /** The cart's defaults filled in; what is the order's (KOT, table, card, reference) left out. */
  private withDefaults(line: Items): Items {
    return new Items({
      ...line.fields(),
      kotNo: null,
      tableNo: null,
      cardNo: null,
      orderToken: null,
      userName: waiterName(),
      counterName: globals.globalCounterName,
      userId: globals.globalUserId,
      paxNo: this._paxCount,
      // The chip is what the kitchen gets: a line never keeps a print flag of its own.
      prints: this._printStatus,
      addons: line.addons ?? '-',
      pCateName: line.pCateName ?? '',
      basePrice: line.basePrice == null || line.basePrice === '' ? line.price : line.basePrice,
    });
  }

  /** `price` unit price, `basePrice` base, `amount` = `netamt` = unit × quantity. */
  private priced(line: Items): Items {
    const base = basePriceOf(line);
    const unit = this.getItemCurrentPrice(line);
    const amount = unit.times(Decimal.fromInteger(lineQuantity(line))).toMoneyText();
    return new Items({
      ...line.fields(),
      price: unit.toMoneyText(),
      basePrice: base.toMoneyText(),
      amount,
      netamt: amount,
    });
  }
}

let cart: CartProvider | undefined;

export function getCartProvider(): CartProvider {
  return (cart ??= new CartProvider());
}
