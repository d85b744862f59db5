import { css, type Argb } from '../../constant/colors';
import { splitBadgeText } from './step_header_rules';
import { SvgIcon } from '../svg_icon';

export interface StepHeaderCardBadgeProps {
  icon: string;
  text: string;
  background: Argb;
  foreground: Argb;
  height: number;
  textSize: number;
  iconSize: number;
  label?: string | null;
  /** A word said before the text but not drawn ("Card" before a bare card number). */
  spokenLabel?: string;
  /** May narrow to the room left, its text cut with an ellipsis (a reference can be any length). */
  shrink?: boolean;
}

/** A small rounded badge: icon, then an optional dimmed label and the text in bold. */
export function StepHeaderCardBadge({
  icon,
  text,
  background,
  foreground,
  height,
  textSize,
  iconSize,
  label,
  spokenLabel,
  shrink = false,
}: StepHeaderCardBadgeProps) {
  const split = label ? null : splitBadgeText(text);
  const cut = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      className="step-header-badge"
      style={{
        height,
        boxSizing: 'border-box',
        padding: '0 6px',
        borderRadius: 4,
        background: css(background),
        color: css(foreground),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        flex: shrink ? '0 1 auto' : 'none',
        minWidth: shrink ? 0 : undefined,
        whiteSpace: 'nowrap',
        fontSize: textSize,
        lineHeight: 1,
      }}
    >
      <SvgIcon icon={icon} style={{ fontSize: iconSize, flex: 'none' }} />
      <span style={shrink ? { ...cut, display: 'flex', alignItems: 'baseline' } : undefined}>
        {spokenLabel && <span className="visually-hidden">{spokenLabel} </span>}
        {label ? (
          <span
            className="step-header-badge-label"
            style={{
              color: css(foreground, 0.85),
              fontSize: textSize * 0.85,
              fontWeight: 500,
              // Short of room the label gives way wholly before the text loses a letter: the
              // text (a delivery reference) is what the waiter matches.
              ...(shrink ? { ...cut, flex: '0 100000 auto', whiteSpace: 'pre' } : null),
            }}
          >
            {label}:{' '}
          </span>
        ) : split ? (
          <span style={{ color: css(foreground, 0.7), fontWeight: 400 }}>{split.lead}: </span>
        ) : null}
        <span style={{ fontWeight: 700, ...(shrink ? { ...cut, flex: '0 1 auto' } : null) }}>
          {split ? split.rest : text}
        </span>
      </span>
    </div>
  );
}
