// What the floor bench runs inside the page. Each function is sent to the page as its source text
// (page.evaluate, or the init script), so it may use nothing from outside itself but the page's
// own globals and its arguments.

export interface LongFrame {
  start: number;
  duration: number;
  /** When the frame's rendering (animation callbacks, style, layout, paint) began. */
  renderStart: number;
  /** The script that took longest in the frame, with its time. */
  script: string;
}

export interface FloorBenchRecord {
  /** When the floor page first stood in the document. */
  pushAt: number;
  /** When each answer of section A's open tables arrived. */
  answers: number[];
  /** When the first tile of an open table stood in the document (its clock starts then). */
  tilesAt: number;
  /** Every animation frame's time, and how many tiles the document held at that frame. */
  frames: number[];
  tileCounts: number[];
  /** When the work of each frame (style, layout, paint) was over: the first task after it. */
  painted: number[];
  longTasks: { start: number; duration: number }[];
  longFrames: LongFrame[];
}

declare global {
  interface Window {
    __floorBench: FloorBenchRecord;
  }
}

/** Runs in the page before the app: the push, the answers, the tiles, every frame and long task. */
export function instrument(): void {
  const tiles = '.table-grid-tiles [data-table]';
  const rec: FloorBenchRecord = {
    pushAt: 0,
    answers: [],
    tilesAt: 0,
    frames: [],
    tileCounts: [],
    painted: [],
    longTasks: [],
    longFrames: [],
  };
  window.__floorBench = rec;
  const seen = new MutationObserver(function () {
    if (!rec.pushAt && document.querySelector('.floor-page')) rec.pushAt = performance.now();
    if (rec.pushAt && !rec.tilesAt && document.querySelector(tiles)) {
      rec.tilesAt = performance.now();
      seen.disconnect();
    }
  });
  seen.observe(document, { subtree: true, childList: true });
  // The time the frame's callbacks run, on the clock the other marks use.
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = function (e: MessageEvent<number>) {
    rec.painted[e.data] = performance.now();
  };
  function loop() {
    rec.frames.push(performance.now());
    rec.tileCounts.push(rec.pushAt ? document.querySelectorAll(tiles).length : 0);
    afterFrame.port2.postMessage(rec.frames.length - 1);
    requestAnimationFrame(loop);
  }
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) {
        const scripts = (
          (e as unknown as { scripts?: { duration: number; invoker?: string; name: string }[] }).scripts ?? []
        ).slice();
        scripts.sort(function (a, b) {
          return b.duration - a.duration;
        });
        const top = scripts[0];
        rec.longFrames.push({
          start: e.startTime,
          duration: e.duration,
          renderStart: (e as unknown as { renderStart?: number }).renderStart ?? 0,
          script: top ? `${top.invoker || top.name} ${Math.round(top.duration)} ms` : 'no script',
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an engine without these entries reports none
  }
  const realFetch = window.fetch.bind(window);
  window.fetch = async function (input: RequestInfo | URL, init?: RequestInit) {
    const res = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // The answer's arrival: the page reads its body right after this.
    if (url.includes('/api/KotTable/kotopen') && url.endsWith('sec=1')) rec.answers.push(performance.now());
    return res;
  };
}

export const tilesShown = () => window.__floorBench.tilesAt > 0;
export const record = () => window.__floorBench;

/** How many tiles are at least partly on the first screen (the floor scrolled to its top). */
export function firstScreenTiles(): number {
  const cells = document.querySelectorAll('.table-grid-tiles [data-table]');
  let n = 0;
  for (const c of cells) {
    const r = c.getBoundingClientRect();
    if (r.bottom > 0 && r.top < innerHeight && r.height > 0) n++;
  }
  return n;
}

export interface TileEntrance {
  /** The animation's name, and when it starts to move and for how long, on the page's timeline. */
  name: string;
  startsAt: number;
  durationMs: number;
  easing: string;
}

/** Each tile's entrance animation, in grid order. */
export function entrances(): TileEntrance[] {
  const cells = [...document.querySelectorAll('.table-grid-tiles [data-table]')];
  return cells.map(function (cell) {
    const card = cell.querySelector('.table-card');
    const a = card?.getAnimations().find((x) => (x as CSSAnimation).animationName !== undefined) as
      CSSAnimation | undefined;
    if (!card || !a || !a.effect) return { name: '', startsAt: NaN, durationMs: NaN, easing: '' };
    const timing = a.effect.getTiming();
    const start = typeof a.startTime === 'number' ? a.startTime : NaN;
    return {
      name: a.animationName,
      startsAt: start + Number(timing.delay ?? 0),
      durationMs: Number(timing.duration),
      easing: getComputedStyle(card).animationTimingFunction,
    };
  });
}
