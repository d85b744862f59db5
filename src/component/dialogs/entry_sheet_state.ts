import { checkCard, type CheckAnswer } from '../../controller/api';
import { Observable } from '../../state/observable';
import { isSpecialTable, specialTableName, tableCode } from '../tablecard/table_card_helper';

/** A text the caller owns and the card sheet edits; it keeps what was typed when the sheet is dismissed. */
export interface TextHolder {
  text: string;
}

export function textHolder(text = ''): TextHolder {
  return { text };
}

/** Special tables order on this fixed card, which lies outside the checked range and is never checked. */
export const specialCardNo = '1200';

export const minCardNo = 1;
export const maxCardNo = 1000;

export type CardNumberCheck = { ok: true; card: string } | { ok: false; error: string };

/**
 * A typed card number, trimmed. Digits only: the card travels as typed (leading zeros kept),
 * so a sign or a decimal point is refused rather than sent.
 */
export function validateCardNumber(typed: string): CardNumberCheck {
  const card = typed.trim();
  if (card === '') return { ok: false, error: 'Please enter a card number' };
  const n = /^\d+$/.test(card) ? Number(card) : NaN;
  if (!(n >= minCardNo && n <= maxCardNo)) return { ok: false, error: 'Card number must be between 1 and 1000' };
  return { ok: true, card };
}

/** The table name followed directly by the trimmed text; null when nothing was typed. */
export function orderReference(tableName: string, typed: string): string | null {
  const text = typed.trim();
  return text === '' ? null : `${tableName}${text}`;
}

/** The name shown for a special table; the table name itself for any other. */
export function specialDisplayName(tableName: string): string {
  return specialTableName(tableCode(tableName)) ?? tableName;
}

export interface CardResult {
  table: string;
  card: string;
}

export interface ReferenceResult {
  table: string;
  reference: string;
}

/**
 * One open sheet: its error banner, its busy flag and the one ending it hands on. After the
 * sheet has gone (`close`), answers still in flight change nothing and hand nothing on.
 */
abstract class EntrySheetState<R> extends Observable {
  error: string | null = null;
  busy = false;
  private closed = false;

  constructor(
    readonly tableName: string,
    private readonly finish: (result: R) => void,
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The sheet left the screen, with or without a result. */
  close(): void {
    this.closed = true;
  }

  /** Apply button or the keyboard's "done"; ignored while a check is in flight. */
  apply(): void {
    if (this.busy || this.closed) return;
    this.busy = true;
    this.notifyListeners();
    void this.run();
  }

  protected abstract run(): Promise<void>;

  protected clearError(): void {
    if (this.error === null) return;
    this.error = null;
  }

  protected fail(error: string): void {
    if (this.closed) return;
    this.error = error;
    this.busy = false;
    this.notifyListeners();
  }

  protected succeed(result: R): void {
    if (this.closed) return;
    this.busy = false;
    this.closed = true;
    this.notifyListeners();
    this.finish(result);
  }
}

export type CardChecker = (card: string) => Promise<CheckAnswer>;

/** The card sheet: a card number the server says is free, or "1200" for a special table. */
export class CardSheetState extends EntrySheetState<CardResult> {
  readonly special: boolean;

  constructor(
    tableName: string,
    readonly holder: TextHolder,
    finish: (result: CardResult) => void,
    private readonly check: CardChecker = checkCard,
  ) {
    super(tableName, finish);
    this.special = isSpecialTable(tableCode(tableName));
    if (this.special) holder.text = specialCardNo;
  }

  get text(): string {
    return this.holder.text;
  }

  setText(text: string): void {
    if (this.special) return;
    this.holder.text = text;
    this.clearError();
    this.notifyListeners();
  }

  protected async run(): Promise<void> {
    if (this.special) {
      this.holder.text = '';
      this.succeed({ table: this.tableName, card: specialCardNo });
      return;
    }
    await this._validateCard();
  }

  async _validateCard(): Promise<void> {
    const typed = validateCardNumber(this.holder.text);
    if (!typed.ok) {
      this.fail(typed.error);
      return;
    }
    let answer: CheckAnswer;
    try {
      answer = await this.check(typed.card);
    } catch {
      this.fail('Error validating card');
      return;
    }
    if (this.isClosed) return;
    // Emptied after a result or a refusal, so the waiter types the next card afresh.
    this.holder.text = '';
    if (answer.success) this.succeed({ table: this.tableName, card: typed.card });
    else this.fail(answer.message || 'Card is already in use');
  }
}

/** The reference sheet of a special table: the table name followed by what the waiter typed. */
export class ReferenceSheetState extends EntrySheetState<ReferenceResult> {
  text = '';

  setText(text: string): void {
    this.text = text;
    this.clearError();
    this.notifyListeners();
  }

  get displayName(): string {
    return specialDisplayName(this.tableName);
  }

  protected run(): Promise<void> {
    this._submitOrderNumber();
    return Promise.resolve();
  }

  _submitOrderNumber(): void {
    const reference = orderReference(this.tableName, this.text);
    if (reference === null) {
      this.fail('Please enter an order number or reference');
      return;
    }
    this.text = '';
    this.succeed({ table: this.tableName, reference });
  }
}
