// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentBox, type BoxSize } from './use_content_box';

// A ResizeObserver the test reports sizes through.
let report: (width: number, height: number) => void = () => {};
/**
 * Stands in for the browser's observer, since sizes have to arrive on demand. Observing points
 * `report` at the newest instance's callback.
 */
class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe() {
    report = (width, height) =>
      this.cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {}
  unobserve() {}
}

/**
 * Counts calls of the probe's body, which shows whether a report caused another render.
 */
let renders = 0;
function Probe({ expected }: { expected?: BoxSize | null }) {
  const ref = useRef<HTMLDivElement>(null);
  // Boxes whose whole widths agree draw the same.
  const box = useContentBox(ref, expected, (a, b) => Math.floor(a.width) === Math.floor(b.width));
  renders++;
  return <div ref={ref}>{box ? `${box.width}x${box.height}` : 'none'}</div>;
}

// The stub must be in place before a probe mounts: without a ResizeObserver the hook observes
// nothing.
beforeEach(() => {
  renders = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a content box known ahead', () => {
  it('stands, with no second render, while the layout agrees with it', () => {
    const { container } = render(<Probe expected={{ width: 80, height: 120 }} />);
    expect(container.textContent).toBe('80x120');
    const before = renders;
    // Both widths floor to 80, so the state updater returns the null it already held and React has
    // nothing to render.
    act(() => report(80.4, 120.6));
    expect(container.textContent).toBe('80x120');
    expect(renders).toBe(before);
  });

  it('gives way to a measurement that differs, and then follows the measurements', () => {
    const { container } = render(<Probe expected={{ width: 80, height: 120 }} />);
    act(() => report(77.5, 120));
    expect(container.textContent).toBe('77.5x120');
    // The comparison is now with the measured 77.5, no longer with the expected 80. Both floor to
    // 77, so the shown box stays whole, and the new height of 121 is dropped with it.
    act(() => report(77.9, 121));
    expect(container.textContent).toBe('77.5x120');
    act(() => report(90, 121));
    expect(container.textContent).toBe('90x121');
  });

  it('without one, is null until measured', () => {
    const { container } = render(<Probe />);
    expect(container.textContent).toBe('none');
    // With no box shown there is nothing to compare, so the first measurement is taken as it is.
    act(() => report(50, 60));
    expect(container.textContent).toBe('50x60');
  });
});
