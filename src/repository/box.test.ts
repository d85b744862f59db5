/*
 * Pins down what a box keeps in memory, in its file and in its space accounting, by writing
 * through one store and reading the same files back through another. MemoryFileStore exposes the
 * files as byte arrays, so the tests compare lengths, cut and flip bytes, and append frames made
 * by hand. FailingFiles stands in for a crash, and splitsSeen records the byte counts a box passes
 * to its compaction policy, checked against lengths from putFrame and frameLength. A write
 * resolves before its events go out, so tests that look at events await box.idle() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/files';
import { CateGroup } from '../model/cate_group';
import { HotKeyOption } from '../model/hot_key_option';
import { MainGroup } from '../model/main_group';
import { ProductList } from '../model/product_list';
import type { BoxEvent } from './box';
import { BoxStore } from './box_store';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { writeFrame, type BoxKey } from './frame';
import { catalogueStore, hex } from './test_support';

// Damage and failed compactions are reported on the console; keep the test output clean.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const item = (pCode: number, pName = `Item ${pCode}`, extra: Partial<ProductList> = {}) =>
  new ProductList({ pCode, pName, pRate: '1.00', pCateName: 'Hot', ...extra });

/**
 * Goes through a fresh catalogueStore call on the same files, so what the box holds has to come
 * from the stored bytes and not from objects left in memory.
 */
async function reopen<T>(files: MemoryFileStore, name: string) {
  return catalogueStore(files).openBox<T>(name);
}

/** A file layer that fails the chosen operation, as a crash before its commit would. */
class FailingFiles extends MemoryFileStore {
  /**
   * Both switches start off so that a test can fill the box normally, then turn one on for the
   * operation under test.
   */
  failAppend = false;
  failWrite = false;
  /**
   * The throw comes before super.append, so the stored bytes are untouched and the caller sees a
   * rejected promise.
   */
  override async append(name: string, bytes: Uint8Array) {
    if (this.failAppend) throw new Error('disk full');
    return super.append(name, bytes);
  }
  override async write(name: string, bytes: Uint8Array) {
    if (this.failWrite) throw new Error('crashed');
    return super.write(name, bytes);
  }
}

describe('key order', () => {
  // The inputs tell the intended order from likely wrong ones: 10, 2, 33 is already sorted if
  // compared as text, and 'B' (66) comes before 'a' (97) by code unit but not in dictionary order.
  // The never parameter lets key functions over different record classes share one row type, which
  // is why the calls cast with `as never`.
  it.each<[string, string, object[], (r: never) => BoxKey, BoxKey[]]>([
    [
      'items by code, numerically',
      'itemGridBox',
      [item(10), item(2), item(33)],
      (p: ProductList) => p.pCode!,
      [2, 10, 33],
    ],
    [
      'sub groups by UTF-16 code units',
      'subGroupBox',
      ['b', 'B', 'a'].map((n) => new CateGroup({ catName: n, brandName: 'X' })),
      (c: CateGroup) => c.catName!,
      ['B', 'a', 'b'],
    ],
  ])('%s, in the run and after a restart', async (_name, boxName, records, keyOf, expected) => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<object>(boxName);
    await box.putAll(records.map((r) => [keyOf(r as never), r]));
    expect(box.values().map((r) => keyOf(r as never))).toEqual(expected);
    const again = await reopen<object>(files, boxName);
    expect(again.values().map((r) => keyOf(r as never))).toEqual(expected);
  });

  it('puts integer keys before text keys in a mixed box', async () => {
    const box = await catalogueStore().openBox<string>('mixed');
    await box.putAll([
      ['b', 'x'],
      [5, 'y'],
      ['A', 'z'],
      [1, 'w'],
    ]);
    expect(box.keys()).toEqual([1, 5, 'A', 'b']);
  });
});

describe('records', () => {
  it('hands back the very records written in this run; after a restart the unstored fields are gone', async () => {
    const files = new MemoryFileStore();
    const tea = item(1, 'Tea', { ptaRate: '3.50', hotkeyOptions: [new HotKeyOption({ ppmName: 'Less sugar' })] });
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([[1, tea]]);
    expect(box.values()[0]).toBe(tea);
    const after = (await reopen<ProductList>(files, 'itemGridBox')).values()[0];
    // The spread carries over the fields that are stored; ptaRate and hotkeyOptions are not, so
    // they must come back as null although tea had them set.
    expect(after).toEqual(new ProductList({ ...tea, ptaRate: null, hotkeyOptions: null }));
  });

  it('hands out one list of the records until a change, which leaves a list handed out before as it was', async () => {
    const box = await catalogueStore().openBox<ProductList>('itemGridBox');
    await box.putAll([[2, item(2)]]);
    const before = box.values();
    // The same array comes back while nothing changes. A write therefore has to lead to a new
    // array: inserting into the old one would alter `before`, which a caller may still be walking
    // through.
    expect(box.values()).toBe(before);
    await box.putAll([[1, item(1)]]);
    expect(before.map((p) => p.pCode)).toEqual([2]);
    expect(box.values().map((p) => p.pCode)).toEqual([1, 2]);
  });

  it('keeps an empty main group id empty', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<MainGroup>('mainGroupBox');
    await box.putAll([['Soup', new MainGroup({ brandName: 'Soup', id: null })]]);
    expect((await reopen<MainGroup>(files, 'mainGroupBox')).get('Soup')).toEqual(
      new MainGroup({ brandName: 'Soup', id: null }),
    );
  });

  // Key 1 is repeated inside one batch and key 2 across two batches. Both frames of a key stay in
  // the file, so reading it back must let the later frame replace the earlier one.
  it('lets the later of two writes of one key win, in a batch and across batches and restarts', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([
      [1, item(1, 'first')],
      [1, item(1, 'second')],
      [2, item(2)],
    ]);
    await box.putAll([[2, item(2, 'newer')]]);
    const names = (b: typeof box) => b.values().map((p) => p.pName);
    expect(names(box)).toEqual(['second', 'newer']);
    expect(names(await reopen<ProductList>(files, 'itemGridBox'))).toEqual(['second', 'newer']);
  });

  it('gives two callers opening the same box at once the same box', async () => {
    const store = catalogueStore();
    // Both calls start before either open has finished, so the store has to share the pending
    // open. Two boxes on one file would each keep their own records and miss the other's writes.
    const [a, b] = await Promise.all([store.openBox('itemGridBox'), store.openBox('itemGridBox')]);
    expect(a).toBe(b);
  });

  it('reads a delete frame in the file as the removal of its key', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([1, 2, 3].map((c) => [c, item(c)]));
    // No registry is needed here, because a delete frame carries no record to encode.
    const deletes = new BinaryWriter();
    writeFrame(deletes, 2, null, true);
    // Key 99 was not put before; deleting an absent key must change nothing and must not stop the
    // reading.
    writeFrame(deletes, 99, null, true);
    // The bytes go straight to the file without the open box knowing, so only the reopened one can
    // show the removal.
    await files.append('itemGridBox.hive', deletes.bytes());
    expect((await reopen<ProductList>(files, 'itemGridBox')).keys()).toEqual([1, 3]);
  });
});

describe('writes', () => {
  it('clear empties the file instead of writing a frame per key', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([1, 2, 3].map((c) => [c, item(c)]));
    // The result is the number of records removed. The zero length checked next rules out delete
    // frames, which would have made the file longer.
    expect(await box.clear()).toBe(3);
    expect(files.files.get('itemGridBox.hive')?.length).toBe(0);
    expect((await reopen(files, 'itemGridBox')).length).toBe(0);
  });

  it('a batch with a record of an unregistered kind fails and writes nothing', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<unknown>('itemGridBox');
    await box.putAll([[1, item(1)]]);
    // A copy is taken, so the comparison at the end cannot be between the stored array and itself.
    const before = files.files.get('itemGridBox.hive')!.slice();
    class Stranger {}
    // Item 2 encodes without trouble before Stranger is refused. The whole batch has to be encoded
    // before anything is appended, or key 2 would be left behind in the file or in memory.
    await expect(
      box.putAll([
        [2, item(2)],
        [3, new Stranger()],
      ]),
    ).rejects.toThrow(/unknown type/);
    expect(box.keys()).toEqual([1]);
    expect(files.files.get('itemGridBox.hive')).toEqual(before);
  });

  it('a batch whose file write fails (crash before commit) changes neither memory nor file', async () => {
    const files = new FailingFiles();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([[1, item(1)]]);
    const events: BoxEvent<ProductList>[] = [];
    box.watch((batch) => events.push(...batch));
    files.failAppend = true;
    await expect(
      box.putAll([
        [2, item(2)],
        [3, item(3)],
      ]),
    ).rejects.toThrow('disk full');
    await box.idle();
    expect(box.keys()).toEqual([1]);
    expect(events).toEqual([]);
    // Keys are compared in memory first and then from the file, since a box that changed its
    // records before the append succeeded would differ from what a restart finds.
    files.failAppend = false;
    expect((await reopen(files, 'itemGridBox')).keys()).toEqual([1]);
    // The queue goes on after a failure.
    await box.putAll([[4, item(4)]]);
    expect(box.keys()).toEqual([1, 4]);
  });
});

describe('change events', () => {
  it('delivers clear + putAll as one later batch: removals first, one event per key', async () => {
    const box = await catalogueStore().openBox<ProductList>('itemGridBox');
    await box.putAll([
      [1, item(1)],
      [2, item(2)],
    ]);
    // Waits out anything pending from the first write, so it cannot mix with the deliveries
    // recorded below.
    await box.idle();
    const deliveries: BoxEvent<ProductList>[][] = [];
    // Copies the batch on arrival, so the recorded delivery stays as it was whatever happens to
    // the array later.
    box.watch((batch) => deliveries.push([...batch]));
    await box.clear();
    await box.putAll([[3, item(3)]]);
    expect(deliveries).toEqual([]); // not before the caller has gone on
    await box.idle();
    // The two writes were awaited one by one and still arrive as a single batch, so a watcher is
    // not shown the emptied box as a separate step.
    expect(deliveries).toHaveLength(1);
    expect(deliveries[0].map((e) => [e.key, e.deleted])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
  });

  it('stops delivering after unsubscribe', async () => {
    const box = await catalogueStore().openBox<ProductList>('itemGridBox');
    let calls = 0;
    const stop = box.watch(() => calls++);
    stop();
    await box.putAll([[1, item(1)]]);
    await box.idle();
    expect(calls).toBe(0);
  });
});

/** A box file of three items, and the byte offsets where each frame ends. */
async function threeItemFile() {
  const files = new MemoryFileStore();
  const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
  const ends: number[] = [];
  for (const c of [5, 6, 7]) {
    // The non-ASCII letters send the writer through its encodeInto branch and take two bytes each,
    // so some cuts fall inside a character. Writing one item at a time makes the file length after
    // each put the end of that item's frame.
    await box.putAll([[c, item(c, 'Ünïcode ' + c)]]);
    ends.push(files.files.get('itemGridBox.hive')!.length);
  }
  return { bytes: files.files.get('itemGridBox.hive')!, ends };
}

/**
 * A frame counts as whole when its end is at or before upTo. If the ends were 60, 120 and 180, a
 * cut at 130 would keep keys 5 and 6, and a cut at exactly 120 would keep the same two.
 */
const intactKeys = (ends: number[], upTo: number) => [5, 6, 7].filter((_, i) => ends[i] <= upTo);

describe('damaged files', () => {
  it('a file cut at any byte reopens with the whole frames before the cut, and later writes survive', async () => {
    const { bytes, ends } = await threeItemFile();
    // Runs from the empty file up to and including the uncut one, so cuts that land exactly on a
    // frame end are covered too.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const files = new MemoryFileStore();
      files.files.set('itemGridBox.hive', bytes.slice(0, cut));
      const box = await reopen<ProductList>(files, 'itemGridBox');
      expect(box.keys(), `cut at ${cut}`).toEqual(intactKeys(ends, cut));
      // Writing after the damage is the real trial: if the torn tail stayed in the file, the new
      // frame would land behind it and be lost at the next open.
      await box.putAll([[9, item(9)]]);
      expect((await reopen(files, 'itemGridBox')).keys(), `cut at ${cut}`).toEqual([...intactKeys(ends, cut), 9]);
    }
  });

  it('a byte changed anywhere keeps the frames before the damaged one', async () => {
    const { bytes, ends } = await threeItemFile();
    for (let i = 0; i < bytes.length; i++) {
      const bad = bytes.slice();
      // Flipping all eight bits guarantees a different value whatever the byte was, be it in the
      // length, the key, the value or the checksum.
      bad[i] ^= 0xff;
      const files = new MemoryFileStore();
      files.files.set('itemGridBox.hive', bad);
      const box = await reopen<ProductList>(files, 'itemGridBox');
      // Finds the start of the frame holding byte i, the last boundary not after it. With ends 60,
      // 120 and 180, byte 60 gives 60, since it is the first byte of the second frame.
      const frameStart = [0, ...ends].filter((e) => e <= i).pop()!;
      expect(box.keys(), `byte ${i}`).toEqual(intactKeys(ends, frameStart));
      // The file is cut back to the damaged frame's start, which also gives up intact frames
      // behind it.
      expect(files.files.get('itemGridBox.hive')!.length).toBe(frameStart);
    }
  });

  it('an intact frame of an unregistered kind fails the open and leaves the file alone', async () => {
    const files = new MemoryFileStore();
    await (await catalogueStore(files).openBox<ProductList>('itemGridBox')).putAll([[1, item(1)]]);
    const bytes = files.files.get('itemGridBox.hive')!.slice();
    // This store is built without registering an adapter, so the frame is sound but its type is
    // unknown. Taking that for damage would cut good records off the file; the open must fail
    // instead.
    await expect(new BoxStore(() => files).openBox('itemGridBox')).rejects.toThrow(/unknown typeId: 3/);
    expect(files.files.get('itemGridBox.hive')).toEqual(bytes);
  });

  it('a file of random bytes opens without throwing', async () => {
    let seed = 12345;
    // A fixed seed makes the same bytes on each run, so a failure can be repeated. The seed
    // carries on from one size to the next, giving each file different contents.
    const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
    // Sizes 1 and 3 are too short even for the 4-byte length at the start of a frame, and 4 holds
    // just that.
    for (const size of [1, 3, 4, 10, 17, 100, 1000, 5000]) {
      const files = new MemoryFileStore();
      files.files.set('itemGridBox.hive', Uint8Array.from({ length: size }, rand));
      await expect(reopen(files, 'itemGridBox')).resolves.toBeDefined();
    }
  });
});

describe('compaction', () => {
  it('keeps a box rewritten again and again under twice its live size, with the latest records', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    const round = (n: number) =>
      box.putAll(Array.from({ length: 200 }, (_, i) => [i, item(i, `Item ${i} v${n}`)] as const));
    await round(0);
    // After the first round no key has been overwritten, so the whole file is live.
    const live = files.files.get('itemGridBox.hive')!.length;
    for (let n = 1; n <= 30; n++) {
      await round(n);
      // From v10 on each name is one byte longer, which adds 200 bytes to the live size, and twice
      // that is the 400 allowed here. Without compaction the file would grow by about one live
      // size per round.
      expect(files.files.get('itemGridBox.hive')!.length).toBeLessThanOrEqual(2 * live + 400);
    }
    const again = await reopen<ProductList>(files, 'itemGridBox');
    expect(again.length).toBe(200);
    expect(again.get(199)?.pName).toBe('Item 199 v30');
  });

  it('a compaction that fails midway loses nothing', async () => {
    const files = new FailingFiles();
    // This policy asks for compaction as soon as anything is superseded. The first batch
    // supersedes nothing, so the attempt comes with the overwrite, once failWrite is on.
    const box = await catalogueStore(files, (live, wasted) => wasted > 0 && live > 0).openBox<ProductList>(
      'itemGridBox',
    );
    await box.putAll([
      [1, item(1, 'a')],
      [2, item(2)],
    ]);
    files.failWrite = true;
    // The put must still resolve: its frame was appended before the compaction failed, and the old
    // file with that frame stays in use.
    await box.putAll([[1, item(1, 'b')]]);
    expect((await reopen<ProductList>(files, 'itemGridBox')).values().map((p) => p.pName)).toEqual(['b', 'Item 2']);
  });
});

/**
 * A store whose policy notes every live / superseded split it is asked about and compacts when
 * `compact` says so (never, unless given).
 */
function splitsSeen(files: MemoryFileStore, compact: () => boolean = () => false) {
  const splits: [number, number][] = [];
  const store = catalogueStore(files, (live, wasted) => {
    splits.push([live, wasted]);
    return compact();
  });
  // last is a function so that it picks the newest split when called; a plain value would be fixed
  // before any box was opened.
  return { store, splits, last: () => splits[splits.length - 1] };
}

/** Appends one put of key to the file, and returns the frame's length. */
async function putFrame(
  box: { putAll(p: [BoxKey, ProductList][]): Promise<void> },
  files: MemoryFileStore,
  key: number,
  name: string,
) {
  const before = files.files.get('itemGridBox.hive')?.length ?? 0;
  await box.putAll([[key, item(key, name)]]);
  // The growth equals the frame's length only while the put sets off no compaction, so callers
  // keep the policy off here.
  return files.files.get('itemGridBox.hive')!.length - before;
}

// Item 5 "Tea" with its fields out of order and an unknown field 9: shorter than it encodes now.
const shortTea = '23 03  09 04 01000000 78  01 04 03000000 546561  00 01 0000000000001440';

/**
 * Encodes into a throwaway writer with the store's own registry, which gives a frame's length
 * without touching a file.
 */
const frameLength = (store: BoxStore, key: BoxKey, record: ProductList) =>
  writeFrame(new BinaryWriter(store.registry), key, record);

/** A frame of an integer key around value bytes written by hand. */
function rawFrame(key: number, value: Uint8Array): Uint8Array {
  // The parts are 4 bytes of length, 5 for the key, the value, then 4 of checksum. Byte 4 stays 0
  // ahead of the integer key, which is why the key is written at 5 and the value at 9.
  const out = new Uint8Array(4 + 5 + value.length + 4);
  const view = new DataView(out.buffer);
  // The length covers the whole frame, itself and the checksum included.
  view.setUint32(0, out.length, true);
  view.setUint32(5, key, true);
  out.set(value, 9);
  // Written last, because the checksum runs over everything before it; a wrong one would make the
  // frame count as damaged.
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

describe('live and superseded bytes', () => {
  it('an overwrite supersedes the old frame, in the run and after a restart', async () => {
    const files = new MemoryFileStore();
    const run = splitsSeen(files);
    const box = await run.store.openBox<ProductList>('itemGridBox');
    const a = await putFrame(box, files, 1, 'a');
    const b = await putFrame(box, files, 2, 'b');
    // The much longer name keeps the old and new lengths apart, so counting the new frame as
    // superseded in place of the old would show.
    const a2 = await putFrame(box, files, 1, 'a much longer name');
    // Live is the newest frame of each key, superseded is the rest, and together they make up the
    // file: (b + a2) + a.
    expect(run.last()).toEqual([b + a2, a]);

    const restart = splitsSeen(files);
    const again = await restart.store.openBox<ProductList>('itemGridBox');
    // The policy is asked on opening too, with counts worked out from the file alone; they must
    // equal those of the run that wrote it.
    expect(restart.last()).toEqual([b + a2, a]);
    const b2 = await putFrame(again, files, 2, 'bb');
    expect(restart.last()).toEqual([a2 + b2, a + b]);
    const a3 = await putFrame(again, files, 1, 'c');
    expect(restart.last()).toEqual([b2 + a3, a + b + a2]);
    const a4 = await putFrame(again, files, 1, 'dd');
    // Each overwrite moves exactly the key's previous frame across: a3 was live in the split
    // before and is superseded now, with a4 in its place.
    expect(restart.last()).toEqual([b2 + a4, a + b + a2 + a3]);
  });

  it('a delete frame in the file counts its key as superseded; a later put of it adds to the live bytes', async () => {
    const files = new MemoryFileStore();
    const run = splitsSeen(files);
    const box = await run.store.openBox<ProductList>('itemGridBox');
    const a = await putFrame(box, files, 1, 'a');
    const b = await putFrame(box, files, 2, 'b');
    const b2 = await putFrame(box, files, 2, 'bee');
    const tombstone = new BinaryWriter();
    const gone = writeFrame(tombstone, 2, null, true);
    await files.append('itemGridBox.hive', tombstone.bytes());

    const restart = splitsSeen(files);
    const again = await restart.store.openBox<ProductList>('itemGridBox');
    // Nothing of key 2 is live any more, so both of its puts count as superseded, and so does the
    // delete frame, which holds no record.
    expect(restart.last()).toEqual([a, b + b2 + gone]);
    const b3 = await putFrame(again, files, 2, 'b');
    // Key 2 had no live frame to replace, so b3 is added to the live bytes and the superseded
    // count stays the same.
    expect(restart.last()).toEqual([a + b3, b + b2 + gone]);
  });

  it('a record read back that encodes to another length supersedes the frame it was read from', async () => {
    // The hand-written value is 28 bytes long, so this frame takes 4 + 5 + 28 + 4 = 41.
    const old = rawFrame(5, hex(shortTea));
    const files = new MemoryFileStore();
    files.files.set('itemGridBox.hive', old);
    const restart = splitsSeen(files);
    const box = await restart.store.openBox<ProductList>('itemGridBox');
    expect(box.get(5)?.pName).toBe('Tea');
    const now = await putFrame(box, files, 5, 'Tea');
    // Guards the test itself: with equal lengths, the next check could not tell the length read
    // from the file from the length after encoding again.
    expect(now).not.toBe(old.length);
    expect(restart.last()).toEqual([now, old.length]);
  });

  it('a key written twice in one batch supersedes its first frame', async () => {
    const files = new MemoryFileStore();
    const run = splitsSeen(files);
    const box = await run.store.openBox<ProductList>('itemGridBox');
    const x = await putFrame(box, files, 3, 'x');
    const y = item(3, 'y');
    const z = item(3, 'a longer z');
    await box.putAll([
      [3, y],
      [3, z],
    ]);
    // Both frames of the batch reach the file, so x and y are superseded and z alone is live. The
    // lengths come from frameLength because the file's growth would give only the sum of the two.
    expect(run.last()).toEqual([frameLength(run.store, 3, z), x + frameLength(run.store, 3, y)]);
  });

  it('after a compaction a record read back counts at the length it was rewritten with', async () => {
    const files = new MemoryFileStore();
    let compact = false;
    const run = splitsSeen(files, () => compact);
    const old = rawFrame(5, hex(shortTea));
    files.files.set('itemGridBox.hive', old);
    const box = await run.store.openBox<ProductList>('itemGridBox');
    // Turned on for a single put, so that the file is rewritten once, with item 5 encoded anew
    // from its record.
    compact = true;
    const b = item(6, 'b');
    await box.putAll([[6, b]]);
    compact = false;
    const rewritten = files.files.get('itemGridBox.hive')!.length;
    // What remains after taking off item 6 is item 5's rewritten frame. It has to differ from the
    // old length, or a stale count would go unnoticed.
    expect(rewritten - frameLength(run.store, 6, b)).not.toBe(old.length);
    const b2 = await putFrame(box, files, 6, 'bb');
    const c = await putFrame(box, files, 5, 'Tea');
    // Both keys were put again after the compaction, so the entire rewritten file is superseded. A
    // box still counting item 5 at its old length would miss this total.
    expect(run.last()).toEqual([b2 + c, rewritten]);
  });
});

describe('replaceAll', () => {
  it('replaces the contents like clear + putAll, removals reported first', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    await box.putAll([
      [1, item(1)],
      [2, item(2)],
    ]);
    await box.idle();
    const events: BoxEvent<ProductList>[] = [];
    box.watch((batch) => events.push(...batch));
    await box.replaceAll([
      [3, item(3)],
      [2, item(2, 'new')],
    ]);
    await box.idle();
    // Key 2 is reported twice, as removed and then as put, because each old key is removed even if
    // it comes back. The puts follow the order given, 3 before 2, while values() below is in key
    // order.
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [2, false],
    ]);
    expect((await reopen<ProductList>(files, 'itemGridBox')).values().map((p) => p.pName)).toEqual(['new', 'Item 3']);
  });

  it('keeps the old contents when the new batch cannot be written', async () => {
    const box = await catalogueStore().openBox<ProductList>('itemGridBox');
    await box.putAll([[1, item(1)]]);
    // The first pair is valid and the key -5 is refused, so the old contents may be dropped only
    // after the whole new batch has been encoded.
    await expect(
      box.replaceAll([
        [2, item(2)],
        [-5, item(-5)],
      ]),
    ).rejects.toThrow(/range/);
    expect(box.keys()).toEqual([1]);
  });

  it('encodes a large batch in slices, letting other tasks run in between', async () => {
    const box = await catalogueStore().openBox<ProductList>('itemGridBox');
    const pairs = Array.from({ length: 5000 }, (_, i): [number, ProductList] => [i + 1, item(i + 1)]);
    let ranBeforeDone = false;
    // The timer can fire before the end only if replaceAll really yields to other tasks; waiting
    // on promises alone would not let it in. The zero length also shows that no part of the batch
    // is visible until all of it is ready.
    setTimeout(() => (ranBeforeDone = box.length === 0), 0);
    await box.replaceAll(pairs);
    expect(ranBeforeDone).toBe(true);
    expect(box.length).toBe(5000);
  });

  it('keeps the order of writes asked for one after another, whatever their size', async () => {
    const files = new MemoryFileStore();
    const box = await catalogueStore(files).openBox<ProductList>('itemGridBox');
    const big = Array.from({ length: 4000 }, (_, i): [number, ProductList] => [i + 1, item(i + 1, 'old')]);
    // The small write is asked for without waiting, while the large one has yet to finish. If it
    // overtook the replacement, item 7 would end up as 'old', in memory or in the file.
    const writes = [box.replaceAll(big), box.putAll([[7, item(7, 'later')]])];
    await Promise.all(writes);
    expect(box.get(7)?.pName).toBe('later');
    expect((await reopen<ProductList>(files, 'itemGridBox')).get(7)?.pName).toBe('later');
  });
});
