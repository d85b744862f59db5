// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductList } from '../../../model/product_list';
import { cellAspect, gridGeometry, gridSizes, screenClass } from './grid_rules';
import { ItemGrid } from './item_grid';
import { ItemGridCache } from './item_grid_cache';

// Resize reports as the test sends them: happy-dom lays nothing out.
const watched: { el: Element; report: ResizeObserverCallback; observer: ResizeObserver }[] = [];
/**
 * Reports nothing by itself: observing only files the element with its callback in `watched`,
 * where a test looks it up and calls `report` when it wants a resize to happen.
 */
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: Element) {
    watched.push({ el, report: this.callback, observer: this as unknown as ResizeObserver });
  }
  unobserve() {}
  disconnect() {
    // Goes backwards because a splice shifts the later entries down; entries of other observers
    // stay.
    for (let i = watched.length - 1; i >= 0; i--) if (watched[i].observer === (this as unknown)) watched.splice(i, 1);
  }
}
const realResizeObserver = globalThis.ResizeObserver;
beforeEach(() => {
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // Unmounts first, while the fake observer and its list are still in place for whatever the grid
  // does on its way out.
  cleanup();
  watched.length = 0;
  globalThis.ResizeObserver = realResizeObserver;
});

const items = Array.from({ length: 200 }, (_, i) => new ProductList({ pCode: i + 1, pName: `Dish ${i + 1}` }));

// The grid reads its view through a getter fixed for its life.
const getters = new Map<HTMLElement, () => HTMLElement>();
/**
 * One getter per element, so rendering again with the same view passes the same function.
 */
const viewOf = (view: HTMLElement) => {
  if (!getters.has(view)) getters.set(view, () => view);
  return getters.get(view)!;
};

function grid(view: HTMLElement, guess = { width: 310, top: 180, viewHeight: 751 }) {
  return (
    <ItemGrid
      items={items}
      scrollView={viewOf(view)}
      trigger={0}
      cache={new ItemGridCache()}
      addons={[]}
      currency="RM"
      onTap={() => {}}
      guess={guess}
    />
  );
}

/**
 * Worked out by the grid's own rules from the current window size, so only the width tells one
 * expected height from another.
 */
const cellHeightFor = (width: number) => {
  const sizes = gridSizes(screenClass(innerWidth, innerHeight));
  return `${gridGeometry(width, items.length, cellAspect(innerWidth, innerHeight), sizes.spacing).cellHeight}px`;
};

describe('the item grid before and after the layout', () => {
  it('has its first cards in its first render, from the layout it was told to expect', () => {
    const view = document.createElement('div');
    const { container } = render(grid(view));
    // No resize report has come: nothing was measured.
    expect(container.querySelectorAll('.grid-card').length).toBeGreaterThan(0);
    const host = container.querySelector<HTMLElement>('.item-grid')!;
    expect(host.style.getPropertyValue('--cell-height')).toBe(cellHeightFor(310));
  });

  it('takes the measured width when the layout differs from the guess', () => {
    const view = document.createElement('div');
    const { container } = render(grid(view));
    const host = container.querySelector<HTMLElement>('.item-grid')!;
    // An own property on the element shadows the inherited `clientWidth`. The report below carries
    // no entries, so the 400 can reach the grid only by being read from the element.
    Object.defineProperty(host, 'clientWidth', { value: 400, configurable: true });
    const hostWatch = watched.find((w) => w.el === host);
    expect(hostWatch).toBeDefined();
    act(() => hostWatch!.report([], hostWatch!.observer));
    expect(host.style.getPropertyValue('--cell-height')).toBe(cellHeightFor(400));
  });
});

describe('the scroll view handed to the grid', () => {
  // Taken on, the view is listened to for scrolls.
  const takenOn = (view: HTMLElement) => {
    // The spy still calls the real method, and must be set before the render to catch listeners
    // added during it. The returned function reads the calls anew each time it is asked.
    const adds = vi.spyOn(view, 'addEventListener');
    return () => adds.mock.calls.some(([type]) => type === 'scroll');
  };
  const sized = (height: number) =>
    [{ borderBoxSize: [{ inlineSize: 390, blockSize: height }] }] as unknown as ResizeObserverEntry[];

  // The guessed view height is 751, so the cases are equal to it, 3 px under and 149 px over.
  it.each<[string, number, boolean]>([
    ['as tall as the guess: after the frame', 751, false],
    ['a few pixels shorter than the guess, showing the same rows: after the frame', 748, false],
    ['taller than the guess: in the frame', 900, true],
  ])('a view %s', (_, height, atOnce) => {
    // Faked before the render, so work the grid puts off to a timer stays pending until the test
    // runs it.
    vi.useFakeTimers();
    try {
      const view = document.createElement('div');
      const taken = takenOn(view);
      render(grid(view));
      const viewWatch = watched.find((w) => w.el === view);
      expect(viewWatch).toBeDefined();
      act(() => viewWatch!.report(sized(height), viewWatch!.observer));
      expect(taken()).toBe(atOnce);
      // Runs the timers pending now but not those they set in turn, so one that re-arms itself
      // cannot loop here.
      act(() => vi.runOnlyPendingTimers());
      expect(taken()).toBe(true);
    } finally {
      // In `finally`, as a failed expectation would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
