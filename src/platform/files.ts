/**
 * Private file storage for the box store. Every write is all-or-nothing: after a crash a
 * file holds either its old or its new content, never a mix.
 */
export interface FileStore {
  /** The whole file, or null when it does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Append bytes to the end of the file (created when missing). */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replace the file's whole content. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(name: string) {
    const f = this.files.get(name);
    return f ? f.slice() : null;
  }
  async append(name: string, bytes: Uint8Array) {
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException
    ? e.name === 'NotFoundError'
    : (e as { name?: string } | null)?.name === 'NotFoundError';
}

export function opfsAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * Files in the Origin Private File System, the app's private storage in the browser and in
 * the Android WebView. Appends and replaces both go through createWritable(), which writes
 * to a swap file and commits on close(): after a crash a file is either old or new.
 * Where OPFS is missing (old WebView, test runner) it keeps the files in memory and says so.
 */
export class OpfsFileStore implements FileStore {
  private dir: Promise<FileSystemDirectoryHandle> | null = null;
  private fallback: MemoryFileStore | null = null;

  constructor(private readonly folder = 'boxes') {}

  private store(): FileStore | null {
    if (this.fallback) return this.fallback;
    if (opfsAvailable()) return null;
    console.warn('[Files] Private file storage is not available; boxes live in memory for this run.');
    this.fallback = new MemoryFileStore();
    return this.fallback;
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    if (!this.dir) {
      const opened = navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle(this.folder, { create: true }));
      opened.catch(() => {
        if (this.dir === opened) this.dir = null;
      });
      this.dir = opened;
    }
    return this.dir;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const fb = this.store();
    if (fb) return fb.read(name);
    try {
      const handle = await (await this.directory()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async commit(name: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(name, { create: true });
    const at = append ? (await handle.getFile()).size : 0;
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) await writable.seek(at);
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const fb = this.store();
    if (fb) return fb.append(name, bytes);
    return this.commit(name, bytes, true);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const fb = this.store();
    if (fb) return fb.write(name, bytes);
    return this.commit(name, bytes, false);
  }

  async remove(name: string): Promise<void> {
    const fb = this.store();
    if (fb) return fb.remove(name);
    try {
      await (await this.directory()).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

export const opfsFileStore: FileStore = new OpfsFileStore();
