import { platform } from '../platform';
import type { FileStore } from '../platform/files';
import { Box, defaultCompaction, type CompactionPolicy } from './box';
import { TypeRegistry, type TypeAdapter } from './type_registry';

const BOX_NAME = /^[A-Za-z0-9_-]{1,100}$/;

/** The local typed record store: registered adapters and the named boxes, one file each. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(
    /** Read at open time, so the file layer installed by start-up or a test is the one used. */
    private readonly filesOf: () => FileStore = () => platform.files,
    private readonly compaction: CompactionPolicy = defaultCompaction,
  ) {}

  registerAdapter<T>(typeId: number, adapter: TypeAdapter<T>): void {
    this.registry.register(typeId, adapter);
  }

  /** The box's file: named after the box. */
  fileName(boxName: string): string {
    return `${boxName}.hive`;
  }

  /** Empties the file of a box that is not open (it could not be opened). */
  async emptyUnopened(name: string): Promise<void> {
    if (this.opening.has(name)) throw new Error(`Box ${name} is open or opening`);
    if (!BOX_NAME.test(name)) throw new Error(`Invalid box name: ${name}`);
    await this.filesOf().write(this.fileName(name), new Uint8Array(0));
  }

  /** Opens the box once; every caller, also one asking while it opens, gets the same box. */
  openBox<T>(name: string): Promise<Box<T>> {
    let box = this.opening.get(name);
    if (!box) {
      if (!BOX_NAME.test(name)) return Promise.reject(new Error(`Invalid box name: ${name}`));
      box = Box.open<unknown>(name, this.filesOf(), this.fileName(name), this.registry, this.compaction);
      this.opening.set(name, box);
      // A failed open (file layer error) is not remembered: the next caller tries again.
      box.catch(() => {
        if (this.opening.get(name) === box) this.opening.delete(name);
      });
    }
    return box as Promise<Box<T>>;
  }
}

let defaultStore: BoxStore | null = null;

/** The store of this process, created on first use. */
export function getBoxStore(): BoxStore {
  defaultStore ??= new BoxStore();
  return defaultStore;
}
