/**
 * Floor rendering under load: 120 open tables in section A, Chromium's CPU throttled 4x.
 * Records every animation frame and every long animation frame in the page while the floor
 * runs its 10 s reload and its 30 s tile clock, and prints, per event, the frames that took
 * longer than one and a half 60 Hz frames (what a waiter sees as a stutter) next to an idle
 * stretch measured in the same run.
 *
 * Needs `npm run build` first (the stand-in server serves dist/). Run: `npm run bench:floor`.
 */
import { closeBrowser, openApp, signIn, startStack } from '../tests/e2e/harness';

const cpuThrottle = 4;
const openTables = 120;
const windowMs = 1500;
const frameMs = 1000 / 60;

interface PageRecord {
  frames: number[];
  reloads: number[];
  gridMount: number;
  loaf: { start: number; duration: number; blocking: number; script: string }[];
}

declare global {
  interface Window {
    __floorBench?: PageRecord;
  }
}

// Runs in the page before the app: frame clock, long frames, and the moments a section
// reload's answer arrives (fetch wrapper). Kept as text: the bundler's function-name helpers
// do not exist inside the page.
const instrument = `
(() => {
  const rec = { frames: [], reloads: [], gridMount: 0, loaf: [] };
  window.__floorBench = rec;
  // The tiles' clock starts when the grid first appears; its ticks follow every 30 s.
  const seen = new MutationObserver(function () {
    if (!rec.gridMount && document.querySelector('.table-grid')) {
      rec.gridMount = performance.now();
      seen.disconnect();
    }
  });
  seen.observe(document, { subtree: true, childList: true });
  function loop(t) {
    rec.frames.push(t);
    requestAnimationFrame(loop);
  }
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) {
        const top = (e.scripts || []).slice().sort(function (a, b) { return b.duration - a.duration; })[0];
        rec.loaf.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration || 0,
          script: top ? (top.invoker || top.name) + ' ' + Math.round(top.duration) + ' ms' : 'no script' });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
  const realFetch = window.fetch.bind(window);
  window.fetch = async function (input, init) {
    const res = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/api/KotTable/kotopen') && url.endsWith('sec=1')) {
      res.clone().text().then(function () { rec.reloads.push(performance.now()); });
    }
    return res;
  };
})();
`;

interface WindowStats {
  frames: number;
  slowFrames: number;
  worstFrameMs: number;
  longFrameMs: number;
}

function stats(rec: PageRecord, from: number, to: number): WindowStats {
  const f = rec.frames.filter((t) => t >= from && t <= to);
  let slow = 0;
  let worst = 0;
  for (let i = 1; i < f.length; i++) {
    const gap = f[i] - f[i - 1];
    worst = Math.max(worst, gap);
    if (gap > frameMs * 1.5) slow++;
  }
  const longFrameMs = rec.loaf.filter((l) => l.start >= from && l.start <= to).reduce((s, l) => s + l.duration, 0);
  return { frames: f.length, slowFrames: slow, worstFrameMs: worst, longFrameMs };
}

const fmt = (s: WindowStats) =>
  `${String(s.frames).padStart(4)} frames, ${String(s.slowFrames).padStart(3)} slow (${((100 * s.slowFrames) / Math.max(1, s.frames - 1)).toFixed(1).padStart(5)} %), ` +
  `worst ${s.worstFrameMs.toFixed(1).padStart(6)} ms, long-frame time ${s.longFrameMs.toFixed(0).padStart(4)} ms`;

const stack = await startStack();
try {
  await stack.control.reset();
  await stack.control.openTables('1', openTables);
  const session = await openApp(stack, 'tablet', { goto: false });
  const { page } = session;
  await page.addInitScript({ content: instrument });
  await signIn(session, stack);
  await page.locator('.table-grid-tiles [data-table]').first().waitFor();
  const tileCount = await page.locator('.table-grid-tiles [data-table]').count();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  // The tile clock started with the grid; mark its 30 s ticks from the moment tiles appeared.
  const gridAt = (await page.evaluate('performance.now()')) as number;
  // Until just past the first 30 s tick of the tiles' clock; several 10 s reloads fall in it.
  const mount = (await page.evaluate('window.__floorBench.gridMount')) as number;
  await page.waitForTimeout(Math.max(0, mount + 30_000 + windowMs + 500 - gridAt));
  const rec = (await page.evaluate('window.__floorBench')) as PageRecord;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.close();

  const reloads = rec.reloads.filter((t) => t > gridAt + 500);
  const tickAt = rec.gridMount + 30_000;

  // Idle: the middle of a gap between two reloads, away from the tick.
  const busy = [...reloads, tickAt];
  const idleFrom =
    reloads.map((r) => r + 3500).find((t) => busy.every((b) => b + windowMs < t || b > t + windowMs)) ?? gridAt + 5000;
  const idle = stats(rec, idleFrom, idleFrom + windowMs);

  console.log(`Floor render bench: ${tileCount} tiles, CPU throttled ${cpuThrottle}x, ${windowMs} ms after each event`);
  console.log(`  idle            ${fmt(idle)}`);
  console.log(
    `  (times from the first tile: reload answers at ${reloads.map((t) => ((t - gridAt) / 1000).toFixed(1)).join(', ')} s, ` +
      `tile tick at ${((tickAt - gridAt) / 1000).toFixed(1)} s)`,
  );
  const reloadStats = reloads.map((r) => stats(rec, r, r + windowMs));
  reloadStats.forEach((s, i) => console.log(`  10 s reload #${i + 1}  ${fmt(s)}`));
  // Timers fire late under a throttled CPU; the window starts at the due time.
  const tick = stats(rec, tickAt, tickAt + windowMs);
  console.log(`  30 s tile tick  ${fmt(tick)}`);
  const worstReload = Math.max(0, ...reloadStats.map((s) => s.worstFrameMs));
  console.log(
    `  ratios to idle: worst frame on reload ${(worstReload / Math.max(frameMs, idle.worstFrameMs)).toFixed(2)}x, ` +
      `on tick ${(tick.worstFrameMs / Math.max(frameMs, idle.worstFrameMs)).toFixed(2)}x`,
  );
  const whole = stats(rec, gridAt, tickAt + windowMs);
  console.log(`  whole run       ${fmt(whole)}`);
  const lateLoaf = rec.loaf.filter((l) => l.start > gridAt);
  console.log(
    `  long animation frames after the first tile: ${lateLoaf.length}` +
      (lateLoaf.length
        ? ` (${lateLoaf.map((l) => `${((l.start - gridAt) / 1000).toFixed(1)} s: ${l.duration.toFixed(0)} ms [${l.script}]`).join(', ')})`
        : ''),
  );
} finally {
  await stack.stop();
  await closeBrowser();
}
