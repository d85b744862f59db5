import { useEffect, useRef } from 'react';
import { afterPaintWhenIdle } from '../platform/event_loop';

export interface LottieAnimationProps {
  /** The animation file, relative to the app's address (e.g. "assets/animations/empty_box.json"). */
  path: string;
  width: number;
  height: number;
  className?: string;
}

/** How long after the last scroll event a paused animation goes on. */
const scrollQuietMs = 300;

/**
 * A looping vector animation. The player is loaded only when an animation is actually shown,
 * so it never weighs on the first screen; a player that cannot be loaded leaves the space empty.
 * It starts once the page around it is painted and the thread idle (building its drawing is a
 * long task on a slow phone), and draws at the animation's own frame rate, not on every screen
 * frame, so a page scrolling beside it keeps its frames.
 */
export function LottieAnimation({ path, width, height, className }: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void afterPaintWhenIdle(1000)
      .then(() => import('lottie-web/build/player/lottie_light'))
      .then(({ default: lottie }) => {
        if (cancelled || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
        });
        anim.setSubframe(false);
        // Each of its frames repaints the page, which a scroll beside it cannot afford on a slow
        // device: it holds still while anything scrolls and goes on once the scrolling stops.
        let resume = 0;
        const onScroll = () => {
          if (resume) window.clearTimeout(resume);
          else anim.pause();
          resume = window.setTimeout(() => {
            resume = 0;
            anim.play();
          }, scrollQuietMs);
        };
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        destroy = () => {
          document.removeEventListener('scroll', onScroll, { capture: true });
          window.clearTimeout(resume);
          anim.destroy();
        };
      })
      .catch((e: unknown) => console.warn('[LottieAnimation] Player not loaded:', e));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);
  return (
    <div
      ref={host}
      className={className}
      style={{ width, height, flex: 'none', contain: 'strict' }}
      aria-hidden="true"
    />
  );
}
