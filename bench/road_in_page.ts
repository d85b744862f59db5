// What the road bench runs inside the page. Each function is sent to the page as its source text
// (page.evaluate, or the init script), so it may use nothing from outside itself but the page's
// own globals and its arguments.

/** One interaction as the browser's event timing reports it, its entries merged. */
export interface Interaction {
  id: number;
  /** The first entry's name (pointerdown, keydown, click...). */
  name: string;
  start: number;
  /** Input to the next paint after the handlers: the longest of its entries. */
  duration: number;
  /** Input to the first handler; all its handlers (pointerdown, pointerup, click...); their end to the paint. */
  inputDelay: number;
  processing: number;
  presentation: number;
}

interface EventEntry extends PerformanceEntry {
  interactionId: number;
  processingStart: number;
  processingEnd: number;
}

declare global {
  interface Window {
    __roadInteractions: Interaction[];
  }
}

/**
 * Runs in the page before the app: every interaction that took 16 ms or more from the input to
 * the next paint (shorter ones the browser does not report).
 */
export function observeInteractions(): void {
  const byId = new Map<number, Interaction>();
  window.__roadInteractions = [];
  new PerformanceObserver(function (list) {
    for (const raw of list.getEntries()) {
      const e = raw as EventEntry;
      if (!e.interactionId) continue;
      let i = byId.get(e.interactionId);
      if (!i) {
        i = {
          id: e.interactionId,
          name: e.name,
          start: e.startTime,
          duration: 0,
          inputDelay: e.processingStart - e.startTime,
          processing: 0,
          presentation: 0,
        };
        byId.set(e.interactionId, i);
        window.__roadInteractions.push(i);
      }
      i.duration = Math.max(i.duration, e.duration);
      i.processing += e.processingEnd - e.processingStart;
      i.presentation = Math.max(0, i.duration - i.inputDelay - i.processing);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export const now = () => performance.now();

/**
 * The interactions that began at or after `since`, once the frames after them have been drawn
 * (the browser reports an interaction only after its paint).
 */
export function interactionsSince(since: number): Promise<Interaction[]> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => resolve(window.__roadInteractions.filter((i) => i.start >= since)), 100),
      ),
    );
  });
}

/** Resolves once the main thread has gone `quietMs` without a task over 50 ms (at most `limitMs`). */
export function quiet({ quietMs, limitMs }: { quietMs: number; limitMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let last = performance.now();
    const began = last;
    const watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    try {
      watch.observe({ type: 'longtask' });
    } catch {
      // an engine without long-task entries: only the time counts
    }
    const look = () => {
      const t = performance.now();
      if (t - last >= quietMs || t - began >= limitMs) {
        watch.disconnect();
        resolve();
      } else setTimeout(look, 50);
    };
    setTimeout(look, 50);
  });
}
