import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const width = () => window.innerWidth;
// Without a window (server rendering) a phone width is the safest guess.
const phoneWidth = () => 390;

/** The screen's logical width; re-renders when the window is resized or rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, phoneWidth);
}
