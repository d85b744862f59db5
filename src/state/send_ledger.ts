import { Observable } from './observable';
import type { SentOrder, ServerView } from './send_check';

/** One send of a cart: which order it was (the cart's `orderSerial`), what went out, what was there before. */
export interface SendRecord {
  serial: number;
  sent: SentOrder;
  before: ServerView;
}

/**
 * The sends whose outcome is not known yet: the one on its way, and the last one that ended
 * without the server's clear success (it may have landed). The next send of that cart asks the
 * server about it first. Kept for the run: a cart that moves on to another order leaves it
 * behind, since its order is then the floor's to check.
 */
export class SendLedger extends Observable {
  private _inFlight: SendRecord | null = null;
  private _unconfirmed: SendRecord | null = null;
  private released = new Map<number, string>();

  get inFlight(): SendRecord | null {
    return this._inFlight;
  }

  /** The unconfirmed send of the cart's order `serial`, if there is one. */
  unconfirmedFor(serial: number): SendRecord | null {
    return this._unconfirmed?.serial === serial ? this._unconfirmed : null;
  }

  /**
   * The send of order `serial` the server has not clearly taken: unconfirmed, or still awaiting
   * its answer (an app killed meanwhile must ask the server before sending it again).
   */
  unansweredFor(serial: number): SendRecord | null {
    return this.unconfirmedFor(serial) ?? (this._inFlight?.serial === serial ? this._inFlight : null);
  }

  /** The request is about to go. */
  begin(record: SendRecord): void {
    this._inFlight = record;
    this.notifyListeners();
  }

  /** Its answer came; `unconfirmed`: not the server's clear success, so it stays to be asked about. */
  end(record: SendRecord, unconfirmed: boolean): void {
    if (this._inFlight === record) this._inFlight = null;
    if (unconfirmed) this._unconfirmed = record;
    else if (this._unconfirmed?.serial === record.serial) this._unconfirmed = null;
    this.notifyListeners();
  }

  /** A send kept in the order's draft, for the cart that took the draft back. */
  restore(record: SendRecord): void {
    this._unconfirmed = record;
    this.notifyListeners();
  }

  /** The server was asked and told: nothing of this order is left to ask about. */
  settle(serial: number): void {
    if (this._unconfirmed?.serial !== serial) return;
    this._unconfirmed = null;
    this.notifyListeners();
  }

  /** The table of order `serial` was given back to the floor after a refusal. */
  noteReleased(serial: number, tableNo: string): void {
    this.released.set(serial, tableNo);
  }

  /** Whether that table of that order was already given back (so it is not released twice). */
  wasReleased(serial: number, tableNo: string): boolean {
    return this.released.get(serial) === tableNo;
  }
}

let ledger: SendLedger | undefined;

export function getSendLedger(): SendLedger {
  return (ledger ??= new SendLedger());
}
