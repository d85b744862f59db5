import { useCallback, useRef, useState } from 'react';
import { takeAwayRowHeight } from './menu_layout';

/** The take-away flag: off at start; `isOn` reads it in handlers that outlive a render. */
export function useTakeAway(): { on: boolean; toggle: () => void; isOn: () => boolean } {
  const [on, setOn] = useState(false);
  const current = useRef(on);
  const toggle = useCallback(() => {
    current.current = !on;
    setOn(!on);
  }, [on]);
  const isOn = useCallback(() => current.current, []);
  return { on, toggle, isOn };
}

/** The row under the step header: "Takeaway" on green while on, "Dine-in" on grey while off. */
export function TakeAwaySwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <div className="menu-takeaway-row" style={{ height: takeAwayRowHeight }}>
      <button type="button" className={`menu-takeaway${on ? ' is-on' : ''}`} aria-pressed={on} onClick={onToggle}>
        {on ? 'Takeaway' : 'Dine-in'}
      </button>
    </div>
  );
}
