import { tableSection, sectionByName, type TableSectionEntry } from '../../constant/constant';
import { checkTable, clearLogAll, fetchCompanyDetails, fetchOpenTables } from '../../controller/api';
import type { KotTableOpen } from '../../model/kot_table_open';
import { LatestPerSlot, type SlotClaim } from '../../state/latest_request';
import { Observable } from '../../state/observable';
import { storedSettings } from '../../state/stored_settings';
import type { FloorStateView } from '../../component/appbar/floor_view';
import type { FloorMessages } from './floor_messages';
import { followSelectedOrder } from './follow_selection';
import type { TimeFilterKey } from '../../component/table_grid/time_filter';
import { errorText } from '../../constant/error_text';
import type { SplitViewRestore } from '../../navigation/page_props';
import {
  findRestoredTable,
  readRestoreArguments,
  restoreTargetSection,
  type RestoreValues,
} from './view_order/order_view_rules';

export const autoRefreshMs = 10_000;
/** A restored table of the current section is picked this long after the floor asked. */
export const restoreDelayMs = 100;

export interface FloorStateOptions {
  messages: FloorMessages;
  /** Diagnostic lines; the console unless a test listens. */
  log?: (line: string) => void;
}

type LoadResult = { ok: true; list: KotTableOpen[] } | { ok: false };

// What one section answer may fill: whether the section has tables, whether its last load
// failed, and the current list.
const hasDataSlot = (secId: string) => `has:${secId}`;
const failureSlot = (secId: string) => `failed:${secId}`;
const currentSlot = 'current';

/**
 * The floor's state and operations. Loads overlap freely (periodic reload, all-section pass,
 * section change); the one rule that keeps them apart: a list reaches `currentData` only while
 * its section is the current one, and never replaces a list that was asked for later.
 */
export class FloorState extends Observable implements FloorStateView {
  private _sectionId = '1';
  private _currentData: KotTableOpen[] | null = null;
  private _sectionHasData: Record<string, boolean> = {};
  private _tableCount = 0;
  private _searchQuery = '';
  private _timeFilter: TimeFilterKey | null = null;
  private _selectedTable: KotTableOpen | null = null;
  /** The billing answer that came with the selected table (its own check, or the restore). */
  private _selectedBillingAllowed = false;
  private lastRestoreArguments: SplitViewRestore | null = null;
  /** A restore waiting for the current section's load in progress. */
  private pendingRestore: { secId: string; values: RestoreValues } | null = null;
  /** The answer of the last table check; lifts the floor's bar above the create-order button. */
  private isBillingAllowed = false;
  /**
   * Sections whose last load failed. Such a section's grid is empty like one without tables,
   * but a waiter must not read an unreachable server as an empty restaurant.
   */
  private failedSections: Record<string, boolean> = {};
  private _companyName: string | null = null;
  private _locationName: string | null = null;

  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly messages: FloorMessages;
  private readonly log: (line: string) => void;

  // Every section request begins when it starts; an answer applies only where no later
  // request has already applied (per section for `sectionHasData`, for the current list).
  private readonly answers = new LatestPerSlot();
  /** The open-tables request of each section that has not answered yet. */
  private readonly inFlight = new Map<string, Promise<KotTableOpen[]>>();

  constructor(options: FloorStateOptions) {
    super();
    this.messages = options.messages;
    this.log = options.log ?? ((line) => console.log(line));
  }

  // ---- readers ----

  get tableSection(): readonly TableSectionEntry[] {
    return tableSection;
  }
  get sectionId(): string {
    return this._sectionId;
  }
  /** Null while the grid shows its loading placeholders. */
  get currentData(): readonly KotTableOpen[] | null {
    return this._currentData;
  }
  get sectionHasData(): Readonly<Record<string, boolean>> {
    return this._sectionHasData;
  }
  get tableCount(): number {
    return this._tableCount;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get timeFilter(): TimeFilterKey | null {
    return this._timeFilter;
  }
  /** The table shown beside the grid on the wide layout (the split view). */
  get selectedTable(): KotTableOpen | null {
    return this._selectedTable;
  }
  get selectedBillingAllowed(): boolean {
    return this._selectedBillingAllowed;
  }
  /** The current section's last load failed. */
  get currentLoadFailed(): boolean {
    return this.failedSections[this._sectionId] === true;
  }
  get companyName(): string | null {
    return this._companyName;
  }
  get locationName(): string | null {
    return this._locationName;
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
    void this.loadSectionData('1', true);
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

  private _startAutoRefresh(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this._loadTables(), autoRefreshMs);
  }

  /** The periodic reload: the section that is current at the moment of the tick. */
  private _loadTables(): Promise<void> {
    return this.loadSectionData(this._sectionId);
  }

  // ---- loading ----

  /**
   * A section's open tables. With `join`, a load that starts while the same section's request
   * is still out takes its answer instead of asking again: a new floor starts several passes
   * over every section at once (its start, its first environment refresh, an order placed).
   * Without, it asks anew, for a load that must see what changed since.
   */
  private async load(secId: string, join = false): Promise<LoadResult & { claim: SlotClaim }> {
    const claim = this.answers.begin();
    try {
      return { ok: true, list: await this.request(secId, join), claim };
    } catch {
      return { ok: false, claim };
    }
  }

  private request(secId: string, join: boolean): Promise<KotTableOpen[]> {
    const running = join ? this.inFlight.get(secId) : undefined;
    if (running) return running;
    const request = fetchOpenTables(secId);
    this.inFlight.set(secId, request);
    // Registered first, so every load waiting on this answer finds it gone and asks anew next time.
    const done = () => {
      if (this.inFlight.get(secId) === request) this.inFlight.delete(secId);
    };
    request.then(done, done);
    return request;
  }

  /** Whether the section's entry changed. */
  private applyHasData(secId: string, claim: SlotClaim, value: boolean): boolean {
    if (!claim(hasDataSlot(secId)) || this._sectionHasData[secId] === value) return false;
    this._sectionHasData = { ...this._sectionHasData, [secId]: value };
    return true;
  }

  /** Whether the section's entry changed. */
  private applyFailure(secId: string, claim: SlotClaim, failed: boolean): boolean {
    if (!claim(failureSlot(secId)) || (this.failedSections[secId] === true) === failed) return false;
    this.failedSections = { ...this.failedSections, [secId]: failed };
    return true;
  }

  /** `loaded`: the list is the server's answer, not the empty one a failed load leaves. */
  private applyCurrent(secId: string, claim: SlotClaim, list: KotTableOpen[], loaded: boolean): void {
    if (secId !== this._sectionId || !claim(currentSlot)) return;
    this._currentData = list;
    this._tableCount = list.length;
    // The panel beside the grid shows the order where it is now, or goes with it.
    if (loaded && this._selectedTable) {
      const followed = followSelectedOrder(this._selectedTable, list);
      if (followed !== this._selectedTable)
        this.selectTable(followed, followed !== null && this._selectedBillingAllowed);
    }
    const pending = this.pendingRestore;
    if (pending && pending.secId === secId) {
      this.pendingRestore = null;
      this.selectRestored(pending.values);
    }
  }

  async loadSectionData(secId: string, join = false): Promise<void> {
    const r = await this.load(secId, join);
    if (this.disposed) return;
    const list = r.ok ? r.list : [];
    this.applyHasData(secId, r.claim, list.length > 0);
    this.applyFailure(secId, r.claim, !r.ok);
    this.applyCurrent(secId, r.claim, list, r.ok);
    this.notify();
  }

  async fetchDataRefresh(): Promise<void> {
    try {
      const received = new Map<string, { list: KotTableOpen[]; claim: SlotClaim }>();
      const failed = new Map<string, SlotClaim>();
      for (const s of tableSection) {
        const r = await this.load(s.secId, true);
        if (this.disposed) return;
        if (r.ok) received.set(s.secId, { list: r.list, claim: r.claim });
        else failed.set(s.secId, r.claim);
      }
      const current = this._sectionId;
      const got = received.get(current);
      if (got) {
        this.applyFailure(current, got.claim, false);
        this.applyCurrent(current, got.claim, got.list, true);
      } else {
        const claim = failed.get(current) ?? this.answers.begin();
        this.applyFailure(current, claim, true);
        this.applyCurrent(current, claim, [], false);
      }
      this.notify();
    } catch (e) {
      if (this.disposed) return;
      this.log(`[Floor] Refresh pass failed: ${errorText(e)}`);
      this.messages.plain('Failed to refresh data. Please try again.');
    }
  }

  async checkSectionAvailability(): Promise<void> {
    for (const s of tableSection) {
      const r = await this.load(s.secId, true);
      if (this.disposed) return;
      // The floor renders whole on each notify; the same answer often came to the section's own load first.
      const hasData = this.applyHasData(s.secId, r.claim, r.ok && r.list.length > 0);
      const failure = this.applyFailure(s.secId, r.claim, !r.ok);
      if (hasData || failure) this.notify();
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
    if (secId !== this._sectionId) this.answers.forget(currentSlot);
    this._sectionId = secId;
    this._currentData = null;
    if (wide) this._selectedTable = null;
    this.pendingRestore = null;
    this.notify();
    return this.refreshAndLoadSection(secId);
  }

  manualRefresh(): Promise<void> {
    this._currentData = null;
    this.notify();
    return this.refreshAndLoadSection(this._sectionId);
  }

  async fetchCompanyDetails(): Promise<void> {
    try {
      const answer = await fetchCompanyDetails();
      if (this.disposed || answer.kind !== 'ok') return;
      this._companyName = answer.companyName;
      this._locationName = answer.locationName;
    } catch {
      if (this.disposed) return;
      this._companyName = null;
      this._locationName = null;
    }
    this.notify();
  }

  /** The three order options the table selection reads; an absent key reads as true. */
  private async _loadAppSettingsFromPrefs(): Promise<void> {
    const options = await storedSettings.readOrderOptions();
    if (this.disposed) return;
    storedSettings.setOrderOptions(options);
    this.notify();
  }

  // ---- search, filter, selection ----

  setSearchQuery(text: string): void {
    if (text === this._searchQuery) return;
    this._searchQuery = text;
    this.notify();
  }

  clearSearch(): void {
    this.setSearchQuery('');
  }

  setTimeFilter(key: TimeFilterKey | null): void {
    if (key === this._timeFilter) return;
    this._timeFilter = key;
    this.notify();
  }

  /** The table beside the grid, with the billing answer its check gave; null lets it go. */
  selectTable(table: KotTableOpen | null, billingAllowed = false): void {
    this._selectedTable = table;
    this._selectedBillingAllowed = table !== null && billingAllowed;
    this.notify();
  }

  // ---- restoring the split view ----

  /**
   * Shows the table the order page handed over beside the grid, in its section. Each
   * arguments map is applied once, however often the floor looks at it.
   */
  restoreSplitView(args: SplitViewRestore | undefined): void {
    if (!args || args.restoreSplitView !== true || args === this.lastRestoreArguments) return;
    this.lastRestoreArguments = args;
    const values = readRestoreArguments(args);
    const target = restoreTargetSection(values.tableName, this._sectionId);
    if (target === this._sectionId) {
      setTimeout(() => {
        if (this.disposed) return;
        if (this._currentData !== null) this.selectRestored(values);
        else this.pendingRestore = { secId: target, values };
      }, restoreDelayMs);
      return;
    }
    this._sectionId = target;
    this._currentData = null;
    this.answers.forget(currentSlot);
    this.notify();
    this.pendingRestore = { secId: target, values };
    void this.loadSectionData(target);
  }

  private selectRestored(values: RestoreValues): void {
    if (this.disposed) return;
    this.selectTable(findRestoredTable(this._currentData, values), values.billingAllowed);
  }

  // ---- table check ----

  /** Shows a floor bar coloured by its text. */
  private _showMessage(text: string): void {
    if (this.disposed) return;
    this.messages.floorMessage(text, this.isBillingAllowed);
  }

  /**
   * The check made before an open table's order is shown: may billing be done on it? Each
   * tap acts on its own answer, so two quick taps on two tables never swap their answers.
   */
  async validateTableNo(tableName: string): Promise<boolean> {
    if (tableName === '') {
      this._showMessage('Please select a table first');
      return false;
    }
    let allowed = false;
    try {
      const answer = await checkTable(tableName);
      if (this.disposed) return false;
      allowed = answer.success;
      this.isBillingAllowed = allowed;
      if (allowed) {
        this.log('[ValidateAndProceed] Billing allowed, proceeding...');
      } else {
        void this._loadTables();
        this.log('[ValidateAndProceed] Billing not allowed.');
        this._showMessage(answer.message || 'Billing not allowed on this table');
      }
    } catch {
      if (this.disposed) return false;
      this.isBillingAllowed = false;
    }
    return allowed;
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
