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
