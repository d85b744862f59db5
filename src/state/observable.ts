/** What useProvider needs from a shared observable object. */
export interface Listenable {
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  /** Bumped on every notify; the snapshot React compares. */
  readonly version: number;
}

/** Base of the shared observable objects: listeners, a version, a synchronous notify. */
export class Observable implements Listenable {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** addListener with its undo, the shape external stores subscribe with. */
  subscribe(fn: () => void): () => void {
    this.addListener(fn);
    return () => this.removeListener(fn);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        console.error('[Provider] A listener failed', e);
      }
    }
  }
}
