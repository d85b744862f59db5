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
      {/* A switch named for its "on" side; its text shows the side it is on. */}
      <button
        type="button"
        role="switch"
        className={`menu-takeaway${on ? ' is-on' : ''}`}
        aria-checked={on}
        aria-label={on ? 'Takeaway' : 'Takeaway (Dine-in)'}
        onClick={onToggle}
      >
        {on ? 'Takeaway' : 'Dine-in'}
      </button>
    </div>
  );
}
