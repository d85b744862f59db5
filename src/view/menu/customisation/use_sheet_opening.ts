import { useEffect, useState } from 'react';

/** The sheet's slide in and out. */
export const openingMs = 300;
const addonPlaceholderMs = 350;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sheet's entrance and exit: shown from the frame after it mounts, addon placeholders for
 * a moment, and a close that lets the exit play first. `stillOpen` ends every wait.
 */
export function useSheetOpening<R>(
  stillOpen: () => boolean,
  close: (outcome?: R) => void,
): { shown: boolean; addonsLoading: boolean; closeAnimated: (outcome?: R) => Promise<void> } {
  const [shown, setShown] = useState(false);
  const [addonsLoading, setAddonsLoading] = useState(true);

  useEffect(() => {
    const shownFrame = requestAnimationFrame(() => setShown(true));
    const t = setTimeout(() => {
      if (stillOpen()) setAddonsLoading(false);
    }, addonPlaceholderMs);
    return () => {
      cancelAnimationFrame(shownFrame);
      clearTimeout(t);
    };
    // Once per sheet: the timers belong to this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeAnimated = async (outcome?: R) => {
    setShown(false);
    await wait(openingMs);
    if (stillOpen()) close(outcome);
  };

  return { shown, addonsLoading, closeAnimated };
}
