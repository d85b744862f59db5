import { mapInSlices, yieldToEventLoop } from '../platform/event_loop';
import type { FileStore } from '../platform/files';
import { BinaryWriter } from './binary_writer';
import { scanFrames, writeFrame, type BoxKey } from './frame';
import type { TypeRegistry } from './type_registry';

export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** The written record, or null when the key was removed. */
  readonly value: T | null;
  readonly deleted: boolean;
}

/** Receives the change events of one delivery, in the order the changes were made. */
export type BoxListener<T> = (events: readonly BoxEvent<T>[]) => void;

/** Decides from the bytes of live and of superseded frames whether to rewrite the file. */
export type CompactionPolicy = (liveBytes: number, wastedBytes: number) => boolean;

/** Rewrite once superseded frames outweigh the live ones, so a file stays under twice its data. */
export const defaultCompaction: CompactionPolicy = (live, wasted) => wasted > live && wasted >= 4096;

/** Pairs encoded as frames, ready for the file. */
interface Batch<T> {
  readonly list: readonly (readonly [BoxKey, T])[];
  /** Frame length of each pair. */
  readonly sizes: readonly number[];
  readonly bytes: Uint8Array;
}

/**
 * Frame lengths of the records as read from the file, by key in box order. A record read
 * back may encode to another length than its frame (unknown or missing fields), so these
 * are kept until the file is rewritten; 0 marks a key written since.
 */
interface LoadedSizes {
  readonly keys: readonly BoxKey[];
  readonly sizes: Uint32Array;
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where key sits in keys (in box order), or -1. */
function indexOfKey(keys: readonly BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = keys.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const c = compareKeys(keys[mid], key);
    if (c === 0) return mid;
    if (c < 0) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

function sortKeys(keys: BoxKey[]): BoxKey[] {
  let numbers = 0;
  for (const k of keys) if (typeof k === 'number') numbers++;
  if (numbers === keys.length) return (keys as number[]).sort((a, b) => a - b);
  // Default sort compares texts by UTF-16 code units, which is the order boxes promise.
  if (numbers === 0) return keys.sort();
  return keys.sort(compareKeys);
}

const nextMacrotask = (fn: () => void) => setTimeout(fn, 0);

/** Frames encoded between two yields to the event loop. */
const encodeSliceSize = 1000;

function listOf<T>(pairs: Iterable<readonly [BoxKey, T]>): readonly (readonly [BoxKey, T])[] {
  return Array.isArray(pairs) ? (pairs as readonly (readonly [BoxKey, T])[]) : [...pairs];
}

/**
 * One named box: every record in memory, every change appended to its file as frames.
 * Writes run one after another; memory changes only after the file write succeeded.
 * Change events are delivered in a later macrotask, once no write of the box is pending,
 * so a clear followed at once by a putAll reaches listeners as one delivery.
 */
export class Box<T> {
  // The records alone: a frame's length is found again only when its record is overwritten.
  private readonly entries = new Map<BoxKey, T>();
  private loaded: LoadedSizes | null = null;
  private sortedKeys: BoxKey[] | null = null;
  private sortedValues: T[] | null = null;
  private fileBytes = 0;
  private liveBytes = 0;
  /** The file holds bytes we could not cut off after damage; rewrite before the next append. */
  private rewriteNeeded = false;

  private tail: Promise<unknown> = Promise.resolve();
  private busy = 0;
  private pending: BoxEvent<T>[] = [];
  private flushScheduled = false;
  private readonly listeners = new Set<BoxListener<T>>();

  private constructor(
    readonly name: string,
    private readonly files: FileStore,
    private readonly fileName: string,
    private readonly registry: TypeRegistry,
    private readonly shouldCompact: CompactionPolicy,
  ) {}

  /** Opens the box from its file. A damaged file keeps every intact frame before the damage. */
  static async open<T>(
    name: string,
    files: FileStore,
    fileName: string,
    registry: TypeRegistry,
    shouldCompact: CompactionPolicy = defaultCompaction,
  ): Promise<Box<T>> {
    const box = new Box<T>(name, files, fileName, registry, shouldCompact);
    const bytes = await files.read(fileName);
    if (bytes && bytes.length > 0) await box.load(bytes);
    return box;
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const sizes = new Map<BoxKey, number>();
    const scan = scanFrames(bytes, this.registry, (key, value, deleted, length) => {
      this.liveBytes -= sizes.get(key) ?? 0;
      if (deleted) {
        this.entries.delete(key);
        sizes.delete(key);
      } else {
        this.entries.set(key, value as T);
        sizes.set(key, length);
        this.liveBytes += length;
      }
    });
    if (sizes.size > 0) {
      const keys = this.keysInOrder();
      this.loaded = { keys, sizes: Uint32Array.from(keys, (k) => sizes.get(k)!) };
    }
    this.fileBytes = scan.validLength;
    if (scan.damage !== null) {
      console.warn(
        `[BoxStore] ${this.name}: ${scan.damage} at byte ${scan.validLength} of ${bytes.length}; ` +
          `kept ${this.entries.size} records, dropped the rest.`,
      );
      try {
        // Cut the damage off now, or later appends would sit behind it and be lost.
        await this.files.write(this.fileName, bytes.subarray(0, scan.validLength));
      } catch (e) {
        console.warn(`[BoxStore] ${this.name}: could not repair the file yet`, e);
        this.rewriteNeeded = true;
      }
    }
    if (this.shouldCompact(this.liveBytes, this.fileBytes - this.liveBytes)) {
      await this.compactNow().catch((e) => console.warn(`[BoxStore] ${this.name}: compaction failed`, e));
    }
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  /** Keys in box order: integers ascending, then texts by UTF-16 code units. */
  keys(): BoxKey[] {
    return this.keysInOrder().slice();
  }

  /**
   * Records in key order. The list is the box's own until the next change, handed out as is:
   * the catalogue providers keep it, and a copy of 10,000 records would be kept beside it.
   */
  values(): readonly T[] {
    if (!this.sortedValues) {
      const keys = this.keysInOrder();
      const out = new Array<T>(keys.length);
      for (let i = 0; i < keys.length; i++) out[i] = this.entries.get(keys[i])!;
      this.sortedValues = out;
    }
    return this.sortedValues;
  }

  /** Writes every pair in one batch; for a key given twice the later value wins. */
  async putAll(pairs: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const list = listOf(pairs);
    if (list.length === 0) return;
    return this.enqueue(async () => {
      // Encoded before the file is touched: a record without an adapter or a bad key fails
      // the whole batch and nothing is written.
      const batch = await this.encode(list);
      await this.appendToFile(batch.bytes);
      const events: BoxEvent<T>[] = [];
      this.apply(batch, events);
      this.fileBytes += batch.bytes.length;
      this.changed(events);
      await this.compactIfWasteful();
    });
  }

  /**
   * Replaces the whole contents with the given pairs in one step: listeners see the removal
   * of every old key, then the new records, as after clear + putAll. The batch is encoded
   * first and the file replaced at once, so a bad record or a crash never leaves the box
   * emptied halfway through a replacement.
   */
  async replaceAll(pairs: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const list = listOf(pairs);
    return this.enqueue(async () => {
      const batch = await this.encode(list);
      await this.files.write(this.fileName, batch.bytes);
      const events = this.keysInOrder().map((key): BoxEvent<T> => ({ key, value: null, deleted: true }));
      this.entries.clear();
      this.loaded = null;
      this.liveBytes = 0;
      this.apply(batch, events);
      this.fileBytes = batch.bytes.length;
      this.rewriteNeeded = false;
      this.changed(events);
      await this.compactIfWasteful();
    });
  }

  /** Removes every record by replacing the file with an empty one. Returns how many were removed. */
  async clear(): Promise<number> {
    return this.enqueue(async () => {
      if (this.entries.size === 0 && this.fileBytes === 0 && !this.rewriteNeeded) return 0;
      await this.files.write(this.fileName, new Uint8Array(0));
      const events = this.keysInOrder().map((key): BoxEvent<T> => ({ key, value: null, deleted: true }));
      this.entries.clear();
      this.loaded = null;
      this.fileBytes = 0;
      this.liveBytes = 0;
      this.rewriteNeeded = false;
      this.changed(events);
      return events.length;
    });
  }

  /** Subscribes to change events; returns the unsubscribe function. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once no write is pending and every change event has been delivered. */
  async idle(): Promise<void> {
    while (this.busy > 0 || this.pending.length > 0 || this.flushScheduled) {
      await new Promise<void>((resolve) => nextMacrotask(resolve));
    }
  }

  // A whole catalogue is encoded in slices with a yield between them, so a replacement does
  // not hold the UI thread for the length of the batch.
  private async encode(list: readonly (readonly [BoxKey, T])[]): Promise<Batch<T>> {
    const writer = new BinaryWriter(this.registry, Math.max(256, list.length * 160));
    // A long batch starts in a task of its own, apart from the work that built it.
    if (list.length > encodeSliceSize) await yieldToEventLoop();
    const sizes = await mapInSlices(list, ([key, value]) => writeFrame(writer, key, value), encodeSliceSize);
    return { list, sizes, bytes: writer.bytes() };
  }

  /** Puts a written batch into memory, one event per pair. */
  private apply(batch: Batch<T>, events: BoxEvent<T>[]): void {
    const { list, sizes } = batch;
    for (let i = 0; i < list.length; i++) {
      const [key, value] = list[i];
      if (this.entries.has(key)) this.liveBytes -= this.supersede(key);
      this.entries.set(key, value);
      this.liveBytes += sizes[i];
      events.push({ key, value, deleted: false });
    }
  }

  /**
   * Length of the frame in the file that holds key's record, which is being overwritten.
   * A record written in this run encodes to the same bytes again (records are immutable),
   * so it is encoded anew.
   */
  private supersede(key: BoxKey): number {
    const loaded = this.loaded;
    if (loaded) {
      const i = indexOfKey(loaded.keys, key);
      if (i >= 0 && loaded.sizes[i] > 0) {
        const size = loaded.sizes[i];
        loaded.sizes[i] = 0;
        return size;
      }
    }
    return writeFrame(new BinaryWriter(this.registry), key, this.entries.get(key));
  }

  private keysInOrder(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = sortKeys([...this.entries.keys()]);
    return this.sortedKeys;
  }

  private async appendToFile(bytes: Uint8Array): Promise<void> {
    if (this.rewriteNeeded) await this.compactNow();
    await this.files.append(this.fileName, bytes);
  }

  private async compactIfWasteful(): Promise<void> {
    if (!this.shouldCompact(this.liveBytes, this.fileBytes - this.liveBytes)) return;
    // The appended batch is already safe in the file; a failed compaction only costs space.
    await this.compactNow().catch((e) => console.warn(`[BoxStore] ${this.name}: compaction failed`, e));
  }

  private async compactNow(): Promise<void> {
    const keys = this.keysInOrder();
    const writer = new BinaryWriter(this.registry, Math.max(256, this.liveBytes));
    for (const key of keys) writeFrame(writer, key, this.entries.get(key));
    // One whole-file replace: the file layer commits it atomically, so a crash keeps the old file.
    await this.files.write(this.fileName, writer.bytes());
    // Every frame now holds its record as encoded in this run.
    this.loaded = null;
    this.fileBytes = writer.length;
    this.liveBytes = writer.length;
    this.rewriteNeeded = false;
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    this.busy++;
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run.finally(() => {
      this.busy--;
      if (this.busy === 0) this.scheduleFlush();
    });
  }

  private changed(events: BoxEvent<T>[]): void {
    this.sortedKeys = null;
    this.sortedValues = null;
    if (events.length === 0 || this.listeners.size === 0) return;
    for (const e of events) this.pending.push(e);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.pending.length === 0) return;
    this.flushScheduled = true;
    nextMacrotask(() => {
      this.flushScheduled = false;
      // A write queued meanwhile delivers everything together when it is done.
      if (this.busy > 0) return;
      const batch = this.pending;
      this.pending = [];
      for (const listener of [...this.listeners]) {
        try {
          listener(batch);
        } catch (e) {
          console.error(`[BoxStore] ${this.name}: a change listener failed`, e);
        }
      }
    });
  }
}
