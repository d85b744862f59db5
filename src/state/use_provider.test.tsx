// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';
import { shallowEqualArrays, useProvider, useProviderVersion } from './use_provider';

/**
 * Two independent fields that both notify, so a test can fire a notify that leaves the selected
 * slice untouched.
 */
class Counter extends Observable {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('useProvider', () => {
  it('re-renders only when the selected slice changes, and unsubscribes on unmount', () => {
    const counter = new Counter();
    let renders = 0;
    function Shown() {
      renders++;
      // The inline selector is a new function on each render, so a render reads the slice afresh
      // even when no notify came in between.
      const count = useProvider(counter, (c) => c.count);
      return <span>count {count}</span>;
    }
    const view = render(<Shown />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Both notifies make the hook select again, but count is still 0 and equal by Object.is, so
    // the first render stays the only one.
    act(() => counter.bumpOther());
    act(() => counter.bumpOther());
    expect(renders).toBe(1);
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders).toBe(2);
    // The spy still calls the real removeListener; it is set just before unmounting so that only
    // the removal caused by the unmount is counted.
    const removed = vi.spyOn(counter, 'removeListener');
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('keeps a derived array that is equal by the given comparison', () => {
    const counter = new Counter();
    let renders = 0;
    function Derived() {
      renders++;
      // Every call builds a new array, which Object.is would treat as a change. With
      // shallowEqualArrays, [0, 0] after bumpOther equals the earlier [0, 0] and the old array is
      // kept; bump gives [1, 2] and renders.
      const list = useProvider(counter, (c) => [c.count, c.count * 2], shallowEqualArrays);
      return <span>{list.join(',')}</span>;
    }
    render(<Derived />);
    act(() => counter.bumpOther());
    expect(renders).toBe(1);
    act(() => counter.bump());
    expect(screen.getByText('1,2')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('useProviderVersion re-renders on every notify', () => {
    const counter = new Counter();
    function All() {
      // The returned version is ignored: subscribing is enough, and the text reads the counter's
      // fields directly.
      useProviderVersion(counter);
      return <span>{`${counter.count}/${counter.other}`}</span>;
    }
    render(<All />);
    act(() => counter.bumpOther());
    expect(screen.getByText('0/1')).toBeTruthy();
  });
});
