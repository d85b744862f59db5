import type { Box, BoxListener } from './box';
import { getBoxStore, type BoxStore } from './box_store';
import { UnknownTypeError } from './errors';
import type { BoxKey } from './frame';

/** The three catalogue boxes. */
export const BoxNames = {
  mainGroup: 'mainGroupBox',
  subGroup: 'subGroupBox',
  itemGrid: 'itemGridBox',
} as const;

/** The system's single access point to the local boxes. */
export class HiveBoxRepository {
  private static single: HiveBoxRepository | null = null;

  /** The process-wide repository, created on first use. */
  static get instance(): HiveBoxRepository {
    HiveBoxRepository.single ??= new HiveBoxRepository(getBoxStore());
    return HiveBoxRepository.single;
  }

  private readonly boxes = new Map<string, Box<unknown>>();

  constructor(readonly store: BoxStore) {}

  async getBox<T>(name: string): Promise<Box<T>> {
    const known = this.boxes.get(name);
    if (known) return known as Box<T>;
    const box = await this.store.openBox<T>(name);
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  /** The box if it is open already, else undefined: lets a caller skip a turn of the event loop. */
  openedBox<T>(name: string): Box<T> | undefined {
    return this.boxes.get(name) as Box<T> | undefined;
  }

  async getAll<T>(name: string): Promise<readonly T[]> {
    return (await this.getBox<T>(name)).values();
  }

  async putAll<T>(name: string, entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    await (await this.getBox<T>(name)).putAll(entries);
  }

  /**
   * Empties the box. One that cannot be opened for records of a kind this build does not
   * know (a newer build wrote them) is emptied on disk: clearing is the way out of it.
   */
  async clear(name: string): Promise<void> {
    let box: Box<unknown>;
    try {
      box = await this.getBox(name);
    } catch (e) {
      if (!(e instanceof UnknownTypeError)) throw e;
      await this.store.emptyUnopened(name);
      return;
    }
    await box.clear();
  }

  /** clear + putAll as one step: a failing batch leaves the old contents in place. */
  async replaceAll<T>(name: string, entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    await (await this.getBox<T>(name)).replaceAll(entries);
  }

  /** Follows the box's change events from now on; resolves with the unsubscribe function. */
  async watch<T>(name: string, listener: BoxListener<T>): Promise<() => void> {
    return (await this.getBox<T>(name)).watch(listener);
  }
}

export function getHiveBoxRepository(): HiveBoxRepository {
  return HiveBoxRepository.instance;
}
