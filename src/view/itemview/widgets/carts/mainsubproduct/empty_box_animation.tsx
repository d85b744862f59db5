import { useEffect, useRef } from 'react';

/**
 * The empty-box animation. The player is loaded only when an animation is actually shown,
 * so it never weighs on the first screen.
 */
export function EmptyBoxAnimation({
  height,
  path = 'assets/animations/empty_box.json',
}: {
  height: number;
  path?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => console.warn('[EmptyBoxAnimation] Player not loaded:', e));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={host} className="empty-box-animation" style={{ height, width: height }} aria-hidden="true" />;
}
