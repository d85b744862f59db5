/*
 * Checks frames, the units a box file is made of, against fixed bytes for writing and scanning.
 * writeFrame must produce each vector exactly and scanFrames must return the same key, value and
 * deletion mark. The remaining cases cover the limits on keys and what a scan keeps when a later
 * frame is damaged, which is what opening a box relies on to save its intact records.
 */
import { describe, expect, it } from 'vitest';
import { MainGroup } from '../model/main_group';
import { BinaryWriter } from './binary_writer';
import { scanFrames, writeFrame, type BoxKey } from './frame';
import { catalogueStore, hex, toHex } from './test_support';

const registry = catalogueStore().registry;

// length (LE, whole frame) | key | value | CRC-32 (LE) of everything before it.
// CRCs computed outside this code base (zlib.crc32).
const frames: { name: string; key: BoxKey; value: unknown; deleted: boolean; bytes: string }[] = [
  {
    name: 'integer key',
    key: 7,
    value: new MainGroup({ brandName: 'A', id: null }),
    deleted: false,
    bytes: '18000000  00 07000000  21 02 00 04 01000000 41 01 00  d2ba50e0',
  },
  {
    name: 'text key',
    key: 'Soup',
    value: new MainGroup({ brandName: 'Soup', id: '7' }),
    deleted: false,
    bytes: '21000000  01 04 536f7570  21 02 00 04 04000000 536f7570 01 04 01000000 37  21251431',
  },
  {
    name: 'text key deleted (no value)',
    key: 'Soup',
    value: null,
    deleted: true,
    bytes: '0e000000  01 04 536f7570  7efde15b',
  },
];

/**
 * Collects what the scan reports through its callback and joins it with the result, so one
 * comparison covers both the frames seen and where the scan ended.
 */
function scan(bytes: Uint8Array) {
  const seen: { key: BoxKey; value: unknown; deleted: boolean }[] = [];
  const result = scanFrames(bytes, registry, (key, value, deleted) => seen.push({ key, value, deleted }));
  return { ...result, seen };
}

describe('frames', () => {
  it.each(frames)('$name is written byte for byte and read back', ({ key, value, deleted, bytes }) => {
    const w = new BinaryWriter(registry);
    const length = writeFrame(w, key, value, deleted);
    expect(toHex(w.bytes())).toBe(toHex(hex(bytes)));
    // The returned length counts the whole frame, as Box needs for its live bytes. For the integer
    // key that is 4 for the length, 5 for the key, 11 for the value and 4 for the CRC: 24, or 18
    // hex.
    expect(length).toBe(hex(bytes).length);
    expect(scan(hex(bytes))).toEqual({ validLength: length, damage: null, seen: [{ key, value, deleted }] });
  });

  it('reads consecutive frames in file order', () => {
    const all = hex(frames.map((f) => f.bytes).join(''));
    const r = scan(all);
    expect(r.damage).toBeNull();
    // The scan reports the write of "Soup" and its deletion separately; working out the final
    // state is left to the caller.
    expect(r.seen.map((s) => [s.key, s.deleted])).toEqual([
      [7, false],
      ['Soup', false],
      ['Soup', true],
    ]);
  });

  it.each([
    ['a negative integer key', -1],
    ['a fractional integer key', 1.5],
    ['an integer key above 32 bits', 0x1_0000_0000],
    ['a text key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s', (_name, key) => {
    // The text limit counts UTF-8 bytes, not characters: 128 times "é" is 256 bytes, one too many.
    expect(() => writeFrame(new BinaryWriter(registry), key, null)).toThrow();
  });

  it('accepts the limits: key 4294967295 and a 255-byte text key', () => {
    for (const key of [0xffffffff, 'k'.repeat(255)]) {
      const w = new BinaryWriter(registry);
      writeFrame(w, key, 'v');
      expect(scan(w.bytes()).seen[0].key).toBe(key);
    }
  });

  it('stops at a flipped byte anywhere in the second frame and keeps the first', () => {
    const first = hex(frames[0].bytes);
    const all = hex(frames[0].bytes + frames[1].bytes);
    for (let i = first.length; i < all.length; i++) {
      // A fresh copy for each round keeps the damage to a single byte; XOR with a non-zero value
      // is certain to change it.
      const bad = all.slice();
      bad[i] ^= 0x5a;
      const r = scan(bad);
      // The valid length stays at the start of the damaged frame, 24 here, even when the length
      // field itself is hit: 21 hex becomes 7b, announcing 123 bytes where 33 are left.
      expect(r.validLength, `byte ${i}`).toBe(first.length);
      expect(r.seen.map((s) => s.key)).toEqual([7]);
      expect(r.damage).not.toBeNull();
    }
  });
});
