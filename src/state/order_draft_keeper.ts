import { errorText } from '../constant/error_text';
import { globals } from '../constant/globals';
import { updateTable } from '../controller/api';
import { platform } from '../platform';
import type { FileStore } from '../platform/files';
import { getCartProvider, type CartProvider } from './cart_provider';
import { Observable } from './observable';
import type { OrderContext } from '../model/order_context';
import { decodeOrderDraft, encodeOrderDraft, type OrderDraft } from './order_draft';
import { getSendLedger, type SendLedger } from './send_ledger';

/** The draft's file, next to the boxes; a draft that cannot be read is moved to the second. */
export const DRAFT_FILE = 'order_draft.json';
export const SET_ASIDE_FILE = 'order_draft.set_aside.json';

/** How far a written draft may lag behind the cart: a burst of taps is one write. */
export const DRAFT_WRITE_DELAY_MS = 250;

/** Tells when the app goes to the background, the last moment it may still write. */
export interface PageHiddenSource {
  subscribe(fn: () => void): () => void;
}

export const documentHidden: PageHiddenSource = {
  subscribe(fn) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') fn();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', fn);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', fn);
    };
  },
};

export interface DraftKeeperOptions {
  files?: () => FileStore;
  delayMs?: number;
  now?: () => number;
  hidden?: PageHiddenSource;
  /** Frees a table on the server (TAFR). */
  releaseTable?: (tableNo: string) => void;
  /** The sends whose outcome is not known; the draft keeps the cart's. */
  ledger?: SendLedger;
}

/**
 * Keeps the one order draft: listens to the cart while the menu page has an order open and
 * writes the draft (the cart's order and lines) a little after each change and when the app is
 * hidden. It never changes the cart. File work runs one operation at a time in call order, so a read made after a
 * removal never finds the removed draft.
 *
 * `leftOver` is the draft an earlier run left behind (read once per run), until it is
 * resumed, discarded or replaced by a new order's lines.
 */
export class OrderDraftKeeper extends Observable {
  private readonly files: () => FileStore;
  private readonly delayMs: number;
  private readonly now: () => number;
  private readonly hidden: PageHiddenSource;
  private readonly releaseTable: (tableNo: string) => void;
  private readonly ledger: SendLedger;

  private recording = false;
  private startedBy = { userId: '', userName: '' };
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeHidden: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();

  private _leftOver: OrderDraft | null = null;
  private leftOverRead: Promise<void> | null = null;
  /**
   * The file still holds the draft an earlier run left (found, and neither resumed, discarded
   * nor written over): removals of the open order's draft leave it alone. Changed inside
   * queued file work, so it follows the file, and when a draft read earlier is resumed.
   */
  private fileHoldsLeftOver = false;

  private readonly onCartChange = () => this.schedule();
  private readonly onHidden = () => void this.flush();

  constructor(
    private readonly cart: CartProvider,
    options: DraftKeeperOptions = {},
  ) {
    super();
    this.files = options.files ?? (() => platform.files);
    this.delayMs = options.delayMs ?? DRAFT_WRITE_DELAY_MS;
    this.now = options.now ?? Date.now;
    this.hidden = options.hidden ?? documentHidden;
    this.releaseTable = options.releaseTable ?? ((tableNo) => void updateTable('TAFR', tableNo));
    this.ledger = options.ledger ?? getSendLedger();
  }

  get leftOver(): OrderDraft | null {
    return this._leftOver;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /**
   * The draft left by an earlier run, read from the file once per run. A draft that cannot
   * be read is set aside with a console line and counts as none.
   */
  loadLeftOver(): Promise<OrderDraft | null> {
    this.leftOverRead ??= this.enqueue(async () => {
      let found: OrderDraft | null;
      try {
        found = await this.readDraft();
      } catch (e) {
        // Unknown what the file holds: it is kept, and read again on the next ask.
        console.log(`[OrderDraft] Draft not read: ${errorText(e)}`);
        this.fileHoldsLeftOver = true;
        this.leftOverRead = null;
        return;
      }
      this.fileHoldsLeftOver = found !== null;
      if (found !== null) {
        this._leftOver = found;
        this.notifyListeners();
      }
    });
    return this.leftOverRead.then(() => this._leftOver);
  }

  /**
   * The cart's order is open on the menu page: from now on the cart is kept as its draft. A
   * draft an earlier run left stays until this order writes lines of its own.
   */
  beginDraft(): void {
    if (!this.recording) {
      this.cart.addListener(this.onCartChange);
      this.ledger.addListener(this.onCartChange);
      this.unsubscribeHidden = this.hidden.subscribe(this.onHidden);
    }
    this.recording = true;
    this.startedBy = { userId: globals.globalUserId, userName: globals.globalUserName };
    this.startedAt = this.now();
    // Read before this order's first write, which may take the file's place.
    void this.loadLeftOver();
    this.schedule();
  }

  /** The order was sent or left: stop keeping it and remove its draft. */
  endDraft(): Promise<void> {
    if (this.recording) {
      this.cart.removeListener(this.onCartChange);
      this.ledger.removeListener(this.onCartChange);
      this.unsubscribeHidden?.();
      this.unsubscribeHidden = null;
      this.recording = false;
    }
    return this.dropDraft();
  }

  /** The server took the order: its draft goes now, while the page may stay for what follows. */
  dropDraft(): Promise<void> {
    this.cancelTimer();
    return this.enqueue(() => this.removeOwnDraft());
  }

  /** Writes a pending change now (the app is being hidden). */
  flush(): Promise<void> {
    if (this.timer === null) return this.queue;
    this.cancelTimer();
    return this.write();
  }

  /**
   * The left-over draft is being resumed: the banner goes, and the file is the resumed
   * order's from now on (it stays until that order writes or ends).
   */
  takeLeftOver(): OrderDraft | null {
    const draft = this._leftOver;
    this._leftOver = null;
    this.fileHoldsLeftOver = false;
    this.notifyListeners();
    return draft;
  }

  /** The waiter threw the left-over draft away (its table is released by the caller). */
  discardLeftOver(): Promise<void> {
    this._leftOver = null;
    this.notifyListeners();
    return this.enqueue(async () => {
      if (!this.fileHoldsLeftOver) return;
      this.fileHoldsLeftOver = false;
      await this.files().remove(DRAFT_FILE);
    });
  }

  // ---- Inside ----

  private schedule(): void {
    if (!this.recording || this.timer !== null) return;
    // Not pushed back by later changes: the draft never lags more than the delay.
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, this.delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The cart as it is when the write's turn comes; no lines, no draft. */
  private write(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.recording) return;
      const cart = this.cart;
      if (!cart.hasItems) {
        await this.removeOwnDraft();
        return;
      }
      // Lines without an order are a left order's, kept only for the next one to empty.
      const context = cart.order;
      if (context === null) return;
      this.replaceLeftOver(context);
      const unconfirmed = this.ledger.unansweredFor(cart.orderSerial);
      const draft: OrderDraft = {
        context,
        startedBy: this.startedBy,
        startedAt: this.startedAt,
        paxCount: cart.paxCount,
        printStatus: cart.printStatus,
        total: cart.calculateTotal(),
        lines: cart.cartItems,
        ...(unconfirmed ? { unconfirmedSend: { sent: unconfirmed.sent, before: unconfirmed.before } } : {}),
      };
      await this.files().write(DRAFT_FILE, encodeOrderDraft(draft));
    });
  }

  /** The file, unless it still holds the left-over draft, which outlives an order without lines. */
  private async removeOwnDraft(): Promise<void> {
    if (!this.fileHoldsLeftOver) await this.files().remove(DRAFT_FILE);
  }

  /**
   * This order's first lines take the file's place: the left-over draft is gone for good, so
   * its table is released as "Discard" would, unless this order is on the same table.
   */
  private replaceLeftOver(context: OrderContext): void {
    this.fileHoldsLeftOver = false;
    const replaced = this._leftOver;
    if (replaced === null) return;
    this._leftOver = null;
    this.notifyListeners();
    const table = replaced.context.tableNo;
    console.log(`[OrderDraft] Unsent order for ${table || 'no table'} replaced by a new order`);
    if (table !== '' && table !== context.tableNo) this.releaseTable(table);
  }

  private async readDraft(): Promise<OrderDraft | null> {
    const files = this.files();
    const bytes = await files.read(DRAFT_FILE);
    if (bytes === null) return null;
    try {
      return decodeOrderDraft(bytes);
    } catch (e) {
      console.log(`[OrderDraft] Draft set aside: ${errorText(e)}`);
      await files.write(SET_ASIDE_FILE, bytes);
      await files.remove(DRAFT_FILE);
      return null;
    }
  }

  /** Runs after every earlier file operation; a failure is logged and does not stop the next. */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op).catch((e: unknown) => {
      console.log(`[OrderDraft] Draft file: ${errorText(e)}`);
    });
    this.queue = run;
    return run;
  }
}

/**
 * The cart of a resumed draft, built as the order's opener and the waiter would: the draft's
 * order opened (its lines empty), print flag and guests set, then each line added through the
 * cart, which prices it against the addons and hotkeys as they are now.
 */
export function restoreDraftIntoCart(
  cart: CartProvider,
  draft: OrderDraft,
  ledger: SendLedger = getSendLedger(),
): void {
  cart.openOrder(draft.context);
  if (cart.printStatus !== draft.printStatus) cart.togglePrintStatusForAll();
  cart.setPaxCount(draft.paxCount);
  for (const line of draft.lines) cart.addItemToCart(line);
  // A send that may have landed before the app closed is asked about before the next.
  if (draft.unconfirmedSend) ledger.restore({ serial: cart.orderSerial, ...draft.unconfirmedSend });
}

let keeper: OrderDraftKeeper | undefined;

export function getOrderDraftKeeper(): OrderDraftKeeper {
  return (keeper ??= new OrderDraftKeeper(getCartProvider()));
}

/** The menu page opened the cart's order. */
export function beginDraft(): void {
  getOrderDraftKeeper().beginDraft();
}

/** The order was sent, discarded or left with an empty cart. */
export function endDraft(): void {
  void getOrderDraftKeeper().endDraft();
}

/** The server took the order. */
export function dropDraft(): void {
  void getOrderDraftKeeper().dropDraft();
}
