// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';
import { useProvider } from './useProvider';

class Counter extends Observable {
  count = 0;
  bump() {
    // The count changes before the notify, so a render it triggers reads the new value from this
    // same mutable object.
    this.count++;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  const c = useProvider(counter);
  return <span>count {c.count}</span>;
}

describe('useProvider', () => {
  it('re-renders on every notify and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<Shown counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    // The hook's cleanup looks removeListener up on the provider when it runs, so a spy set after
    // mounting but before unmount still catches the call.
    const removed = vi.spyOn(counter, 'removeListener');
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
