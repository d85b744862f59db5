// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSlices } from './slices';

function Probe({ total }: { total: number }) {
  const { built, done } = useSlices(total, 8, 4);
  return <output>{`${built}${done ? ' done' : ''}`}</output>;
}

const shown = (c: HTMLElement) => c.querySelector('output')!.textContent;
/**
 * act flushes the render and its effect, which requests the following frame, so each call moves
 * the list on by one slice.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('slices of a long list', () => {
  it('builds the first slice, one more per frame, then every item at once for good', () => {
    const { container, rerender } = render(<Probe total={18} />);
    expect(shown(container)).toBe('8');
    nextFrame();
    expect(shown(container)).toBe('12');
    nextFrame();
    expect(shown(container)).toBe('16');
    // 16 + 4 reaches past 18, so the limit becomes Infinity and the built count is held to the
    // total.
    nextFrame();
    expect(shown(container)).toBe('18 done');
    // A later, longer list comes whole.
    rerender(<Probe total={30} />);
    expect(shown(container)).toBe('30 done');
  });

  it('a list no longer than the first slice is whole from the start', () => {
    const { container } = render(<Probe total={8} />);
    expect(shown(container)).toBe('8 done');
  });

  it('a list that shrinks while slicing is shown whole, and grows on in slices', () => {
    const { container, rerender } = render(<Probe total={40} />);
    rerender(<Probe total={5} />);
    // The limit stays 8 and only the smaller total caps the count, hence no "done". No frame may
    // run before the list grows back: 8 + 4 covers 5, which would end the slicing and bring all 40
    // at once.
    expect(shown(container)).toBe('5');
    rerender(<Probe total={40} />);
    expect(shown(container)).toBe('8');
    nextFrame();
    expect(shown(container)).toBe('12');
  });
});
