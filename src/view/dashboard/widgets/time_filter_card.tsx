/*
 * Draws the wait-time filter as a row of chips, followed by the button for moving a table. The
 * chosen filter is held by the parent: a tap works out the next key from the current one and
 * reports it through `onChange`, and the chips change only when the new `value` comes back.
 */
import { swapHorizontal, time } from 'ionicons/icons';
import { css } from '../../../constant/colors';
import {
  nextTimeFilter,
  timeFilters,
  type TimeFilterKey,
  type TimeFilterOption,
} from '../../../component/table_grid/time_filter';
import { SvgIcon } from '../../../component/svg_icon';
import './floor_widgets.css';

function CompactIndicatorChip({
  option,
  selected,
  onTap,
}: {
  option: TimeFilterOption;
  selected: boolean;
  onTap: () => void;
}) {
  // One option colour drives both looks: solid behind white text when selected, otherwise as text
  // with a border at half opacity.
  const color = css(option.color);
  // The scale is a transform, which affects painting but not layout: a chip 50 pixels wide is
  // drawn 56 wide without pushing its neighbours.
  return (
    <button
      type="button"
      className="time-filter-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? {
              background: color,
              color: '#ffffff',
              border: `2px solid ${color}`,
              transform: 'scale(1.12)',
              boxShadow: `0 2px 6px ${css(option.color, 0.35)}`,
            }
          : { color, border: `1px solid ${css(option.color, 0.5)}` }
      }
    >
      <SvgIcon icon={time} />
      {option.label}
    </button>
  );
}

export { CompactIndicatorChip as _compactIndicatorChip };

export interface TimeFilterCardProps {
  /**
   * Null means no filter: it equals no option's key, so no chip is shown as pressed.
   */
  value: TimeFilterKey | null;
  onChange: (key: TimeFilterKey | null) => void;
  onMoveTable: () => void;
}

/** The wait-time chips (tap the chosen one again for all tables) and the way to move tables. */
export function TimeFilterCard({ value, onChange, onMoveTable }: TimeFilterCardProps) {
  return (
    <div className="time-filter-card">
      <div className="time-filter-title">Table Wait Time</div>
      <div className="time-filter-row" role="group" aria-label="Table Wait Time">
        {timeFilters.map((option) => (
          <CompactIndicatorChip
            key={option.key}
            option={option}
            selected={value === option.key}
            onTap={() => onChange(nextTimeFilter(value, option.key))}
          />
        ))}
        <button type="button" className="move-table-button" onClick={onMoveTable}>
          <SvgIcon icon={swapHorizontal} style={{ fontSize: 16 }} />
          Move Table
        </button>
      </div>
    </div>
  );
}

export { TimeFilterCard as _buildTimeFilterCard };
