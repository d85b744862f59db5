import type { CardResult, ReferenceResult } from '../../component/dialogs/entry_sheet_state';
import { textHolder, specialCardNo, type TextHolder } from '../../component/dialogs/entry_sheet_state';
import {
  getSpecialTableColor,
  isSpecialTable,
  tableCode,
  tableColor,
} from '../../component/tablecard/table_card_helper';
import type { Argb } from '../../constant/colors';
import {
  getSectionColor,
  sectionById,
  sectionByName,
  tableSection,
  type TableSectionEntry,
} from '../../constant/constant';
import { checkTable, fetchFreeTables, updateTable } from '../../controller/api';
import type { KotTableClose } from '../../model/kot_table_close';
import type { OrderContext } from '../../model/order_context';
import { getCartProvider, type CartProvider } from '../../state/cart_provider';
import { LatestRequest } from '../../state/latest_request';
import { Observable } from '../../state/observable';
import {
  fetchSettingsAndCardOptions,
  getIsCardRequired,
  noCardOptions,
  type CardOptions,
} from '../../state/card_rules';

export const autoRefreshMs = 60_000;

/** What the page does on screen; an interface so the page's rules run without one. */
export interface NewKotScreen {
  /** True while the page is shown and on top; results that find it false change nothing. */
  stillOnTop(): boolean;
  /** The page's own bar, coloured by its text, `marginBottom` above the bottom edge. */
  message(text: string, marginBottom: number): void;
  /** A bar in the platform's default look. */
  plain(text: string): void;
  referenceDialog(tableName: string): Promise<ReferenceResult | undefined>;
  cardDialog(holder: TextHolder, tableName: string): Promise<CardResult | undefined>;
  /** The menu page for the order the cart now holds. */
  openMenu(order: OrderContext): void;
}

export type FreeTables = { status: 'loading' } | { status: 'done'; tables: KotTableClose[] };

/**
 * The table selection's state and operations. Free-table loads overlap (timer, section
 * change, pull to refresh, a refused check); only the latest one reaches the screen. An
 * answer that arrives while the page is covered is dropped and the page loads again when it
 * is back on top.
 */
export class NewKotState extends Observable {
  readonly tableSection: readonly TableSectionEntry[] = tableSection;
  sectionId: string;
  sectionHasData: Record<string, boolean> = {};
  // Loading until the first list is in: an empty grid would read as "no free tables".
  freeTables: FreeTables = { status: 'loading' };
  selectedTableName = '';
  tableSelected = false;
  cardRequired = false;
  tableValidated = false;
  readonly cardNumber: TextHolder = textHolder();
  cardOptions: CardOptions = { ...noCardOptions };
  reloadInProgress = false;
  /** The table whose check is under way, shown on its tile; "" when none. */
  checkingTable = '';

  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Only the latest free-tables load started may fill the grid. */
  private readonly tableLoads = new LatestRequest();
  /** A table tap is being handled (a check or a sheet); further taps wait for it. */
  private tapInFlight = false;
  // What was dropped while the page was covered, to be done again on its return.
  private startPending = false;
  private tablesStale = false;
  private availabilityStale = false;
  /** The selection changed while the menu was being pushed over the page: drawn on its return. */
  private selectionUnseen = false;

  constructor(
    sectionId: string,
    private readonly screen: NewKotScreen,
    private readonly cart: CartProvider = getCartProvider(),
  ) {
    super();
    this.sectionId = sectionId;
  }

  private live(): boolean {
    return !this.disposed && this.screen.stillOnTop();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get sectionName(): string {
    return sectionById(this.sectionId).sectionName;
  }

  get sectionColor(): Argb {
    return getSectionColor(this.sectionName);
  }

  /** The proceed button: only for a selected table that needs no card. */
  get showProceed(): boolean {
    return this.tableSelected && this.selectedTableName !== '' && !this.cardRequired;
  }

  // ---- lifecycle ----

  start(): void {
    this.disposed = false;
    void this.create();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), autoRefreshMs);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The settings and card options (one read), then the first load and the section check. A
   * tap needs the card options, so the tables wait for them; the grid shows it is loading.
   */
  async create(): Promise<void> {
    this.startPending = false;
    this.freeTables = { status: 'loading' };
    this.notify();
    const options = await fetchSettingsAndCardOptions(() => this.live());
    if (!this.live()) return this.interruptStart();
    this.cardRequired = true;
    this.cardOptions = options;
    void this._loadTables();
    void this.checkSectionAvailability();
  }

  private interruptStart(): void {
    if (!this.disposed) this.startPending = true;
  }

  /** The page is on top again: do what was dropped while it was covered. */
  resume(): void {
    if (!this.live()) return;
    if (this.selectionUnseen) {
      this.selectionUnseen = false;
      this.notify();
    }
    if (this.startPending) {
      void this.create();
      return;
    }
    if (this.tablesStale) void this._loadTables();
    if (this.availabilityStale) void this.checkSectionAvailability();
  }

  private tick(): void {
    if (this.reloadInProgress || this.disposed) return;
    if (!this.screen.stillOnTop()) {
      this.tablesStale = true;
      return;
    }
    void this._loadTables();
  }

  // ---- loading ----

  /** Starts a new free-tables request for the current section; it replaces any older one. */
  _loadTables(): Promise<void> {
    this.reloadInProgress = true;
    this.tablesStale = false;
    const current = this.tableLoads.begin();
    const request = fetchFreeTables(this.sectionId);
    this.freeTables = { status: 'loading' };
    this.reloadInProgress = false;
    this.notify();
    return request.then((tables) => {
      if (!current() || this.disposed) return;
      if (!this.screen.stillOnTop()) {
        this.tablesStale = true;
        return;
      }
      this.freeTables = { status: 'done', tables };
      this.notify();
    });
  }

  /** Pull to refresh: completes when the new list is in. */
  async fetchDataRefresh(): Promise<void> {
    if (this.reloadInProgress) return;
    await this._loadTables();
    this.reloadInProgress = false;
    this.notify();
  }

  async checkSectionAvailability(): Promise<void> {
    this.availabilityStale = false;
    for (const s of tableSection) {
      const tables = await fetchFreeTables(s.secId);
      if (this.disposed) return;
      if (!this.screen.stillOnTop()) {
        this.availabilityStale = true;
        return;
      }
      this.sectionHasData = { ...this.sectionHasData, [s.secId]: tables.length > 0 };
      this.notify();
    }
  }

  // ---- section ----

  selectSection(sectionName: string): void {
    const section = sectionByName(sectionName);
    if (this.sectionHasData[section.secId] === false) {
      this.screen.plain(`No tables in Section ${sectionName}`);
      return;
    }
    this.sectionId = section.secId;
    this.selectedTableName = '';
    this.tableSelected = false;
    this.notify();
    void this._loadTables();
  }

  // ---- taps ----

  colorOf(table: KotTableClose): Argb {
    return tableColor(tableCode(table.tableName), table.booking, this.sectionColor);
  }

  isCardRequired(tableName: string): boolean {
    return getIsCardRequired(tableName, this.cardOptions);
  }

  /** A tap on a free table. A second tap while the first is being handled does nothing. */
  async tapTable(table: KotTableClose): Promise<void> {
    if (this.tapInFlight || !this.live()) return;
    this.tapInFlight = true;
    try {
      await this.handleTap(table);
    } finally {
      this.tapInFlight = false;
    }
  }

  private async handleTap(table: KotTableClose): Promise<void> {
    const name = table.tableName ?? '';
    const code = tableCode(name);
    const cardRequired = this.isCardRequired(name);
    if (isSpecialTable(code)) {
      const result = await this.screen.referenceDialog(name);
      if (!result || !this.live()) return;
      this.openOrder({
        tableNo: result.table,
        cardNo: specialCardNo,
        kotNo: '0',
        sectionId: '',
        orderToken: result.reference,
        sectionColor: this.colorOf(table),
      });
      return;
    }
    this.selectedTableName = name;
    this.tableSelected = true;
    this.cardRequired = cardRequired;
    this.cardNumber.text = '';
    if (cardRequired) {
      this.notify();
      await this._validateTableNo();
      if (this.tableValidated && this.live()) await this._showAssignCardDialog(name);
      return;
    }
    // The menu covers this page in the same task: redrawn now, the tiles and the proceed
    // button would only hold up the menu's first frame. They are drawn when the page is back.
    this._proceedToCart();
    if (this.screen.stillOnTop()) this.notify();
    else this.selectionUnseen = true;
  }

  /** May an order be taken on the selected table? A refusal says why and reloads the list. */
  async _validateTableNo(): Promise<void> {
    if (!this.tableSelected || this.selectedTableName === '') {
      this._showMessage('Please select a table first');
      return;
    }
    this.checkingTable = this.selectedTableName;
    this.notify();
    try {
      const answer = await checkTable(this.selectedTableName).finally(() => (this.checkingTable = ''));
      if (!this.live()) {
        this.tableValidated = false;
        this.notify();
        return;
      }
      if (answer.success) {
        this.tableValidated = true;
      } else {
        void this._loadTables();
        this.tableValidated = false;
        this._showMessage(answer.message || 'Billing not allowed on this table');
      }
    } catch {
      this.tableValidated = false;
    }
    this.notify();
  }

  async _showAssignCardDialog(tableName: string): Promise<void> {
    const code = tableCode(tableName);
    const color = isSpecialTable(code) ? getSpecialTableColor(code) : this.sectionColor;
    const result = await this.screen.cardDialog(this.cardNumber, tableName);
    if (!result || !this.live()) return;
    await this._validateTableNo();
    if (!this.tableValidated || !this.live()) return;
    this.openOrder({ tableNo: result.table, cardNo: result.card, kotNo: '0', sectionId: '', sectionColor: color });
  }

  /** The proceed button. */
  async _validateAndProceed(): Promise<void> {
    if (this.tapInFlight || !this.live()) return;
    if (!this.tableSelected || this.selectedTableName === '') {
      this._showMessage('Please select a table first');
      return;
    }
    this.tapInFlight = true;
    try {
      await this._validateTableNo();
      if (this.tableValidated && this.live()) this._proceedToCart();
    } finally {
      this.tapInFlight = false;
    }
  }

  _proceedToCart(): void {
    const name = this.selectedTableName;
    const code = tableCode(name);
    const color = isSpecialTable(code) ? getSpecialTableColor(code) : this.sectionColor;
    const card = this.cardNumber.text.trim();
    this.openOrder({
      tableNo: name,
      cardNo: card !== '' ? card : name,
      kotNo: '0',
      sectionId: this.sectionId,
      sectionColor: color,
    });
  }

  /** The cart takes the order (its lines empty), the table is marked in use, the menu opens. */
  private openOrder(order: OrderContext): void {
    this.cart.openOrder(order);
    void updateTable('TAUP', order.tableNo);
    this.screen.openMenu(order);
  }

  /** Lifted above the card sheet's keyboard while a table that needs a card is selected. */
  _showMessage(text: string): void {
    if (!this.live()) return;
    this.screen.message(text, this.tableSelected && this.cardRequired ? 70 : 16);
  }
}
