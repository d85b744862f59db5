import { useEffect, useState, useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;
// Without a window (server rendering) a phone's size is the safest guess.
const phoneWidth = () => 390;
const phoneHeight = () => 844;

/** The screen's logical width; re-renders when the window is resized or rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, phoneWidth);
}

/** The screen's logical height, the same way. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, phoneHeight);
}

/** Height the on-screen keyboard takes from the bottom of the window, 0 when it is down. */
export function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}
