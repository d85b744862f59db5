/*
 * Draws a search field whose text is held by the parent: each edit is reported through a callback,
 * and the field shows the new text only once it comes back as the value. The clear button exists
 * only while that text is not empty.
 */
import { close, search } from 'ionicons/icons';
import { useScreenWidth } from '../../../component/use_screen_size';
import { isNarrowPhone } from '../../../constant/layout';
import { SvgIcon } from '../../../component/svg_icon';
import './floor_widgets.css';

export interface DashboardSearchBarProps {
  /** The field's content; the floor holds it. */
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  hint: string;
}

export function DashboardSearchBar({ value, onChange, onClear, hint }: DashboardSearchBarProps) {
  // Narrowness changes only the class name and the icon size, 18 instead of 20.
  const narrow = isNarrowPhone(useScreenWidth());
  return (
    <div className={`dashboard-search${narrow ? ' narrow' : ''}`}>
      <SvgIcon icon={search} style={{ fontSize: narrow ? 18 : 20, color: 'rgba(0,0,0,0.5)', flex: 'none' }} />
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className="dashboard-search-clear" aria-label="Clear search" onClick={onClear}>
          <SvgIcon icon={close} />
        </button>
      )}
    </div>
  );
}
