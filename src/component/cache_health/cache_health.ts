import { Observable } from '../../state/observable';
import { errorText } from '../../constant/error_text';

/**
 * The catalogue check made before any page that adds items, and the cache status dialog's
 * refresh and clear, as plain logic over the three catalogue lists.
 */

export interface CacheCounts {
  main: number;
  sub: number;
  items: number;
}

export interface CacheErrors {
  main: string;
  sub: string;
  items: string;
}

/** What the check and the dialog need of the catalogue providers and their boxes. */
export interface CacheSources {
  counts(): CacheCounts;
  errors(): CacheErrors;
  fetchMainGroups(): Promise<void>;
  fetchSubGroups(): Promise<void>;
  fetchItems(): Promise<void>;
  /** Empties the three boxes, one after the other. */
  clearBoxes(): Promise<void>;
  /** Empties the providers' lists and error texts. */
  clearLists(): void;
  /** Called whenever one of the providers notifies. */
  subscribe(fn: () => void): () => void;
}

export const cacheClearFailedText = 'Failed to clear cache. Please try again.';
export const cacheFailureText = 'Failed to fetch cache data. Please try again.';

export function isCacheHealthy(sources: CacheSources): boolean {
  const c = sources.counts();
  return c.main > 0 && c.sub > 0 && c.items > 0;
}

export interface CacheDialogRequest {
  autoFetch: boolean;
  /** False: a tap beside the dialog does not close it. */
  dismissible: boolean;
  /** Run when the dialog's refresh has finished; `close` closes the dialog. */
  onFetched?: (close: () => void) => void;
}

/** Opens the cache status dialog; resolves when it has closed. */
export type OpenCacheDialog = (request: CacheDialogRequest) => Promise<void>;

/**
 * Runs `action` when the catalogue is usable, after repairing it through the dialog when it
 * is not. Resolves true when the action ran.
 */
export async function ensureCacheHealthyAndContinue(
  sources: CacheSources,
  openDialog: OpenCacheDialog,
  action: () => void,
  reportFailure: (text: string) => void,
): Promise<boolean> {
  if (isCacheHealthy(sources)) {
    action();
    return true;
  }
  let refreshed = false;
  await openDialog({
    autoFetch: true,
    dismissible: false,
    onFetched: (close) => {
      refreshed = true;
      close();
    },
  });
  if (refreshed && isCacheHealthy(sources)) {
    action();
    return true;
  }
  reportFailure(cacheFailureText);
  return false;
}

export interface CacheDialogState {
  clearing: boolean;
  fetching: boolean;
  progress: number;
  done: boolean;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The dialog's own state: refresh with its progress steps, and clear. */
export class CacheStatusModel extends Observable {
  state: CacheDialogState = { clearing: false, fetching: false, progress: 0, done: false };
  private closed = false;

  constructor(
    private readonly sources: CacheSources,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    super();
  }

  get busy(): boolean {
    return this.state.clearing || this.state.fetching;
  }

  /** The dialog went away; later steps no longer redraw it. */
  close(): void {
    this.closed = true;
  }

  private set(changes: Partial<CacheDialogState>): void {
    this.state = { ...this.state, ...changes };
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Main groups, sub groups and items, one after the other; a failed step does not stop the rest.
   * `onFinished` runs only while the dialog is still shown: a dialog that went away early must not
   * close the next one.
   */
  async triggerFetch(onFinished?: () => void): Promise<void> {
    this.set({ fetching: true, progress: 0, done: false });
    await this.delay(300);
    this.set({ progress: 0.15 });
    await this.step(() => this.sources.fetchMainGroups());
    this.set({ progress: 0.45 });
    await this.delay(200);
    await this.step(() => this.sources.fetchSubGroups());
    this.set({ progress: 0.75 });
    await this.delay(200);
    await this.step(() => this.sources.fetchItems());
    this.set({ progress: 1, done: true, fetching: false });
    if (!this.closed) onFinished?.();
  }

  private async step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      // The providers keep their own error texts; the sequence goes on.
      console.log(`[CacheStatus] Refresh step failed: ${errorText(e)}`);
    }
  }

  /** Empties boxes and lists. A box that cannot be emptied is not reported as cleared. */
  async clear(announce: (text: string, ok: boolean) => void): Promise<void> {
    this.set({ clearing: true });
    let ok = true;
    try {
      await this.sources.clearBoxes();
    } catch (e) {
      ok = false;
      console.log(`[CacheStatus] Could not empty a box: ${errorText(e)}`);
    }
    this.sources.clearLists();
    this.set({ clearing: false });
    announce(ok ? 'Cache cleared' : cacheClearFailedText, ok);
  }
}
