import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageBars, showMessageBar } from './message_bar_service';

describe('message bars', () => {
  afterEach(() => {
    messageBars.hide();
    vi.useRealTimers();
  });

  it('replaces the bar on screen at once instead of queueing', () => {
    vi.useFakeTimers();
    const seen: (string | null)[] = [];
    const off = messageBars.subscribe((b) => seen.push(b?.text ?? null));
    showMessageBar({ text: 'first', durationMs: 2000 });
    vi.advanceTimersByTime(500);
    showMessageBar({ text: 'second', durationMs: 2000 });
    expect(messageBars.bar?.text).toBe('second');
    // The first bar's timer must not cut the second one short.
    vi.advanceTimersByTime(1600);
    expect(messageBars.bar?.text).toBe('second');
    // Shown at 500 ms for 2000 ms, the second bar is due at 2500: 500 + 1600 + 400.
    vi.advanceTimersByTime(400);
    expect(messageBars.bar).toBeNull();
    off();
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('keeps the largest room any holder asks for, and lets each holder go without touching the others', () => {
    const footer = messageBars.holdBottomInset();
    const next = messageBars.holdBottomInset();
    footer.set(80);
    next.set(40);
    messageBars.setBottomInset(96);
    expect(messageBars.bottomInset).toBe(96);
    messageBars.setBottomInset(0);
    expect(messageBars.bottomInset).toBe(80);
    // The page leaving lets go after the next page has taken its room: the next one keeps it.
    footer.release();
    expect(messageBars.bottomInset).toBe(40);
    footer.release();
    next.release();
    expect(messageBars.bottomInset).toBe(0);
  });
});
