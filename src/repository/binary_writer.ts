import type { TypeRegistry } from './type_registry';
import { BoxFormatError } from './errors';
import { RECORD_TYPE_OFFSET, TYPE_INT, TYPE_NULL, TYPE_STRING } from './value_types';

const encoder = new TextEncoder();

/** Growing little-endian byte buffer with the store's value encoding. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly registry?: TypeRegistry,
    initialCapacity = 256,
  ) {
    this.buf = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeDouble(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  /** Raw UTF-8 bytes of the text, no length; returns the byte count. */
  writeUtf8(text: string): number {
    const n = text.length;
    this.ensure(n * 3);
    const start = this.pos;
    const b = this.buf;
    let p = start;
    // Catalogue texts are nearly always ASCII: copy code units straight in.
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) {
        const written = encoder.encodeInto(text, b.subarray(start)).written;
        this.pos = start + written;
        return written;
      }
      b[p++] = c;
    }
    this.pos = p;
    return n;
  }

  /** 4-byte byte length, then the UTF-8 bytes. */
  writeString(text: string): void {
    this.ensure(4);
    const at = this.pos;
    this.pos += 4;
    const len = this.writeUtf8(text);
    this.setUint32At(at, len);
  }

  /** A value with its type byte: empty, integer (as double), text or a registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TYPE_NULL);
    } else if (typeof value === 'number') {
      this.writeByte(TYPE_INT);
      this.writeDouble(value);
    } else if (typeof value === 'string') {
      this.writeByte(TYPE_STRING);
      this.writeString(value);
    } else if (typeof value === 'object') {
      const adapter = this.registry?.adapterFor(value);
      if (!adapter) {
        throw new BoxFormatError(
          `Cannot write, unknown type: ${value.constructor?.name ?? 'Object'}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(adapter.typeId + RECORD_TYPE_OFFSET);
      adapter.write(this, value);
    } else {
      throw new BoxFormatError(`Cannot write a value of type ${typeof value}.`);
    }
  }

  /** Field count, then index and value of each field, in the order given. */
  writeFields(fields: readonly unknown[]): void {
    this.writeByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      this.writeByte(i);
      this.writeValue(fields[i]);
    }
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }
}
