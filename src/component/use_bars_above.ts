import { useLayoutEffect } from 'react';
import { usePage } from '../navigation/page_context';
import { messageBars } from './message_bar_service';

/** Space between a bar and the control it keeps clear of. */
const gapAbove = 8;

/**
 * While the page is on top, message bars float above the element, so the control a waiter
 * needs next (a send button after a failed send) never sits under a bar. Give it the element
 * from a callback ref, so it follows the element coming and going.
 */
export function useBarsAbove(el: HTMLElement | null): void {
  const { isTop } = usePage();
  useLayoutEffect(() => {
    if (!isTop || !el) return;
    const hold = messageBars.holdBottomInset();
    const measure = () => {
      const top = el.getBoundingClientRect().top;
      hold.set(top > 0 ? Math.max(0, Math.round(window.innerHeight - top)) + gapAbove : 0);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      hold.release();
    };
  }, [isTop, el]);
}
