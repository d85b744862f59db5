import { tableSection, sectionByName, type TableSectionEntry } from '../../constant/constant';
import { checkTable, clearLogAll, fetchCompanyDetails, fetchOpenTables } from '../../controller/api';
import type { KotTableOpen } from '../../model/kot_table_open';
import { Observable } from '../../state/observable';
import { storedSettings } from '../../state/stored_settings';
import type { FloorStateView } from '../../component/appbar/floor_view';
import type { FloorMessages } from './floor_messages';
import type { TimeFilterKey } from './widgets/time_filter';
import { errorText } from '../../constant/error_text';

export const autoRefreshMs = 10_000;

export interface FloorStateOptions {
  messages: FloorMessages;
  /** Diagnostic lines; the console unless a test listens. */
  log?: (line: string) => void;
}

type LoadResult = { ok: true; list: KotTableOpen[] } | { ok: false };

/**
 * The floor's state and operations. Loads overlap freely (periodic reload, all-section pass,
 * section change); the one rule that keeps them apart: a list reaches `currentData` only while
 * its section is the current one, and never replaces a list that was asked for later.
 */
export class FloorState extends Observable implements FloorStateView {
  readonly tableSection: readonly TableSectionEntry[] = tableSection;
  sectionId = '1';
  currentData: KotTableOpen[] | null = null;
  sectionHasData: Record<string, boolean> = {};
  tableCount = 0;
  searchQuery = '';
  timeFilter: TimeFilterKey | null = null;
  /** The table shown beside the grid on the wide layout (the split view). */
  selectedTable: KotTableOpen | null = null;
  isBillingAllowed = false;
  /**
   * The current section's last load failed. Its grid is empty like a section without tables,
   * but a waiter must not read an unreachable server as an empty restaurant.
   */
  currentLoadFailed = false;
  companyName: string | null = null;
  locationName: string | null = null;

  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly messages: FloorMessages;
  private readonly log: (line: string) => void;

  // Every section request takes a ticket when it starts; an answer applies only when no later
  // request has already applied (per section for `sectionHasData`, for the current list).
  private nextTicket = 1;
  private currentDataTicket = 0;
  private hasDataTickets: Record<string, number> = {};

  constructor(options: FloorStateOptions) {
    super();
    this.messages = options.messages;
    this.log = options.log ?? ((line) => console.log(line));
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- lifecycle ----

  /** What the page does when it is created, in order; none of the steps waits for another. */
  start(): void {
    this.disposed = false;
    void this._loadAppSettingsFromPrefs();
    void this.checkSectionAvailability();
    void this.loadSectionData('1');
    void this.fetchDataRefresh();
    void this.fetchCompanyDetails();
    this._startAutoRefresh();
  }

  /** The page is gone: stop the timer; answers still in flight change nothing. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  _startAutoRefresh(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this._loadTables(), autoRefreshMs);
  }

  /** The periodic reload: the section that is current at the moment of the tick. */
  _loadTables(): Promise<void> {
    return this.loadSectionData(this.sectionId);
  }

  // ---- loading ----

  private async load(secId: string): Promise<LoadResult & { ticket: number }> {
    const ticket = this.nextTicket++;
    try {
      return { ok: true, list: await fetchOpenTables(secId), ticket };
    } catch {
      return { ok: false, ticket };
    }
  }

  private applyHasData(secId: string, ticket: number, value: boolean): void {
    if (ticket < (this.hasDataTickets[secId] ?? 0)) return;
    this.hasDataTickets[secId] = ticket;
    this.sectionHasData = { ...this.sectionHasData, [secId]: value };
  }

  private applyCurrent(secId: string, ticket: number, list: KotTableOpen[], failed = false): void {
    if (secId !== this.sectionId || ticket < this.currentDataTicket) return;
    this.currentDataTicket = ticket;
    this.currentData = list;
    this.tableCount = list.length;
    this.currentLoadFailed = failed;
  }

  async loadSectionData(secId: string): Promise<void> {
    const r = await this.load(secId);
    if (this.disposed) return;
    const list = r.ok ? r.list : [];
    this.applyHasData(secId, r.ticket, list.length > 0);
    this.applyCurrent(secId, r.ticket, list, !r.ok);
    this.notify();
  }

  async fetchDataRefresh(): Promise<void> {
    try {
      const received = new Map<string, { list: KotTableOpen[]; ticket: number }>();
      const failed = new Map<string, number>();
      for (const s of tableSection) {
        const r = await this.load(s.secId);
        if (this.disposed) return;
        if (r.ok) received.set(s.secId, { list: r.list, ticket: r.ticket });
        else failed.set(s.secId, r.ticket);
      }
      const current = this.sectionId;
      const got = received.get(current);
      if (got) this.applyCurrent(current, got.ticket, got.list);
      else this.applyCurrent(current, failed.get(current) ?? this.nextTicket++, [], true);
      this.notify();
    } catch (e) {
      if (this.disposed) return;
      this.log(`[Floor] Refresh pass failed: ${errorText(e)}`);
      this.messages.plain('Failed to refresh data. Please try again.');
    }
  }

  async checkSectionAvailability(): Promise<void> {
    for (const s of tableSection) {
      const r = await this.load(s.secId);
      if (this.disposed) return;
      this.applyHasData(s.secId, r.ticket, r.ok && r.list.length > 0);
      this.notify();
    }
  }

  async refreshAndLoadSection(secId: string): Promise<void> {
    try {
      const ok = await clearLogAll();
      if (!this.disposed) {
        if (ok) this.messages.snackbar('Refresh successful!', 'success');
        else this.messages.snackbar('Refresh failed!', 'error');
      }
    } catch {
      if (!this.disposed) this.messages.snackbar('Network error!', 'error');
    }
    await this.loadSectionData(secId);
  }

  /** A section chip was tapped. `wide`: the wide layout, where a selected table is let go. */
  changeSection(sectionName: string, wide = false): Promise<void> {
    const secId = sectionByName(sectionName).secId;
    if (secId !== this.sectionId) {
      this.currentDataTicket = 0;
      this.currentLoadFailed = false;
    }
    this.sectionId = secId;
    this.currentData = null;
    if (wide) this.selectedTable = null;
    this.notify();
    return this.refreshAndLoadSection(secId);
  }

  manualRefresh(): Promise<void> {
    this.currentData = null;
    this.notify();
    return this.refreshAndLoadSection(this.sectionId);
  }

  async fetchCompanyDetails(): Promise<void> {
    try {
      const answer = await fetchCompanyDetails();
      if (this.disposed || answer.kind !== 'ok') return;
      this.companyName = answer.companyName;
      this.locationName = answer.locationName;
    } catch {
      if (this.disposed) return;
      this.companyName = null;
      this.locationName = null;
    }
    this.notify();
  }

  /** The three order options the table selection reads; an absent key reads as true. */
  async _loadAppSettingsFromPrefs(): Promise<void> {
    const options = await storedSettings.readOrderOptions();
    if (this.disposed) return;
    storedSettings.setOrderOptions(options);
    this.notify();
  }

  // ---- search, filter, selection ----

  setSearchQuery(text: string): void {
    if (text === this.searchQuery) return;
    this.searchQuery = text;
    this.notify();
  }

  clearSearch(): void {
    this.setSearchQuery('');
  }

  setTimeFilter(key: TimeFilterKey | null): void {
    if (key === this.timeFilter) return;
    this.timeFilter = key;
    this.notify();
  }

  selectTable(table: KotTableOpen | null): void {
    this.selectedTable = table;
    this.notify();
  }

  // ---- table check ----

  /** Shows a floor bar coloured by its text. */
  _showMessage(text: string): void {
    if (this.disposed) return;
    this.messages.floorMessage(text, this.isBillingAllowed);
  }

  /** The check made before an open table's order is shown: may billing be done on it? */
  async _validateTableNo(tableName: string): Promise<void> {
    if (tableName === '') {
      this._showMessage('Please select a table first');
      return;
    }
    try {
      const answer = await checkTable(tableName);
      if (this.disposed) return;
      if (answer.success) {
        this.isBillingAllowed = true;
        this.log('[ValidateAndProceed] Billing allowed, proceeding...');
      } else {
        void this._loadTables();
        this.isBillingAllowed = false;
        this.log('[ValidateAndProceed] Billing not allowed.');
        this._showMessage(answer.message || 'Billing not allowed on this table');
      }
    } catch {
      if (this.disposed) return;
      this.isBillingAllowed = false;
    }
    this.notify();
  }

  // ---- order placed ----

  /** A new set of inputs says an order was just placed: reload everything, then announce it. */
  announceOrderPlaced(text: string, nextFrame: (fn: () => void) => void, background: number): void {
    void this.fetchDataRefresh();
    nextFrame(() => {
      if (!this.disposed) this.messages.plain(text, background);
    });
  }
}
