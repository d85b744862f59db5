// Box store timings for a full catalogue, as ratios to reading the same items from JSON.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ProductList } from '../src/model/product_list';
import { NodeFileStore } from '../src/platform/files.node.js';
import { BoxStore } from '../src/repository/box_store';
import { registerCatalogueAdapters } from '../src/repository/catalogue_adapters';
import type { BoxKey } from '../src/repository/frame';

/**
 * The reopen check in main compares the record count with this number, so it holds only while the
 * catalogue gives as many distinct keys.
 */
const COUNT = 10_000;
const ROUNDS = 15;
const BOX = 'itemGridBox';
const colors = ['green', 'steelblue', 'orangered', 'blue', 'gray', null];

/**
 * Codes come out shuffled but distinct, because 7919 shares no factor with 10,000: item 1 gets
 * 107919 and item 2 gets 105838. They must stay distinct, since table() keys the map by pCode and
 * a repeated code would silently drop a record.
 */
const serverBody = JSON.stringify(
  Array.from({ length: COUNT }, (_, i) => ({
    pCode: 100000 + ((i * 7919) % COUNT),
    pName: `Item number ${i} with a longer name`,
    pRate: (1 + (i % 50) / 4).toFixed(2),
    ptaRate: (1.5 + (i % 50) / 4).toFixed(2),
    pCateName: `Category ${i % 40}`,
    pLayout: i % 3,
    pPosition: i % 100,
    pColor: colors[i % colors.length],
    pBarcode: i % 4 === 0 ? null : String(9_000_000_000 + i),
  })),
);

const fromServer = (): ProductList[] => (JSON.parse(serverBody) as unknown[]).map((j) => ProductList.fromJson(j));
const table = (items: ProductList[]) => new Map<BoxKey, ProductList>(items.map((p) => [p.pCode!, p]));

/**
 * Adapters are registered before any box is opened. The read timing calls this anew in every
 * round, so a round cannot reuse a box that an earlier store instance had open.
 */
function newStore(files: NodeFileStore): BoxStore {
  const store = new BoxStore(() => files);
  registerCatalogueAdapters(store);
  return store;
}

async function median(run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  // The comparator is needed: without it sort compares numbers as text and puts 10.2 before 9.8.
  // With 15 rounds the median is index 7, so one slow warm-up round does not move it.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const files = new NodeFileStore(dir);
  const fileOf = () => join(dir, `${BOX}.hive`);
  try {
    const items = fromServer();
    const box = await newStore(files).openBox<ProductList>(BOX);

    const baseline = await median(fromServer);
    const write = await median(() => box.replaceAll(table(items)));
    let reopened = 0;
    // Keeps the count outside the timed function so that it can be checked once, after the rounds.
    const read = await median(async () => {
      const again = await newStore(files).openBox<ProductList>(BOX);
      reopened = again.values().length;
    });
    if (reopened !== COUNT) throw new Error(`reopened ${reopened} records, expected ${COUNT}`);

    // File growth: the app replaces the box (replaceAll) on every sign-in; a box written
    // over with putAll alone relies on compaction instead.
    const sizeAfter = async (rounds: number, replace: () => Promise<void>) => {
      // Starting from an empty box keeps the two series apart, and waiting for idle() lets the box
      // finish its work before the file is measured.
      await box.clear();
      for (let i = 0; i < rounds; i++) await replace();
      await box.idle();
      return (await stat(fileOf())).size;
    };
    const viaReplace = () => box.replaceAll(table(items));
    const viaPut = () => box.putAll(table(fromServer()));
    const replace1 = await sizeAfter(1, viaReplace);
    const replace30 = await sizeAfter(30, viaReplace);
    const put1 = await sizeAfter(1, viaPut);
    const put30 = await sizeAfter(30, viaPut);

    const ms = (t: number) => `${t.toFixed(1).padStart(7)} ms`;
    const ratio = (t: number) => `${(t / baseline).toFixed(2)}x`;
    console.log(`Box store with ${COUNT} items (median of ${ROUNDS} runs)`);
    console.log(`  baseline  JSON.parse + ProductList.fromJson  ${ms(baseline)}  1.00x`);
    console.log(`  replaceAll                                ${ms(write)}  ${ratio(write)}`);
    console.log(`  reopen from file + getAll                 ${ms(read)}  ${ratio(read)}  (goal: within 3x)`);
    console.log(
      `File size, replaceAll:      after 1: ${replace1} B, after 30: ${replace30} B  (${(replace30 / replace1).toFixed(2)}x)`,
    );
    console.log(
      `File size, putAll only:     after 1: ${put1} B, after 30: ${put30} B  (${(put30 / put1).toFixed(2)}x, compaction)`,
    );
    // Exactly 3x and exactly double still pass: a baseline of 20 ms allows a read of 60 ms. A miss
    // sets exitCode instead of calling process.exit, so the finally block still removes the
    // temporary folder.
    const ok = read / baseline <= 3 && replace30 <= 2 * replace1 && put30 <= 2 * put1;
    console.log(ok ? 'All goals met.' : 'GOAL MISSED.');
    if (!ok) process.exitCode = 1;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
