import type { TypeRegistry } from './type_registry';
import { BoxFormatError, NotEnoughBytesError, UnknownTypeError } from './errors';
import { RECORD_TYPE_OFFSET, TYPE_INT, TYPE_NULL, TYPE_STRING } from './value_types';

const decoder = new TextDecoder();

/** Reads the store's value encoding from bytes[start, end). */
export class BinaryReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: TypeRegistry,
    start = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Moves the reader to bytes[start, end), keeping its view of the buffer. */
  reset(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get available(): number {
    return this.end - this.offset;
  }

  private need(n: number): void {
    if (this.end - this.offset < n) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /** byteLength bytes as UTF-8 text. */
  readUtf8(byteLength: number): string {
    this.need(byteLength);
    const start = this.offset;
    this.offset += byteLength;
    // Measured: one shared decoder beats hand-built strings even for short ASCII texts.
    return decoder.decode(this.bytes.subarray(start, this.offset));
  }

  /** 4-byte byte length, then the UTF-8 bytes. */
  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case TYPE_NULL:
        return null;
      case TYPE_INT:
        return this.readDouble();
      case TYPE_STRING:
        return this.readString();
      default: {
        const adapter = type >= RECORD_TYPE_OFFSET ? this.registry?.adapterForId(type - RECORD_TYPE_OFFSET) : undefined;
        if (type < RECORD_TYPE_OFFSET) throw new BoxFormatError(`Cannot read, unknown value type ${type}.`);
        if (!adapter) throw new UnknownTypeError(`Cannot read, unknown typeId: ${type - RECORD_TYPE_OFFSET}.`);
        return adapter.read(this);
      }
    }
  }

  /** Field count, then that many index/value pairs; returned by index (missing indices are undefined). */
  readFields(): unknown[] {
    const count = this.readByte();
    const fields: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields[index] = this.readValue();
    }
    return fields;
  }
}
