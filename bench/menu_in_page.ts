// What the menu bench runs inside the page. Each function is sent to the page as its source text
// (page.evaluate, or the init script), so it may use nothing from outside itself but the page's
// own globals and its arguments.

export interface Answer {
  url: string;
  at: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface MenuBenchRecord {
  /** When the menu was pushed: the opener sends the table's TAUP and pushes in the same task. */
  pushAt: number;
  /** When the first cards were painted; -1 while that paint is awaited. */
  firstCardsAt: number;
  /** The catalogue answers that arrived after the push. */
  answers: Answer[];
  longTasks: LongTask[];
  /** When each of the search debouncer's 200 ms timers fired. */
  debounceFired: number[];
  /** Calls back after the frame that shows the current DOM has been drawn. */
  afterPaint(cb: (t: number) => void): void;
  /** The menu page's scrolling element (the top page's, while one is leaving). */
  scroller(): HTMLElement | null;
}

declare global {
  interface Window {
    __menuBench: MenuBenchRecord;
    __menuBenchTexts?: { url: string; text: string }[];
    __menuBenchCopy?: unknown;
  }
}

/**
 * Runs in the page before the app: the moment the menu is pushed, the catalogue answers, the first
 * painted cards, the debouncer's timers, and every long task.
 */
export function instrument(): void {
  const rec = {
    pushAt: 0,
    firstCardsAt: 0,
    answers: [],
    longTasks: [],
    debounceFired: [],
  } as unknown as MenuBenchRecord;
  window.__menuBench = rec;
  rec.afterPaint = function (cb) {
    requestAnimationFrame(function () {
      const ch = new MessageChannel();
      ch.port1.onmessage = function () {
        cb(performance.now());
      };
      ch.port2.postMessage(0);
    });
  };
  rec.scroller = function () {
    const all = document.querySelectorAll<HTMLElement>('.menu-page [data-testid="menu-scroll"]');
    return all[all.length - 1] || null;
  };
  const seen = new MutationObserver(function () {
    if (!rec.pushAt || rec.firstCardsAt) return;
    if (document.querySelector('.menu-page .grid-card')) {
      rec.firstCardsAt = -1;
      rec.afterPaint(function (t) {
        rec.firstCardsAt = t;
      });
    }
  });
  seen.observe(document, { subtree: true, childList: true });
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // an engine without long-task entries: none are reported
  }
  const realFetch = window.fetch.bind(window);
  window.fetch = async function (input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('mode=TAUP') && !rec.pushAt) rec.pushAt = performance.now();
    const res = await realFetch(input, init);
    if (url.includes('/api/Product/') && rec.pushAt) rec.answers.push({ url: url, at: performance.now() });
    return res;
  };
  // The search's debouncer waits 200 ms; note when such a timer fires.
  const realSetTimeout = window.setTimeout.bind(window);
  const timedOut = function (this: unknown, fn: TimerHandler, ms?: number, ...rest: unknown[]) {
    if (ms === 200 && typeof fn === 'function') {
      return realSetTimeout(function (this: unknown) {
        rec.debounceFired.push(performance.now());
        return (fn as (...args: unknown[]) => unknown).apply(this, rest);
      }, ms);
    }
    return realSetTimeout(fn, ms, ...rest);
  };
  window.setTimeout = timedOut as typeof window.setTimeout;
}

/** Cards in the DOM, and those at least partly in sight (below the pinned chips band). */
export function cardCounts(): { dom: number; visible: number } {
  const el = window.__menuBench.scroller()!;
  const box = el.getBoundingClientRect();
  const band = el.querySelector('.sub-group-sticky');
  const top = band ? Math.max(box.top, band.getBoundingClientRect().bottom) : box.top;
  const cards = el.querySelectorAll('.grid-card');
  let visible = 0;
  for (const c of cards) {
    const r = c.getBoundingClientRect();
    if (r.bottom > top && r.top < box.bottom && r.height > 0) visible++;
  }
  return { dom: cards.length, visible: visible };
}

/** Scrolls to a place and waits until the rows there have all their cards (no change for 5 frames). */
export function scrollTo(fraction: number): Promise<void> {
  return new Promise((resolve) => {
    const el = window.__menuBench.scroller()!;
    el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
    let last = -1;
    let still = 0;
    const look = () => {
      const n = el.getElementsByClassName('grid-card').length;
      still = n === last ? still + 1 : 0;
      last = n;
      if (still >= 5) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Scrolls from the top to the bottom in `ms` at an even speed, one step per frame. */
export function fling(ms: number): Promise<{ frames: number[]; maxDom: number; height: number }> {
  return new Promise((resolve) => {
    const el = window.__menuBench.scroller()!;
    const max = el.scrollHeight - el.clientHeight;
    const frames: number[] = [];
    let maxDom = 0;
    let start = 0;
    function step(t: number) {
      if (!start) start = t;
      frames.push(t);
      maxDom = Math.max(maxDom, el.getElementsByClassName('grid-card').length);
      const p = Math.min(1, (t - start) / ms);
      el.scrollTop = max * p;
      if (p < 1) requestAnimationFrame(step);
      else requestAnimationFrame(() => resolve({ frames, maxDom, height: max }));
    }
    requestAnimationFrame(step);
  });
}

/** Resolves with the paint time once the grid shows `count` items. */
export function gridShows(count: number): Promise<number> {
  return new Promise((resolve) => {
    const grid = () => window.__menuBench.scroller()!.querySelector('.item-grid');
    const check = () => {
      const g = grid();
      if (g && g.getAttribute('data-count') === String(count)) {
        watch.disconnect();
        window.__menuBench.afterPaint(resolve);
      }
    };
    const watch = new MutationObserver(check);
    watch.observe(window.__menuBench.scroller()!, { subtree: true, childList: true, attributes: true });
    check();
  });
}

export const firstCardsPainted = () => window.__menuBench.firstCardsAt > 0;
export const openTime = () => window.__menuBench.firstCardsAt - window.__menuBench.pushAt;

/** Forgets the last open, so that the next push and paint are noted. */
export function forgetOpen(): void {
  window.__menuBench.pushAt = 0;
  window.__menuBench.firstCardsAt = 0;
}

export const catalogueAnswered = () => window.__menuBench.answers.length >= 3;

/** How long since the last catalogue answer or long task ended. */
export function idleFor(): number {
  const r = window.__menuBench;
  const last = Math.max(...r.answers.map((a) => a.at), ...r.longTasks.map((t) => t.start + t.duration));
  return performance.now() - last;
}

export const answersAndLongTasks = () => ({
  answers: window.__menuBench.answers,
  longTasks: window.__menuBench.longTasks,
});

export const debounceTimes = () => window.__menuBench.debounceFired;

/** The catalogue answers, fetched again by the page, as texts kept on the window. */
export async function loadAnswerTexts(): Promise<void> {
  const urls = [...new Set(window.__menuBench.answers.map((a) => a.url))];
  window.__menuBenchTexts = await Promise.all(urls.map(async (u) => ({ url: u, text: await (await fetch(u)).text() })));
}

/** JSON.parse of the item answer, `rounds` times, each in a task of its own. */
export async function parseTimes(rounds: number): Promise<number[]> {
  const text = window.__menuBenchTexts!.find((t) => t.url.includes('productlist'))!.text;
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    JSON.parse(text);
    out.push(performance.now() - t0);
  }
  return out;
}

/** Holds one parsed copy of the catalogue answers, or lets it and the texts go. */
export function keepParsedCopy(): void {
  window.__menuBenchCopy = window.__menuBenchTexts!.map((t) => JSON.parse(t.text));
}

export function dropParsedCopy(): void {
  delete window.__menuBenchCopy;
  delete window.__menuBenchTexts;
}
