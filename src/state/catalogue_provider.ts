import { fetchCatalogueAnswer, readCatalogueListInSlices, type CatalogueKind } from '../controller/api';
import type { BoxKey } from '../repository/frame';
import type { HiveBoxRepository } from '../repository/hive_box_repository';
import { mapInSlices, yieldToEventLoop } from '../platform/event_loop';
import { LatestRequest } from './latest_request';
import { Observable } from './observable';
import { errorText } from '../constant/error_text';

/** Where one catalogue kind lives: its box, its endpoint, its JSON reader and its key. */
export interface CatalogueSource<T> {
  readonly tag: string;
  readonly boxName: string;
  readonly kind: CatalogueKind;
  readonly fromJson: (json: unknown) => T;
  /** The record's box key, or null for a record that cannot be stored. */
  readonly keyOf: (record: T) => BoxKey | null;
  /** Whether two records hold the same values; with it a refresh keeps the records it already has. */
  readonly same?: (a: T, b: T) => boolean;
}

/** The box table for a list: keyed records in list order, so a later duplicate wins. */
export function keyedTable<T>(records: readonly T[], keyOf: (record: T) => BoxKey | null): Map<BoxKey, T> {
  const table = new Map<BoxKey, T>();
  for (const r of records) {
    const key = keyOf(r);
    if (key !== null) table.set(key, r);
  }
  return table;
}

/**
 * The fresh list with each record that equals the held record of its key swapped for the held
 * one, in slices. A refresh that brings the same catalogue then keeps one set of records in
 * memory, not two (lists made from the old set, such as the page's filtered list, stay alive
 * meanwhile), and views given the same records have nothing to redraw.
 */
export function reuseUnchanged<T>(
  fresh: readonly T[],
  heldOf: (key: BoxKey) => T | undefined,
  keyOf: (record: T) => BoxKey | null,
  same: (a: T, b: T) => boolean,
): Promise<T[]> {
  return mapInSlices(fresh, (r) => {
    const key = keyOf(r);
    const old = key === null ? undefined : heldOf(key);
    return old !== undefined && same(old, r) ? old : r;
  });
}

/**
 * A catalogue list that mirrors one box: loaded from the box at creation, reloaded whenever
 * the box changes, refreshed from the server on request (which replaces the box contents).
 */
export abstract class CatalogueProvider<T> extends Observable {
  protected records: readonly T[] = [];
  private _loading = false;
  private _error = '';
  /**
   * Reads of the box: only the latest one begun may assign, and every assignment makes the
   * reads begun before it stale, so a slow read of the box cannot overwrite a newer list.
   */
  private readonly boxReads = new LatestRequest();
  private reloading = false;
  private reloadAgain = false;
  /** Subscribed to the box's changes; a box that could not be opened at start is tried again. */
  private following = false;
  /** Settles once the first read of the box and the subscription to it are done. */
  readonly ready: Promise<void>;
  private _loaded = false;

  protected constructor(
    protected readonly source: CatalogueSource<T>,
    protected readonly repository: HiveBoxRepository,
  ) {
    super();
    this.ready = Promise.all([this._loadFromHive(), this._listenToHiveBox()]).then(() => {
      this._loaded = true;
    });
  }

  /** Whether `ready` has settled: a page can then use the lists without waiting a turn. */
  get loaded(): boolean {
    return this._loaded;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The last refresh's failure, empty when it did not fail. */
  get error(): string {
    return this._error;
  }

  /** Reads every record of the box, in key order, into the list. */
  private async _loadFromHive(): Promise<void> {
    const current = this.boxReads.begin();
    try {
      const all = await this.repository.getAll<T>(this.source.boxName);
      if (!current()) return;
      this.assign(all);
      this.notifyListeners();
    } catch (e) {
      console.warn(`[${this.source.tag}] Could not read ${this.source.boxName}:`, e);
    }
  }

  private async _listenToHiveBox(): Promise<void> {
    try {
      await this.repository.watch<T>(this.source.boxName, () => this.reloadSoon());
      this.following = true;
    } catch (e) {
      console.warn(`[${this.source.tag}] Could not follow ${this.source.boxName}:`, e);
    }
  }

  // The box delivers a whole burst of change events at once; one read of the box covers
  // all of them, and events arriving during a read cause exactly one more.
  private reloadSoon(): void {
    if (this.reloading) {
      this.reloadAgain = true;
      return;
    }
    this.reloading = true;
    void (async () => {
      try {
        do {
          this.reloadAgain = false;
          await this._loadFromHive();
        } while (this.reloadAgain);
      } finally {
        this.reloading = false;
      }
    })();
  }

  protected assign(list: readonly T[]): void {
    this.boxReads.cancel();
    this.records = list;
  }

  /** Refresh from the server; a second call while one runs does nothing. Never throws. */
  protected async refresh(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = '';
    try {
      const response = await fetchCatalogueAnswer(this.source.kind);
      if (response.status !== 200) {
        this._error = `API error: ${response.status}`;
        return;
      }
      const records = await readCatalogueListInSlices(response, this.source.fromJson);
      if (records === null) return;
      await this.replace(records);
    } catch (e) {
      this._error = errorText(e);
      console.warn(`[${this.source.tag}] Refresh failed: ${this._error}`);
    } finally {
      this._loading = false;
    }
  }

  /** Makes a downloaded list, less the records without a key, the box's and the provider's contents. */
  protected async replace(list: readonly T[]): Promise<void> {
    const { keyOf, same, boxName } = this.source;
    const withKeys = list.filter((r) => keyOf(r) !== null);
    let kept = withKeys;
    if (same) {
      // The box holds the records the list was last loaded with.
      const box = await this.repository.getBox<T>(boxName);
      kept = await reuseUnchanged(withKeys, (key) => box.get(key), keyOf, same);
      await yieldToEventLoop();
    }
    if (!this.following) await this._listenToHiveBox();
    await this.repository.replaceAll(boxName, keyedTable(kept, keyOf));
    this.assign(kept);
    this._error = '';
    this.notifyListeners();
  }

  /** Empties the in-memory list and the error text; the box is not touched. */
  protected clearList(): void {
    this.assign([]);
    this._error = '';
    this.notifyListeners();
  }
}
