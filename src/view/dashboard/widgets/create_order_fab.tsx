import { add } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { messageBars } from '../../../component/message_bar_service';
import { usePage } from '../../../navigation/page_context';
import { SvgIcon } from '../../../component/svg_icon';
import './floor_widgets.css';

/** The button's height and bottom margin: message bars float above it. */
const fabInset = 56 + 16 + 12;

/** Length of the press and release animation. */
export const fabPressMs = 200;

export interface CreateOrderFabProps {
  onPressed: () => void;
}

/**
 * "CREATE ORDER": shrinks while touched; the action runs once the release animation has
 * finished, and a cancelled touch only springs back.
 */
export function CreateOrderFab({ onPressed }: CreateOrderFabProps) {
  const [pressed, setPressedState] = useState(false);
  // Read by the release handlers, which can fire before a re-render (touch up then leave).
  const down = useRef(false);
  const setPressed = (value: boolean) => {
    down.current = value;
    setPressedState(value);
  };
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const action = useRef(onPressed);
  useLayoutEffect(() => {
    action.current = onPressed;
  });

  useEffect(() => () => clearTimeout(pending.current), []);

  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop) return;
    const hold = messageBars.holdBottomInset();
    hold.set(fabInset);
    return hold.release;
  }, [isTop]);

  const release = (run: boolean) => {
    if (!down.current) return;
    setPressed(false);
    if (!run) return;
    clearTimeout(pending.current);
    pending.current = setTimeout(() => action.current(), fabPressMs);
  };

  // Keyboard and assistive activation have no touch to animate; act at once.
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) action.current();
  };

  return (
    <button
      type="button"
      className={`create-order-fab${pressed ? ' pressed' : ''}`}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        setPressed(true);
      }}
      onPointerUp={() => release(true)}
      onPointerCancel={() => release(false)}
      onPointerLeave={() => release(false)}
      onClick={onClick}
    >
      <SvgIcon icon={add} />
      CREATE ORDER
    </button>
  );
}
