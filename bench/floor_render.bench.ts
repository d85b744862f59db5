/**
 * The floor with 128 open tables in section A, Chromium's CPU throttled 4x from before the sign-in
 * pushes the floor, at phone and tablet size. Prints one line per goal with ok/FAIL:
 *
 *   the first screen of tiles painted after the open tables' answer, ÷ 16.7 ms ..... ≤ 3
 *   the frames drawn from that answer to that paint ............................. ≤ 3
 *   the longest frame from that answer to the end of the tiles' entrance ......... ≤ 50 ms
 *   the entrance as the rules give it: each tile's animation starts 10 ms after
 *     the one before it and lasts 80 + 12 × index ms ............................ within 1 ms
 *
 * and beside them how late the first screen's latest tile was drawn for its entrance, the
 * frames drawn in the first 2 s after the push, the long-task time through the entrance, the
 * frames of the 10 s reloads and of the tiles' 30 s tick (longest frame, slow
 * frames, long-frame time) next to an idle stretch measured in the same page.
 *
 * Needs `npm run build` first (the stand-in server serves dist/). Run: `npm run bench:floor`.
 * `-- --against DIR` runs a second build (say the commit before, built with
 * `npx vite build --outDir DIR`) in alternation with this one and prints both side by side;
 * `--entrance` stops each session after the entrance; `--rounds N` (default 1) takes the median
 * of N sessions per size and build.
 */
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import {
  closeBrowser,
  demo,
  openApp,
  pickUserAndTypePassword,
  presetConnection,
  startStack,
  type Stack,
  type ViewportName,
} from '../tests/e2e/harness';
import { pageScript } from './in_page';
import * as inPage from './floor_in_page';
import { endTrace, startTrace } from './trace';
import type { FloorBenchRecord, TileEntrance } from './floor_in_page';

const cpuThrottle = 4;
const openTables = 128;
const frameMs = 1000 / 60;
const windowMs = 1500;
const tileClockMs = 30_000;
const goals = { firstScreenFrames: 3, longestFrameMs: 50 };

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const against = option('--against');
const entranceOnly = flag('--entrance');
const rounds = Math.max(1, Number(option('--rounds') ?? 1));
/**
 * `--trace PREFIX`: a DevTools trace of each size's first session of each build, written to
 * PREFIX-<size>-<n>.json; `--js-profile` adds the JavaScript sampling profile to it.
 */
const tracePrefix = option('--trace');
const traced = new Set<string>();

interface Build {
  label: string;
  dir: string;
  stack?: Stack;
}

interface Entrance {
  tiles: number;
  firstScreen: number;
  /** From the answer to the end of the frame that drew the first screen's tiles. */
  firstScreenMs: number;
  framesToFirstScreen: number;
  longestFrameMs: number;
  framesFirst2s: number;
  longTaskMs: number;
  /** The latest a first-screen tile was first drawn after its entrance was due to begin. */
  latestTileMs: number;
  /** Largest gap, in ms, between a tile's entrance and the one the rules give it. */
  timingOffMs: number;
  timingNames: boolean;
  worstFrames: string[];
}

interface WindowStats {
  frames: number;
  slowFrames: number;
  worstFrameMs: number;
  longFrameMs: number;
}

interface Later {
  idle: WindowStats;
  reloads: WindowStats[];
  tick: WindowStats;
}

interface Run {
  entrance: Entrance;
  later?: Later;
}

const gaps = (frames: number[], from: number, to: number) => {
  const out: { at: number; ms: number }[] = [];
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] > from && frames[i - 1] < to) out.push({ at: frames[i - 1], ms: frames[i] - frames[i - 1] });
  }
  return out;
};

function windowStats(rec: FloorBenchRecord, from: number, to: number): WindowStats {
  const g = gaps(rec.frames, from, to);
  const longFrameMs = rec.longFrames
    .filter((l) => l.start >= from && l.start <= to)
    .reduce((s, l) => s + l.duration, 0);
  return {
    frames: rec.frames.filter((t) => t >= from && t <= to).length,
    slowFrames: g.filter((x) => x.ms > frameMs * 1.5).length,
    worstFrameMs: Math.max(0, ...g.map((x) => x.ms)),
    longFrameMs,
  };
}

/** Each tile's start and duration against the rules: 10 ms after the one before, 80 + 12 × index long. */
function timingOff(list: TileEntrance[]): { offMs: number; names: boolean } {
  const base = list[0]?.startsAt ?? NaN;
  let off = 0;
  list.forEach((e, i) => {
    off = Math.max(off, Math.abs(e.startsAt - base - 10 * i), Math.abs(e.durationMs - (80 + 12 * i)));
  });
  const names = list.every((e) => e.name === 'table-card-enter' && e.easing === 'cubic-bezier(0.25, 1, 0.5, 1)');
  return { offMs: Number.isFinite(off) ? off : Infinity, names };
}

function entranceFigures(rec: FloorBenchRecord, firstScreen: number, list: TileEntrance[]): Entrance {
  const tiles = list.length;
  // The answer the first tiles came with: the last one read before they stood in the document.
  const answerAt = Math.max(...rec.answers.filter((a) => a <= rec.tilesAt));
  const lastTile = tiles - 1;
  const entranceEnd = rec.tilesAt + 10 + 10 * lastTile + 80 + 12 * lastTile;
  // A frame's work ends in the long animation frame that renders it, or else before the next
  // frame begins and before the first task after it runs.
  const frameEnd = (i: number) => {
    const t = rec.frames[i];
    const long = rec.longFrames.find((l) => l.renderStart > 0 && l.renderStart <= t && t <= l.start + l.duration);
    if (long) return long.start + long.duration;
    return Math.min(rec.painted[i] ?? Infinity, rec.frames[i + 1] ?? Infinity);
  };
  const after = rec.frames
    .map((t, i) => ({ t, n: rec.tileCounts[i], painted: frameEnd(i) }))
    .filter((f) => f.t > answerAt);
  const shown = after.findIndex((f) => f.n >= firstScreen);
  // Each first-screen tile against its entrance: drawn before it starts to move is in time.
  let latestTileMs = -Infinity;
  for (let i = 0; i < Math.min(firstScreen, list.length); i++) {
    const drawn = after.find((f) => f.n > i);
    latestTileMs = Math.max(latestTileMs, (drawn?.painted ?? Infinity) - list[i].startsAt);
  }
  const g = gaps(rec.frames, answerAt, entranceEnd + frameMs);
  const worst = [...g].sort((a, b) => b.ms - a.ms).slice(0, 3);
  const worstFrames = worst.map((w) => {
    const lf = rec.longFrames.find((l) => Math.abs(l.start - w.at) < w.ms);
    return `${(w.at - answerAt).toFixed(0)} ms: ${w.ms.toFixed(0)} ms${lf ? ` [${lf.script}]` : ''}`;
  });
  const { offMs, names } = timingOff(list);
  return {
    tiles,
    firstScreen,
    firstScreenMs: shown < 0 ? Infinity : after[shown].painted - answerAt,
    latestTileMs,
    framesToFirstScreen: shown < 0 ? Infinity : shown + 1,
    longestFrameMs: Math.max(0, ...g.map((x) => x.ms)),
    framesFirst2s: rec.frames.filter((t) => t >= rec.pushAt && t <= rec.pushAt + 2000).length,
    longTaskMs: rec.longTasks
      .filter((l) => l.start + l.duration > answerAt && l.start < entranceEnd)
      .reduce((s, l) => s + l.duration, 0),
    timingOffMs: offMs,
    timingNames: names,
    worstFrames,
  };
}

function laterFigures(rec: FloorBenchRecord): Later {
  const tickAt = rec.tilesAt + tileClockMs;
  const reloads = rec.answers.filter((t) => t > rec.tilesAt + 3500);
  const busy = [...reloads, tickAt];
  const idleFrom =
    reloads.map((r) => r + 3500).find((t) => busy.every((b) => b + windowMs < t || b > t + windowMs)) ??
    rec.tilesAt + 5000;
  return {
    idle: windowStats(rec, idleFrom, idleFrom + windowMs),
    reloads: reloads.map((r) => windowStats(rec, r, r + windowMs)),
    tick: windowStats(rec, tickAt, tickAt + windowMs),
  };
}

/** A fresh device signs in; the throttle is on from the Login tap, before the floor is pushed. */
async function measure(build: Build, viewport: ViewportName): Promise<Run> {
  const stack = build.stack!;
  await stack.control.reset();
  await stack.control.openTables('1', openTables);
  const session = await openApp(stack, viewport, { goto: false });
  let cdp: CDPSession | undefined;
  try {
    const { page } = session;
    await page.addInitScript({ content: pageScript(inPage.instrument) });
    await presetConnection(session, stack);
    await page.goto(stack.url);
    await page.getByRole('button', { name: "Let's Start" }).click();
    await pickUserAndTypePassword(page, demo.userName, demo.password);
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const traceKey = `${viewport}-${builds.indexOf(build)}`;
    const tracing = tracePrefix !== undefined && !traced.has(traceKey);
    if (tracing) {
      traced.add(traceKey);
      await startTrace(cdp, flag('--js-profile'));
    }
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(inPage.tilesShown, undefined, { timeout: 60_000 });
    const tilesAt = (await page.evaluate(inPage.record)).tilesAt;
    const entranceMs = 10 + 10 * (openTables - 1) + 80 + 12 * (openTables - 1);
    const until = entranceOnly ? tilesAt + entranceMs + 500 : tilesAt + tileClockMs + windowMs + 500;
    const now = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(Math.max(0, until - now));
    const rec = await page.evaluate(inPage.record);
    if (tracing) {
      const file = `${tracePrefix}-${traceKey}.json`;
      await endTrace(cdp, file);
      console.log(`trace: ${file}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const firstScreen = await page.evaluate(inPage.firstScreenTiles);
    const list = await page.evaluate(inPage.entrances);
    return { entrance: entranceFigures(rec, firstScreen, list), later: entranceOnly ? undefined : laterFigures(rec) };
  } finally {
    await session.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) =>
  xs.length > 1 ? ` (${xs.map((x) => (Number.isFinite(x) ? x.toFixed(digits) : '∞')).join('/')})` : '';

interface Row {
  title: string;
  goal?: string;
  value: (r: Run) => number;
  pass?: (v: number) => boolean;
  digits?: number;
  unit?: string;
}

const rows: Row[] = [
  {
    title: 'first screen of tiles painted after the answer, ÷ 16.7 ms',
    goal: `≤ ${goals.firstScreenFrames}`,
    value: (r) => r.entrance.firstScreenMs / frameMs,
    pass: (v) => v <= goals.firstScreenFrames,
    digits: 1,
  },
  {
    title: 'the same in ms',
    value: (r) => r.entrance.firstScreenMs,
    unit: ' ms',
  },
  {
    title: 'frames drawn from the answer to that paint',
    goal: `≤ ${goals.firstScreenFrames}`,
    value: (r) => r.entrance.framesToFirstScreen,
    pass: (v) => v <= goals.firstScreenFrames,
  },
  {
    title: 'longest frame, answer to the end of the entrance',
    goal: `≤ ${goals.longestFrameMs} ms`,
    value: (r) => r.entrance.longestFrameMs,
    pass: (v) => v <= goals.longestFrameMs,
    unit: ' ms',
  },
  {
    title: "entrance as given: largest gap of a tile's start or length",
    goal: '≤ 1 ms',
    value: (r) => (r.entrance.timingNames ? r.entrance.timingOffMs : Infinity),
    pass: (v) => v <= 1,
    digits: 1,
    unit: ' ms',
  },
  {
    title: 'first-screen tile drawn latest after its entrance began (< 0: before)',
    value: (r) => r.entrance.latestTileMs,
    unit: ' ms',
  },
  { title: 'frames drawn in the first 2 s after the push', value: (r) => r.entrance.framesFirst2s },
  { title: 'long-task time, answer to the end of the entrance', value: (r) => r.entrance.longTaskMs, unit: ' ms' },
];

const laterRows: Row[] = [
  { title: 'idle 1.5 s: longest frame', value: (r) => r.later!.idle.worstFrameMs, unit: ' ms' },
  {
    title: '10 s reloads, 1.5 s after each: longest frame',
    value: (r) => Math.max(0, ...r.later!.reloads.map((s) => s.worstFrameMs)),
    unit: ' ms',
  },
  {
    title: '10 s reloads: slow frames (> 25 ms), all reloads',
    value: (r) => r.later!.reloads.reduce((s, x) => s + x.slowFrames, 0),
  },
  {
    title: '10 s reloads: long-frame time, all reloads',
    value: (r) => r.later!.reloads.reduce((s, x) => s + x.longFrameMs, 0),
    unit: ' ms',
  },
  { title: '30 s tile tick, 1.5 s after: longest frame', value: (r) => r.later!.tick.worstFrameMs, unit: ' ms' },
  { title: '30 s tile tick: slow frames (> 25 ms)', value: (r) => r.later!.tick.slowFrames },
  { title: '30 s tile tick: long-frame time', value: (r) => r.later!.tick.longFrameMs, unit: ' ms' },
];

function cell(row: Row, runs: Run[]): string {
  const values = runs.map(row.value);
  const v = median(values);
  const d = row.digits ?? 0;
  const shown = `${Number.isFinite(v) ? v.toFixed(d) : '∞'}${row.unit ?? ''}`;
  const verdict = row.pass ? (row.pass(v) ? ' ok  ' : ' FAIL') : '';
  return `${shown}${verdict}${spread(values, d)}`;
}

const builds: Build[] = [{ label: 'this build', dir: resolve('dist') }];
if (against) builds.push({ label: against, dir: resolve(against) });
const viewportsRun: ViewportName[] = ['phone', 'tablet'];
const results = new Map<string, Run[]>();

try {
  for (const b of builds) {
    process.env.STATIC_DIR = b.dir;
    b.stack = await startStack();
  }
  delete process.env.STATIC_DIR;
  for (let round = 0; round < rounds; round++) {
    for (const viewport of viewportsRun) {
      for (const b of builds) {
        const key = `${viewport} ${b.label}`;
        results.set(key, [...(results.get(key) ?? []), await measure(b, viewport)]);
      }
    }
  }
  console.log(
    `Floor bench: ${openTables} open tables in section A, CPU throttled ${cpuThrottle}x from the Login tap, ` +
      `median of ${rounds} session${rounds === 1 ? '' : 's'} per size and build`,
  );
  for (const viewport of viewportsRun) {
    const first = results.get(`${viewport} ${builds[0].label}`)![0].entrance;
    console.log(`\n${viewport}: ${first.tiles} tiles, ${first.firstScreen} of them on the first screen`);
    console.log(`  ${''.padEnd(70)}${builds.map((b) => b.label.padEnd(28)).join('')}`);
    const shownRows = entranceOnly ? rows : [...rows, ...laterRows];
    for (const row of shownRows) {
      const title = row.goal ? `${row.title} (goal ${row.goal})` : row.title;
      const cells = builds.map((b) => cell(row, results.get(`${viewport} ${b.label}`)!).padEnd(28)).join('');
      console.log(`  ${title.padEnd(70)}${cells}`);
    }
    for (const b of builds) {
      const worst = results.get(`${viewport} ${b.label}`)!.map((r) => r.entrance.worstFrames.join(', '));
      console.log(`  longest frames after the answer, ${b.label}: ${worst.join(' | ')}`);
    }
  }
} finally {
  for (const b of builds) await b.stack?.stop();
  await closeBrowser();
}
