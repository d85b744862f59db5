/**
 * The menu page with a 10,000-item catalogue, Chromium's CPU throttled 4x, at phone and tablet
 * size. The bench goes the waiter's way (sign in, "CREATE ORDER", a free table that needs no
 * card) and prints each figure as a ratio to a baseline measured in the same page, with its goal:
 *
 *   DOM cards ÷ visible cards (all 10,000 items shown) ............ ≤ 2
 *   fling top to bottom: share of frames over 25 ms ............... ≤ 5 %
 *   search for ~1,000 items, debounce fired → painted ÷ 16.7 ms ... ≤ 2 (median of 5)
 *   push → first cards painted ÷ JSON.parse of the item answer .... ≤ 3 (the first open after
 *     sign-in, the median over a few fresh sessions); opened again ≤ 2.5
 *   longest task of the page's catalogue refresh ÷ bare parse ..... ≤ 1.5
 *   JS heap of the catalogue alone (the heap with the menu open less the heap with the seed
 *     catalogue) ÷ one parsed copy of the catalogue ............... ≤ 1.5
 *
 * Needs `npm run build` first (the stand-in server serves dist/). Run: `npm run bench:menu`.
 */
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, startStack, type Stack, type ViewportName } from '../tests/e2e/harness';
import { leaveMenu } from '../tests/e2e/order_road';
import { pageScript } from './in_page';
import * as inPage from './menu_in_page';

const cpuThrottle = 4;
const catalogueItems = 10_000;
const frameMs = 1000 / 60;
const slowFrameMs = 25;
const flingMs = 5000;
const searchTarget = 1000;
/** The main group whose sub groups have no items: choosing it shows every item. */
const everythingGroup = 'Seasonal';
const freeTable = '4';
const parseRounds = 5;
const searchRounds = 5;
const laterOpens = 3;
/** Fresh sessions whose first open is measured: one open per session is all a session has. */
const firstOpenSessions = 3;

interface FirstOpen {
  openMs: number;
  parseMs: number;
}

interface Figures {
  domCards: number;
  visibleCards: number;
  flingMaxDom: number;
  flingFrames: number;
  flingSlow: number;
  flingWorstMs: number;
  searchTerm: string;
  searchMatches: number;
  searchMs: number;
  searchFirstMs: number;
  /** The first open after sign-in of each session, with the parse measured in that page. */
  firstOpens: FirstOpen[];
  laterOpenMs: number;
  parseMs: number;
  refreshLongestMs: number;
  refreshTasks: number;
  parseTaskMs: number;
  heapMenuMb: number;
  heapCopyMb: number;
  /** The same heap with the small seed catalogue: what the app costs without the big one. */
  heapSeedMb: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A word of the item names or categories that matches about `target` items, and how many. */
async function searchTermFor(stack: Stack, target: number): Promise<{ term: string; matches: number }> {
  const { json } = await stack.control.api('GET', '/api/Product/productlist?mode=Product');
  const items = json as { pName?: string; pCateName?: string }[];
  const words = new Set<string>();
  for (const i of items) for (const w of `${i.pName ?? ''} ${i.pCateName ?? ''}`.split(/\s+/)) if (w) words.add(w);
  let best = { term: '', matches: 0 };
  for (const w of words) {
    const needle = w.toLowerCase();
    const matches = items.filter(
      (i) => (i.pName ?? '').toLowerCase().includes(needle) || (i.pCateName ?? '').toLowerCase().includes(needle),
    ).length;
    if (Math.abs(matches - target) < Math.abs(best.matches - target)) best = { term: needle, matches };
  }
  return best;
}

/** From the floor, the waiter's way to the menu for a free table; resolves once cards are painted. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CREATE ORDER' }).click();
  await page.getByText('Quick Table Selection').waitFor({ timeout: 30_000 });
  await page.locator(`.new-kot-tiles [data-table="${freeTable}"] .table-card`).click();
  await page.waitForFunction(inPage.firstCardsPainted, undefined, { timeout: 60_000 });
}

/** Push to the first cards painted. */
async function measureOpen(page: Page): Promise<number> {
  return page.evaluate(inPage.openTime);
}

/** A fresh session's first open after sign-in, and the parse measured in its page. */
function firstOpenOfFreshSession(stack: Stack, viewport: ViewportName): Promise<FirstOpen> {
  return inSession(stack, viewport, catalogueItems, async ({ page, cdp }) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await openMenu(page);
    const openMs = await measureOpen(page);
    await measureRefresh(page);
    await loadAnswers(page);
    return { openMs, parseMs: (await measureParse(page)).medianMs };
  });
}

/** Each first open over its own page's parse. */
const firstOpenRatios = (f: Figures) => f.firstOpens.map((o) => o.openMs / o.parseMs);

/**
 * The same open again, back to table selection and the same table, a few times: the first open
 * after sign-in runs the menu's code and the engine's caches cold, later ones warm. The median of
 * these is shown beside the first, which is the figure.
 */
async function measureLaterOpens(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < laterOpens; i++) {
    await leaveMenu(page);
    await page.waitForTimeout(1500);
    await page.evaluate(inPage.forgetOpen);
    await page.locator(`.new-kot-tiles [data-table="${freeTable}"] .table-card`).click();
    await page.waitForFunction(inPage.firstCardsPainted, undefined, { timeout: 60_000 });
    times.push(await measureOpen(page));
    // The page's background refresh runs after its first cards; let it finish before going back.
    await page.waitForTimeout(4000);
  }
  return median(times);
}

/**
 * The longest task from the first catalogue answer until the page has been quiet (no long task)
 * for two seconds after the last one: reading the answers, replacing the boxes, reloading the lists.
 */
async function measureRefresh(page: Page): Promise<{ longestMs: number; tasks: number }> {
  await page.waitForFunction(inPage.catalogueAnswered, undefined, { timeout: 60_000 });
  const quietMs = 2000;
  for (let waited = 0; waited < 60_000; waited += 250) {
    const idleFor = await page.evaluate(inPage.idleFor);
    if (idleFor > quietMs) break;
    await page.waitForTimeout(250);
  }
  const { answers, longTasks } = await page.evaluate(inPage.answersAndLongTasks);
  const from = Math.min(...answers.map((a) => a.at));
  const during = longTasks.filter((t) => t.start + t.duration > from);
  return { longestMs: Math.max(0, ...during.map((t) => t.duration)), tasks: during.length };
}

async function usedHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Shows every item (the main group without items of its own) and waits for them to be painted. */
async function showEverything(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main groups' }).getByRole('button', { name: everythingGroup }).click();
  await page.evaluate(inPage.gridShows, catalogueItems);
  // The chips band then picks the group's first sub group, which has no items either.
  await page.waitForTimeout(500);
  await page.evaluate(inPage.gridShows, catalogueItems);
}

/** The worst DOM ÷ visible over four resting places: top, a third, two thirds, bottom. */
async function measureCards(page: Page): Promise<{ dom: number; visible: number }> {
  let worst = { dom: 0, visible: 1 };
  for (const at of [0, 1 / 3, 2 / 3, 1]) {
    await page.evaluate(inPage.scrollTo, at);
    const c = await page.evaluate(inPage.cardCounts);
    if (c.dom / Math.max(1, c.visible) > worst.dom / worst.visible)
      worst = { dom: c.dom, visible: Math.max(1, c.visible) };
  }
  return worst;
}

async function measureFling(page: Page): Promise<{ frames: number; slow: number; worstMs: number; maxDom: number }> {
  await page.evaluate(inPage.scrollTo, 0);
  const r = await page.evaluate(inPage.fling, flingMs);
  let slow = 0;
  let worst = 0;
  for (let i = 1; i < r.frames.length; i++) {
    const gap = r.frames[i] - r.frames[i - 1];
    worst = Math.max(worst, gap);
    if (gap > slowFrameMs) slow++;
  }
  return { frames: r.frames.length - 1, slow, worstMs: worst, maxDom: r.maxDom };
}

/** Debounce fired → the result painted, for one search typed at once. */
async function searchOnce(page: Page, term: string, matches: number): Promise<number> {
  await page.evaluate(inPage.scrollTo, 0);
  await page.getByRole('button', { name: 'Search menu items...' }).click();
  const field = page.getByRole('searchbox', { name: 'Search menu items' });
  const before = (await page.evaluate(inPage.debounceTimes)).length;
  await field.fill(term);
  const paintedAt = await page.evaluate(inPage.gridShows, matches);
  const fired = await page.evaluate(inPage.debounceTimes);
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.evaluate(inPage.gridShows, catalogueItems);
  return paintedAt - fired[before];
}

/**
 * The same search several times over: one run varies by a frame or more with where the debounce
 * falls between two frames, so the figure is the median; the first (the coldest) is shown beside.
 */
async function measureSearch(
  page: Page,
  term: string,
  matches: number,
): Promise<{ medianMs: number; firstMs: number }> {
  const times: number[] = [];
  for (let i = 0; i < searchRounds; i++) times.push(await searchOnce(page, term, matches));
  return { medianMs: median(times), firstMs: times[0] };
}

/** The catalogue answers, fetched again by the page, as texts kept on the window. */
async function loadAnswers(page: Page): Promise<void> {
  await page.evaluate(inPage.loadAnswerTexts);
}

/** JSON.parse of the item answer, each round in a task of its own: the median and the longest. */
async function measureParse(page: Page): Promise<{ medianMs: number; longestMs: number }> {
  const times = await page.evaluate(inPage.parseTimes, parseRounds);
  return { medianMs: median(times), longestMs: Math.max(...times) };
}

/** Heap of one parsed copy of the three catalogue answers. */
async function measureCopyHeap(page: Page, cdp: CDPSession): Promise<number> {
  const without = await usedHeapMb(cdp);
  await page.evaluate(inPage.keepParsedCopy);
  const withCopy = await usedHeapMb(cdp);
  await page.evaluate(inPage.dropParsedCopy);
  return withCopy - without;
}

/** Signed in on a fresh stand-in, the catalogue (`items` made-up ones, or the seed's) stored. */
async function signedIn(stack: Stack, viewport: ViewportName, items?: number) {
  await stack.control.reset();
  if (items !== undefined) await stack.control.catalogue(items);
  await stack.control.cardOptions({ dineIn: false, takeAway: false });
  const session = await openApp(stack, viewport, { goto: false });
  try {
    await session.page.addInitScript({ content: pageScript(inPage.instrument) });
    await signIn(session, stack);
    await session.consoleLine('[MasterData] main stored, sub stored, items stored');
    const cdp = await session.page.context().newCDPSession(session.page);
    return { session, page: session.page, cdp };
  } catch (e) {
    await session.close();
    throw e;
  }
}

type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** `run` in a fresh signed-in session, closed afterwards whatever happens. */
async function inSession<R>(
  stack: Stack,
  viewport: ViewportName,
  items: number | undefined,
  run: (s: SignedIn) => Promise<R>,
): Promise<R> {
  const signed = await signedIn(stack, viewport, items);
  try {
    return await run(signed);
  } finally {
    await signed.session.close();
  }
}

/** The JS heap with the menu open on the seed catalogue (about 50 items), the same way. */
function seedMenuHeap(stack: Stack, viewport: ViewportName): Promise<number> {
  return inSession(stack, viewport, undefined, async ({ page, cdp }) => {
    await openMenu(page);
    await measureRefresh(page);
    return usedHeapMb(cdp);
  });
}

function runAt(
  stack: Stack,
  viewport: ViewportName,
  search: { term: string; matches: number },
): Promise<Omit<Figures, 'heapSeedMb'>> {
  return inSession(stack, viewport, catalogueItems, async ({ session, page, cdp }) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    await openMenu(page);
    const openMs = await measureOpen(page);
    const refresh = await measureRefresh(page);
    const heapMenuMb = await usedHeapMb(cdp);

    await showEverything(page);
    const cards = await measureCards(page);
    const fling = await measureFling(page);
    const searchRun = await measureSearch(page, search.term, search.matches);

    await loadAnswers(page);
    const parse = await measureParse(page);
    const heapCopyMb = await measureCopyHeap(page, cdp);
    const laterOpenMs = await measureLaterOpens(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const errors = session.consoleLines.filter((l) => l.startsWith('pageerror'));
    if (errors.length) console.log(`  page errors at ${viewport}: ${errors.join(' | ')}`);
    return {
      domCards: cards.dom,
      visibleCards: cards.visible,
      flingMaxDom: fling.maxDom,
      flingFrames: fling.frames,
      flingSlow: fling.slow,
      flingWorstMs: fling.worstMs,
      searchTerm: search.term,
      searchMatches: search.matches,
      searchMs: searchRun.medianMs,
      searchFirstMs: searchRun.firstMs,
      firstOpens: [{ openMs, parseMs: parse.medianMs }],
      laterOpenMs,
      parseMs: parse.medianMs,
      refreshLongestMs: refresh.longestMs,
      refreshTasks: refresh.tasks,
      parseTaskMs: parse.longestMs,
      heapMenuMb,
      heapCopyMb,
    };
  });
}

interface Row {
  name: string;
  goal: string;
  pass: (ratio: number) => boolean;
  ratio: (f: Figures) => number;
  shown: (r: number) => string;
  detail: (f: Figures) => string;
}

const x = (r: number) => `${r.toFixed(2)}x`;
const rows: Row[] = [
  {
    name: 'DOM cards ÷ visible cards',
    goal: '≤ 2',
    pass: (r) => r <= 2,
    ratio: (f) => f.domCards / f.visibleCards,
    shown: x,
    detail: (f) => `${f.domCards} / ${f.visibleCards}, at most ${f.flingMaxDom} in the DOM while flinging`,
  },
  {
    name: 'fling: frames over 25 ms',
    goal: '≤ 5 %',
    pass: (r) => r <= 0.05,
    ratio: (f) => f.flingSlow / Math.max(1, f.flingFrames),
    shown: (r) => `${(100 * r).toFixed(1)} %`,
    detail: (f) => `${f.flingSlow} of ${f.flingFrames}, worst ${f.flingWorstMs.toFixed(0)} ms`,
  },
  {
    name: 'search painted ÷ 16.7 ms frame',
    goal: '≤ 2',
    pass: (r) => r <= 2,
    ratio: (f) => f.searchMs / frameMs,
    shown: x,
    detail: (f) =>
      `"${f.searchTerm}" (${f.searchMatches} items) ${f.searchMs.toFixed(0)} ms, the median of ${searchRounds} ` +
      `(the first ${f.searchFirstMs.toFixed(0)} ms)`,
  },
  {
    name: 'push → cards ÷ JSON.parse, the first open after sign-in',
    goal: '≤ 3',
    pass: (r) => r <= 3,
    // A busy host slows one session more than another: the median of a few fresh sessions.
    ratio: (f) => median(firstOpenRatios(f)),
    shown: x,
    detail: (f) =>
      `median of ${f.firstOpens.length} sessions, each ` +
      f.firstOpens.map((o) => `${o.openMs.toFixed(0)} / ${o.parseMs.toFixed(0)}`).join(', ') +
      ` ms (${x(Math.min(...firstOpenRatios(f)))}–${x(Math.max(...firstOpenRatios(f)))})`,
  },
  {
    name: 'push → cards ÷ JSON.parse, opened again',
    goal: '≤ 2.5',
    pass: (r) => r <= 2.5,
    ratio: (f) => f.laterOpenMs / f.parseMs,
    shown: x,
    detail: (f) => `${f.laterOpenMs.toFixed(0)} / ${f.parseMs.toFixed(0)} ms, the median of ${laterOpens} opens`,
  },
  {
    name: 'refresh longest task ÷ bare parse',
    goal: '≤ 1.5',
    pass: (r) => r <= 1.5,
    ratio: (f) => f.refreshLongestMs / f.parseTaskMs,
    shown: x,
    detail: (f) =>
      `${f.refreshLongestMs.toFixed(0)} ms / ${f.parseTaskMs.toFixed(0)} ms (${f.refreshTasks} long tasks; none under 50 ms are reported)`,
  },
  {
    // What holding the big catalogue costs beyond the app itself. The whole heap would count the
    // app's own (code, React, Ionic), which no catalogue store can shrink.
    name: 'JS heap of the catalogue alone (10,000 items − seed) ÷ one parsed catalogue',
    goal: '≤ 1.5',
    pass: (r) => r <= 1.5,
    ratio: (f) => (f.heapMenuMb - f.heapSeedMb) / f.heapCopyMb,
    shown: x,
    detail: (f) =>
      `(${f.heapMenuMb.toFixed(1)} − ${f.heapSeedMb.toFixed(1)} MB) / ${f.heapCopyMb.toFixed(1)} MB; ` +
      `the app with the seed catalogue alone is ${(f.heapSeedMb / f.heapCopyMb).toFixed(2)}x`,
  },
];

function report(results: [ViewportName, Figures][]): void {
  console.log(`Menu bench: ${catalogueItems} items, CPU throttled ${cpuThrottle}x`);
  for (const row of rows) {
    console.log(`  ${row.name}`);
    for (const [viewport, f] of results) {
      const r = row.ratio(f);
      console.log(
        `    ${viewport.padEnd(6)} ${row.shown(r).padStart(8)}  goal ${row.goal.padEnd(5)}  ${row.pass(r) ? 'ok  ' : 'FAIL'}  ${row.detail(f)}`,
      );
    }
  }
}

const stack = await startStack();
try {
  await stack.control.catalogue(catalogueItems);
  const search = await searchTermFor(stack, searchTarget);
  const results: [ViewportName, Figures][] = [];
  for (const viewport of ['phone', 'tablet'] as const) {
    const figures = await runAt(stack, viewport, search);
    for (let i = 1; i < firstOpenSessions; i++) figures.firstOpens.push(await firstOpenOfFreshSession(stack, viewport));
    results.push([viewport, { ...figures, heapSeedMb: await seedMenuHeap(stack, viewport) }]);
  }
  report(results);
} finally {
  await stack.stop();
  await closeBrowser();
}
