/*
 * Checks the catalogue check and the refresh model against in-memory lists, with no server, timers
 * or screen. One fake object plays the providers: its fetches change shared counts and log their
 * names, so a test can assert both the result and the order of the steps. A fake dialog drives a
 * real CacheStatusModel, which lets the repair path run from the first health check through the
 * refresh to the second check. The model is then tested alone for progress, waits, early closing
 * and clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CacheStatusModel,
  ensureCacheHealthyAndContinue,
  isCacheHealthy,
  type CacheCounts,
  type CacheSources,
  type OpenCacheDialog,
} from './cache_health';

/** Three lists that a refresh fills (or does not, when the server is "off"). */
function fakeSources(start: CacheCounts, serverOn = true) {
  // Copied, so that the fetches and clears below change this object and leave the caller's literal
  // as it was.
  const counts = { ...start };
  const calls: string[] = [];
  const sources: CacheSources & { calls: string[] } = {
    calls,
    // Returns a fresh copy on each call, so a reader holds a snapshot and has to ask again to see
    // what a fetch changed.
    counts: () => ({ ...counts }),
    errors: () => ({ main: '', sub: '', items: '' }),
    fetchMainGroups: async () => {
      calls.push('main');
      // With the server off this step resolves quietly and leaves the count alone, while the sub
      // group step throws. The two together cover a fetch that fails silently and one that
      // rejects.
      if (serverOn) counts.main = 5;
    },
    fetchSubGroups: async () => {
      calls.push('sub');
      if (!serverOn) throw new Error('No Internet');
      counts.sub = 12;
    },
    fetchItems: async () => {
      calls.push('items');
      if (serverOn) counts.items = 60;
    },
    clearBoxes: async () => void calls.push('boxes'),
    clearLists: () => {
      calls.push('lists');
      // Changes the object in place, because the closures above all read the same counts constant.
      Object.assign(counts, { main: 0, sub: 0, items: 0 });
    },
    // Does not call its listener: the model notifies its own listeners and takes no subscription
    // on the sources.
    subscribe: () => () => {},
  };
  return sources;
}

/**
 * Resolves on the next microtask, so a refresh keeps its order of steps without the real 700 ms of
 * waits.
 */
const noDelay = () => Promise.resolve();

/** Opens the dialog as the page would: it refreshes at once and runs the callback. */
const autoDialog =
  (sources: CacheSources, seen: unknown[]): OpenCacheDialog =>
  async (request) => {
    // Recorded before the refresh, so a test can look at the flags the check asked for.
    seen.push(request);
    const model = new CacheStatusModel(sources, noDelay);
    let closed = false;
    // The model hands over no arguments when it finishes; this wrapper supplies the close function
    // that the request's callback expects.
    if (request.autoFetch) await model.triggerFetch(() => request.onFetched?.(() => (closed = true)));
    // Fails if the callback did not call close. The error travels through the awaited dialog into
    // the check and so reaches the test.
    expect(closed).toBe(true);
  };

describe('cache health', () => {
  // One empty list is enough to make the catalogue unhealthy, so each false row has a zero in a
  // different place.
  it.each([
    [{ main: 1, sub: 1, items: 1 }, true],
    [{ main: 1, sub: 0, items: 3 }, false],
    [{ main: 0, sub: 2, items: 3 }, false],
    [{ main: 2, sub: 2, items: 0 }, false],
  ])('%j healthy: %s', (counts, healthy) => {
    expect(isCacheHealthy(fakeSources(counts))).toBe(healthy);
  });

  it('continues at once when healthy, without a dialog', async () => {
    const open = vi.fn<OpenCacheDialog>();
    const action = vi.fn();
    expect(await ensureCacheHealthyAndContinue(fakeSources({ main: 1, sub: 1, items: 1 }), open, action, vi.fn())).toBe(
      true,
    );
    expect(action).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('repairs through a dialog that cannot be dismissed, then continues', async () => {
    // Items are already there, yet the refresh below fetches all three lists and not just the
    // empty ones.
    const sources = fakeSources({ main: 0, sub: 0, items: 60 });
    const seen: unknown[] = [];
    const action = vi.fn();
    const fail = vi.fn();
    expect(await ensureCacheHealthyAndContinue(sources, autoDialog(sources, seen), action, fail)).toBe(true);
    expect(seen).toMatchObject([{ autoFetch: true, dismissible: false }]);
    expect(sources.calls).toEqual(['main', 'sub', 'items']);
    expect(action).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();
  });

  it('with the server off the refresh runs every step, then the check fails', async () => {
    const sources = fakeSources({ main: 0, sub: 0, items: 0 }, false);
    const action = vi.fn();
    const fail = vi.fn();
    expect(await ensureCacheHealthyAndContinue(sources, autoDialog(sources, []), action, fail)).toBe(false);
    // 'items' follows 'sub' although the sub group step threw. The finish callback also runs, so
    // it is the second health check that makes the result false.
    expect(sources.calls).toEqual(['main', 'sub', 'items']);
    expect(action).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith('Failed to fetch cache data. Please try again.');
  });

  it('a dialog closed before its refresh finished does not continue', async () => {
    const sources = fakeSources({ main: 0, sub: 0, items: 0 });
    const action = vi.fn();
    const fail = vi.fn();
    // This dialog resolves without calling onFetched, so the check counts the refresh as not done
    // and reports a failure.
    await ensureCacheHealthyAndContinue(sources, async () => {}, action, fail);
    expect(action).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('CacheStatusModel', () => {
  it('passes through 0, 0.15, 0.45, 0.75 and 1 with the waits between, then runs the callback', async () => {
    const sources = fakeSources({ main: 0, sub: 0, items: 0 });
    const waits: number[] = [];
    const model = new CacheStatusModel(sources, async (ms) => void waits.push(ms));
    const progress: number[] = [];
    // Other state changes notify too, so a value is kept only when it differs from the last one.
    // The first 0 is kept because the list is still empty.
    model.subscribe(() => {
      if (progress.at(-1) !== model.state.progress) progress.push(model.state.progress);
    });
    // The expectation sits inside the callback to prove that the state is already final when it
    // runs, not merely afterwards.
    const finished = vi.fn(() =>
      expect(model.state).toEqual({ clearing: false, fetching: false, progress: 1, done: true }),
    );
    // Not awaited yet: the fetching flag is set before the first wait, so it can be checked
    // straight after the call.
    const run = model.triggerFetch(finished);
    expect(model.state.fetching).toBe(true);
    expect(model.busy).toBe(true);
    await run;
    expect(progress).toEqual([0, 0.15, 0.45, 0.75, 1]);
    // 300 comes before the main groups; each 200 comes before one of the two later fetches.
    expect(waits).toEqual([300, 200, 200]);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('a dialog that went away during its refresh finishes the steps but runs no callback', async () => {
    const sources = fakeSources({ main: 0, sub: 0, items: 0 });
    const model = new CacheStatusModel(sources, noDelay);
    const finished = vi.fn();
    const run = model.triggerFetch(finished);
    // The refresh is still in its first wait here, so every fetch happens after the close.
    model.close();
    await run;
    expect(sources.calls).toEqual(['main', 'sub', 'items']);
    expect(finished).not.toHaveBeenCalled();
  });

  it('clear empties boxes then lists and says so; a box that fails is not reported as cleared', async () => {
    const sources = fakeSources({ main: 3, sub: 3, items: 3 });
    const model = new CacheStatusModel(sources, noDelay);
    const said: [string, boolean][] = [];
    await model.clear((text, ok) => said.push([text, ok]));
    expect(sources.calls).toEqual(['boxes', 'lists']);
    expect(isCacheHealthy(sources)).toBe(false);
    // Replaced on the object the model already holds; the model looks the method up at each call,
    // so the next clear meets the error.
    sources.clearBoxes = async () => {
      throw new Error('disk');
    };
    await model.clear((text, ok) => said.push([text, ok]));
    expect(said).toEqual([
      ['Cache cleared', true],
      ['Failed to clear cache. Please try again.', false],
    ]);
    // The flag must fall after a failure as well, or both dialog buttons would stay disabled.
    expect(model.state.clearing).toBe(false);
  });
});
