import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useLateResultGuard } from '../../navigation/page_context';
import { afterPaint } from '../../platform/event_loop';
import { scrollButtonFlags, type ScrollButtonFlags } from './menu_rules';

const scrollMs = 400;

/** The menu's item scroll view: its two scroll buttons and the animated scrolls they start. */
export interface MenuScroll {
  /** For the element that scrolls. */
  ref: RefObject<HTMLDivElement | null>;
  /** The scroll view, once the page is committed. */
  view: () => HTMLDivElement | null;
  /** Raised by every animated scroll: the item cards replay their entrance. */
  trigger: number;
  buttons: ScrollButtonFlags;
  toTop: () => void;
  toBottom: () => void;
  /** True while an animated scroll moves the view (the cart button ignores it). */
  isProgrammatic: () => boolean;
}

export function useMenuScroll(): MenuScroll {
  // Read through its ref once the page is committed: kept as state, its arrival would render
  // the page and the grid a second time before their first frame.
  const ref = useRef<HTMLDivElement | null>(null);
  const view = useCallback(() => ref.current, []);
  const [trigger, setTrigger] = useState(0);
  const [buttons, setButtons] = useState<ScrollButtonFlags>({ showToTop: false, showToBottom: false });
  const programmatic = useRef(false);
  const isProgrammatic = useCallback(() => programmatic.current, []);
  const guard = useLateResultGuard();

  const animateTo = useCallback((to: 'top' | 'bottom') => {
    const el = ref.current;
    if (!el) return;
    setTrigger((t) => t + 1);
    // Offsets are read in the next frame, whose layout is due anyway: read now, right
    // after a new list was given, they would force a layout of their own.
    requestAnimationFrame((start) => {
      const from = el.scrollTop;
      const target = to === 'top' ? 0 : el.scrollHeight - el.clientHeight;
      if (from === target) return;
      programmatic.current = true;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / scrollMs);
        el.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
        if (t < 1) requestAnimationFrame(step);
        // The last scroll event of the animation arrives after this frame.
        else requestAnimationFrame(() => (programmatic.current = false));
      };
      step(start);
    });
  }, []);
  const toTop = useCallback(() => animateTo('top'), [animateTo]);
  const toBottom = useCallback(() => animateTo('bottom'), [animateTo]);

  // The buttons follow the offset; the page re-renders only when one of them flips.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const updateButtons = () => {
      const next = scrollButtonFlags(el.scrollTop, el.scrollHeight - el.clientHeight);
      setButtons((b) => (b.showToTop === next.showToTop && b.showToBottom === next.showToBottom ? b : next));
    };
    el.addEventListener('scroll', updateButtons, { passive: true });
    // A new list resizes the content in the frame that first shows it: the buttons are looked at
    // once that frame is painted, not in it. Its first report, after the first layout, sets them.
    let due = false;
    const watch = new ResizeObserver(() => {
      if (due) return;
      due = true;
      void afterPaint().then(() => {
        due = false;
        if (guard.mounted()) updateButtons();
      });
    });
    watch.observe(el);
    if (el.firstElementChild) watch.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', updateButtons);
      watch.disconnect();
    };
  }, [guard]);

  return { ref, view, trigger, buttons, toTop, toBottom, isProgrammatic };
}
