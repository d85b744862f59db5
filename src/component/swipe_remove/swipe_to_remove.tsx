import { trash } from 'ionicons/icons';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useLateResultGuard } from '../../navigation/page_context';
import { closeMs, dragOffset, releaseOutcome, slideMs, startsSwipe } from './swipe_rules';
import { SvgIcon } from '../svg_icon';
import './swipe_to_remove.css';

export interface SwipeToRemoveProps {
  children: ReactNode;
  /** Asked once the item has slid out; true removes it, anything else slides it back. */
  confirm: () => Promise<boolean>;
  /** The item has closed up after a confirmed removal (at once when it has left the page meanwhile). */
  onRemoved: () => void;
  /** A tap (a press that did not turn into a swipe). */
  onTap?: () => void;
  className?: string;
  /**
   * The item's name: the item then takes the keyboard's focus, Enter or Space tap it and
   * Delete asks to remove it, as a swipe does.
   */
  label?: string;
  /** For a remove control elsewhere: `remove()` slides the item out and asks, as a swipe does. */
  handle?: Ref<SwipeToRemoveHandle>;
}

export interface SwipeToRemoveHandle {
  remove(): void;
}

type Phase = 'rest' | 'drag' | 'slide' | 'out' | 'closing';

interface Press {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * A list item that a swipe from the end towards the start takes away, after a question.
 * While it is dragged a red background with "Remove" shows at the end.
 */
export function SwipeToRemove({ children, confirm, onRemoved, onTap, className, label, handle }: SwipeToRemoveProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const [height, setHeight] = useState<number | null>(null);
  const outer = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const guard = useLateResultGuard();
  const actions = useRef({ confirm, onRemoved });
  useEffect(() => {
    actions.current = { confirm, onRemoved };
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const after = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => guard.mounted() && fn(), ms));
  };

  const width = () => outer.current?.getBoundingClientRect().width ?? 0;

  const slideBack = () => {
    setPhase('slide');
    setOffset(0);
    after(slideMs, () => setPhase('rest'));
  };

  const dismiss = () => {
    setPhase('slide');
    setOffset(-width());
    after(slideMs, () => {
      setPhase('out');
      void actions.current
        .confirm()
        .catch(() => false)
        .then((yes) => {
          if (!guard.mounted()) {
            // The list was taken down while the question was up (the layout changed): the
            // answer still stands, without the closing it has nowhere to draw.
            if (yes) actions.current.onRemoved();
            return;
          }
          if (!yes) {
            slideBack();
            return;
          }
          setHeight(outer.current?.getBoundingClientRect().height ?? 0);
          setPhase('closing');
          // One frame at the measured height, so the closing has somewhere to start from.
          requestAnimationFrame(() => guard.mounted() && setHeight(0));
          after(closeMs, () => actions.current.onRemoved());
        });
    });
  };

  const busy = phase === 'slide' || phase === 'out' || phase === 'closing';

  const askToRemove = () => {
    if (busy || phase === 'drag') return;
    dismiss();
  };
  useImperativeHandle(handle, () => ({ remove: askToRemove }));

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a button or field inside the item are theirs.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Delete' || e.key === 'Backspace') {
      e.preventDefault();
      askToRemove();
    } else if ((e.key === 'Enter' || e.key === ' ') && onTap && !busy) {
      e.preventDefault();
      onTap();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A click left over from an earlier swipe that never came must not eat this tap.
    swallowClick.current = false;
    press.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dragging: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (!p.dragging) {
      if (!startsSwipe(dx, e.clientY - p.y)) return;
      p.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('drag');
    }
    const dt = e.timeStamp - p.lastT;
    if (dt > 0) p.velocity = ((e.clientX - p.lastX) / dt) * 1000;
    p.lastX = e.clientX;
    p.lastT = e.timeStamp;
    setOffset(dragOffset(dx, width()));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    swallowClick.current = true;
    const moved = dragOffset(e.clientX - p.x, width());
    if (!cancelled && releaseOutcome(moved, width(), p.velocity) === 'dismiss') dismiss();
    else slideBack();
  };

  const animated = phase === 'slide';
  return (
    <div
      ref={outer}
      className={`swipe-remove${className ? ` ${className}` : ''}`}
      data-swipe={phase}
      style={
        height === null
          ? undefined
          : { height, overflow: 'hidden', transition: phase === 'closing' ? `height ${closeMs}ms ease-in` : undefined }
      }
    >
      <div className="swipe-remove-background" aria-hidden={offset === 0} style={{ opacity: offset < 0 ? 1 : 0 }}>
        <SvgIcon icon={trash} />
        <span>Remove</span>
      </div>
      <div
        className="swipe-remove-content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: animated ? `transform ${slideMs}ms ease-out` : undefined,
        }}
        {...(label === undefined
          ? {}
          : { tabIndex: 0, role: 'group', 'aria-label': label, 'aria-keyshortcuts': 'Delete', onKeyDown })}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onClickCapture={(e) => {
          // The click that ends a swipe is no tap on the item or on a button inside it.
          if (swallowClick.current || busy) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onClick={(e) => {
          // A button inside the item does its own thing; only a tap elsewhere is a tap on the item.
          const control = (e.target as Element).closest('button, a, input, textarea, select, [role="button"]');
          if (control && e.currentTarget.contains(control)) return;
          onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
