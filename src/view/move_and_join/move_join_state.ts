import { errorText } from '../../constant/error_text';
import { fetchMoveList, joinTable, moveTable, type TransferAnswer } from '../../controller/api';
import type { KotTableOpen } from '../../model/kot_table_open';
import type { MoveJoinModel } from '../../model/move_join_model';
import { LatestRequest } from '../../state/latest_request';
import { Observable } from '../../state/observable';
import {
  canTransfer,
  emptySelection,
  isUsableRow,
  panelShownAfterScroll,
  resultBar,
  selectBothText,
  tapTable,
  transferOutcome,
  transferRequest,
  type BarSpec,
  type Selection,
  type TransferKind,
} from './move_join_rules';

export interface MoveJoinDeps {
  loadTables(secId: string): Promise<KotTableOpen[]>;
  move(m: MoveJoinModel): Promise<TransferAnswer>;
  join(m: MoveJoinModel): Promise<TransferAnswer>;
  showBar(bar: BarSpec): void;
  /** False once the page is gone or covered: late answers then change nothing. */
  stillShown?: () => boolean;
}

export const serverDeps = { loadTables: fetchMoveList, move: moveTable, join: joinTable };

export const unreadableRowsText = 'Some tables could not be read and are not shown';

/** The move and join page's state: the section on show, its tables, the selection, a send in flight. */
export class MoveJoinState extends Observable {
  sectionId = '1';
  /** The shown section's tables; null while its first load runs. */
  tables: KotTableOpen[] | null = null;
  /** Why the last load gave no list; null when it succeeded. */
  loadError: string | null = null;
  selection: Selection = emptySelection;
  /** The operation being sent, if any. */
  processing: TransferKind | null = null;
  /** A pull-to-refresh is running. */
  isLoading = false;
  panelShown = true;

  private disposed = false;
  // Only the latest load started may fill the grid.
  private readonly loads = new LatestRequest();

  constructor(private readonly deps: MoveJoinDeps) {
    super();
  }

  private shown(): boolean {
    return !this.disposed && (this.deps.stillShown?.() ?? true);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private bar(bar: BarSpec): void {
    if (this.shown()) this.deps.showBar(bar);
  }

  start(): void {
    this.disposed = false;
    void this._loadTables();
  }

  dispose(): void {
    this.disposed = true;
  }

  get canTransfer(): boolean {
    return canTransfer(this.selection);
  }

  async _loadTables(): Promise<void> {
    const current = this.loads.begin();
    const secId = this.sectionId;
    let list: KotTableOpen[] = [];
    let failure: string | null = null;
    try {
      list = await this.deps.loadTables(secId);
    } catch (e) {
      failure = errorText(e);
    }
    if (this.disposed || !current()) return;
    const usable = list.filter(isUsableRow);
    this.tables = usable;
    this.loadError = failure;
    this.notify();
    if (usable.length < list.length) this.bar(resultBar(unreadableRowsText, false));
  }

  /** A section chip: show its tables; the selection stays, so the ends may lie in two sections. */
  chooseSection(secId: string): Promise<void> {
    if (secId !== this.sectionId) this.tables = null;
    this.sectionId = secId;
    this.notify();
    return this._loadTables();
  }

  /** Pull to refresh; a pull while one runs does nothing. */
  async fetchDataRefresh(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notify();
    try {
      await this._loadTables();
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  tapTable(table: KotTableOpen): void {
    const outcome = tapTable(this.selection, table);
    if (outcome.kind === 'refuse') {
      this.bar(outcome.bar);
      return;
    }
    this.selection = outcome.selection;
    this.notify();
  }

  resetMoveJoin(): void {
    this.selection = emptySelection;
    this.notify();
  }

  postMoveData(): Promise<void> {
    return this.send('move');
  }

  postJoinData(): Promise<void> {
    return this.send('join');
  }

  private async send(kind: TransferKind): Promise<void> {
    // The processing layer blocks the panel; this keeps a second send out all the same.
    if (this.processing !== null) return;
    this.processing = kind;
    const request = transferRequest(kind, this.selection);
    if (request === null) {
      this.processing = null;
      this.notify();
      this.bar(resultBar(selectBothText, false));
      return;
    }
    this.notify();
    let text: string;
    let ok = false;
    try {
      const answer = await (kind === 'move' ? this.deps.move(request) : this.deps.join(request));
      ({ ok, text } = transferOutcome(kind, answer));
    } catch (e) {
      text = `Error: ${errorText(e)}`;
    }
    if (this.disposed) return;
    this.processing = null;
    if (ok) this.selection = emptySelection;
    this.notify();
    this.bar(resultBar(text, ok));
    if (ok) void this._loadTables();
  }

  onScroll(deltaY: number): void {
    const next = panelShownAfterScroll(this.panelShown, deltaY);
    if (next === this.panelShown) return;
    this.panelShown = next;
    this.notify();
  }
}
