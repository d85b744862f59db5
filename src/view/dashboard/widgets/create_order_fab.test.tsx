// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderFab, fabPressMs } from './create_order_fab';

// The delay runs on a timer, so a fake clock lets the tests step through it exactly.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its pending timer on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CreateOrderFab', () => {
  it('runs the action only after the release animation has finished', () => {
    const action = vi.fn();
    render(<CreateOrderFab onPressed={action} />);
    const fab = screen.getByRole('button', { name: 'CREATE ORDER' });
    fireEvent.pointerDown(fab);
    expect(fab.className).toContain('pressed');
    fireEvent.pointerUp(fab);
    expect(fab.className).not.toContain('pressed');
    // One millisecond short of the delay, 199 of 200, must not run the action; the next single
    // step must.
    act(() => vi.advanceTimersByTime(fabPressMs - 1));
    expect(action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Either event ends the press, so the pointer up that follows finds nothing held and schedules
  // nothing.
  it.each(['pointerCancel', 'pointerLeave'] as const)('a %s only animates back', (kind) => {
    const action = vi.fn();
    render(<CreateOrderFab onPressed={action} />);
    const fab = screen.getByRole('button', { name: 'CREATE ORDER' });
    fireEvent.pointerDown(fab);
    fireEvent[kind](fab);
    fireEvent.pointerUp(fab);
    // Three times the delay, 600 ms, leaves room for a wrongly scheduled action to show itself.
    act(() => vi.advanceTimersByTime(fabPressMs * 3));
    expect(fab.className).not.toContain('pressed');
    expect(action).not.toHaveBeenCalled();
  });

  it('a release without a press does nothing', () => {
    const action = vi.fn();
    render(<CreateOrderFab onPressed={action} />);
    fireEvent.pointerUp(screen.getByRole('button', { name: 'CREATE ORDER' }));
    act(() => vi.advanceTimersByTime(fabPressMs * 3));
    expect(action).not.toHaveBeenCalled();
  });
});
