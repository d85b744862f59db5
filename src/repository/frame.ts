import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { BoxFormatError, UnknownTypeError } from './errors';
import type { TypeRegistry } from './type_registry';
import { errorText } from '../constant/error_text';

/** Box keys: unsigned 32-bit integers or texts of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const KEY_UINT = 0;
const KEY_TEXT = 1;
const MAX_UINT32 = 0xffffffff;
// length (4) + shortest key (type byte + empty text length) + CRC (4)
const MIN_FRAME = 4 + 2 + 4;

export function checkIntKey(key: number): void {
  if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
    throw new BoxFormatError(`Integer keys need to be in the range 0 - 0xFFFFFFFF: ${key}`);
  }
}

/**
 * Appends one frame: length, key, value (left out when the frame deletes its key) and the
 * CRC-32 of everything before it. Returns the frame's length.
 */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, deleted = false): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    checkIntKey(key);
    writer.writeByte(KEY_UINT);
    writer.writeUint32(key);
  } else if (typeof key === 'string') {
    writer.writeByte(KEY_TEXT);
    const lengthAt = writer.length;
    writer.writeByte(0);
    const len = writer.writeUtf8(key);
    if (len > 255) throw new BoxFormatError(`String keys need to be a max length of 255 bytes: ${key.slice(0, 40)}…`);
    writer.bytes()[lengthAt] = len;
  } else {
    throw new BoxFormatError(`Keys are integers or texts, not ${key === null ? 'null' : typeof key}.`);
  }
  if (!deleted) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

export type FrameHandler = (key: BoxKey, value: unknown, deleted: boolean, length: number) => void;

export interface FrameScan {
  /** Bytes up to the end of the last intact frame. */
  validLength: number;
  /** Why reading stopped before the end, or null when every byte was read. */
  damage: string | null;
}

/**
 * Reads frames in file order, handing each intact one to onFrame. Stops at the first frame
 * that is cut short, fails its CRC or cannot be decoded; everything before it is kept.
 * An intact frame of an unregistered record kind throws UnknownTypeError instead.
 */
export function scanFrames(bytes: Uint8Array, registry: TypeRegistry, onFrame: FrameHandler): FrameScan {
  const n = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry);
  let off = 0;
  while (off < n) {
    if (n - off < 4) return { validLength: off, damage: 'truncated frame length' };
    const length = view.getUint32(off, true);
    if (length < MIN_FRAME) return { validLength: off, damage: `bad frame length ${length}` };
    if (length > n - off) return { validLength: off, damage: 'truncated frame' };
    const crcAt = off + length - 4;
    if (crc32(bytes, off, crcAt) !== view.getUint32(crcAt, true)) return { validLength: off, damage: 'CRC mismatch' };
    let key: BoxKey;
    let value: unknown = null;
    let deleted: boolean;
    try {
      reader.reset(off + 4, crcAt);
      const keyType = reader.readByte();
      if (keyType === KEY_UINT) key = reader.readUint32();
      else if (keyType === KEY_TEXT) key = reader.readUtf8(reader.readByte());
      else throw new BoxFormatError(`unknown key type ${keyType}`);
      deleted = reader.available === 0;
      if (!deleted) value = reader.readValue();
      if (reader.available !== 0) throw new BoxFormatError('bytes left after the value');
    } catch (e) {
      if (e instanceof UnknownTypeError) throw e;
      return { validLength: off, damage: errorText(e) };
    }
    onFrame(key, value, deleted, length);
    off += length;
  }
  return { validLength: off, damage: null };
}
