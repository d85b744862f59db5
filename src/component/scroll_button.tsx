import { arrowDown, arrowUp } from 'ionicons/icons';
import { SvgIcon } from './svg_icon';
import './scroll_button.css';

export type ScrollDirection = 'top' | 'bottom';

const looks: Record<ScrollDirection, { className: string; label: string; icon: string }> = {
  top: { className: 'to-top', label: 'Scroll to Top', icon: arrowUp },
  bottom: { className: 'to-bottom', label: 'Scroll to Bottom', icon: arrowDown },
};

/** The drawings of both buttons, for pages that parse their icons ahead of need. */
export const scrollButtonDrawings = [arrowDown, arrowUp];

export interface ScrollButtonProps {
  to: ScrollDirection;
  /** A hidden button fades out, takes no taps and is left out of the tab order. */
  shown: boolean;
  onClick: () => void;
}

/** A round button that scrolls a list to one of its ends; its text is its tooltip. */
export function ScrollButton({ to, shown, onClick }: ScrollButtonProps) {
  const look = looks[to];
  return (
    <button
      type="button"
      className={`scroll-button ${look.className}${shown ? '' : ' is-hidden'}`}
      title={look.label}
      aria-label={look.label}
      tabIndex={shown ? 0 : -1}
      onClick={onClick}
    >
      <SvgIcon icon={look.icon} />
    </button>
  );
}
