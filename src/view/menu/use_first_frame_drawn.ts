import { useEffect, useState } from 'react';
import { afterPaint } from '../../platform/event_loop';

/**
 * False until the frame that first shows the component has been drawn. What is out of sight
 * then (the tablet's cart panel, sidebar tiles and chips past the screen's edge) is built in
 * the task after that frame, not in the tap that pushes the page.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let on = true;
    void afterPaint().then(() => on && setDrawn(true));
    return () => void (on = false);
  }, []);
  return drawn;
}
