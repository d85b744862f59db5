import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { MAX_TYPE_ID } from './value_types';

/** Reads and writes one record kind; registered with the store under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the given value (usually an instanceof check). */
  handles(value: unknown): value is T;
  /** Reads the record body (field count and fields); the type byte is already consumed. */
  read(reader: BinaryReader): T;
  /** Writes the record body (field count and fields); the type byte is already written. */
  write(writer: BinaryWriter, value: T): void;
}

/** Two adapters are interchangeable when they are of the same class and type id. */
export function sameAdapter(a: TypeAdapter<unknown>, b: TypeAdapter<unknown>): boolean {
  return a === b || (a.typeId === b.typeId && Object.getPrototypeOf(a) === Object.getPrototypeOf(b));
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(typeId: number, adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${typeId} is out of range 0-${MAX_TYPE_ID}.`);
    }
    if (adapter.typeId !== typeId) {
      throw new Error(`Adapter for type id ${adapter.typeId} registered under ${typeId}.`);
    }
    const existing = this.byId.get(typeId);
    if (existing) {
      // Start-up may run twice (tests, hot reload); an equal adapter changes nothing.
      if (sameAdapter(existing, adapter as TypeAdapter<unknown>)) return;
      throw new Error(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.byId.set(typeId, adapter as TypeAdapter<unknown>);
  }

  adapterForId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter that writes this value, or undefined when none is registered for it. */
  adapterFor(value: object): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
