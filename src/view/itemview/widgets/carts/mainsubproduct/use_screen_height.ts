import { useSyncExternalStore } from 'react';
import { useScreenWidth } from '../../../../../component/use_screen_size';

export { useScreenWidth };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const height = () => window.innerHeight;
const phoneHeight = () => 844;

/** The screen's logical height (the grid's cell shape and screen class depend on it). */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, phoneHeight);
}
