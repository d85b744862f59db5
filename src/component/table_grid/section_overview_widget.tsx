/*
 * Draws the band from which a user picks a section: a label, a row of chips and a refresh button.
 * The selection is held by the parent. A tap only hands the chip's name to onSelect, and the
 * filled chip moves once the parent passes that name back as currentSection. The screen width
 * chooses only between the label's short and long wording.
 */
import { refresh } from 'ionicons/icons';
import { css } from '../../constant/colors';
import { getSectionColor } from '../../constant/constant';
import { useScreenWidth } from '../use_screen_size';
import { isNarrowPhone } from '../../constant/layout';
import { SvgIcon } from '../svg_icon';
import './section_overview.css';

export interface SectionOverviewWidgetProps {
  /**
   * Chips stand in this order. Each name is also the React key, so the names must be unique.
   */
  sectionNames: readonly string[];
  currentSection: string;
  /**
   * Also called for the chip that is already current; the widget does not filter that tap out.
   */
  onSelect: (sectionName: string) => void;
  onRefresh?: () => void;
}

/** One chip per section, the current one filled in its colour, and a manual refresh button. */
export function SectionOverviewWidget({
  sectionNames,
  currentSection,
  onSelect,
  onRefresh,
}: SectionOverviewWidgetProps) {
  const width = useScreenWidth();
  return (
    <div className="section-overview">
      <span className="section-overview-label">{isNarrowPhone(width) ? 'Section:' : 'Please Select Section:'}</span>
      <div className="section-overview-chips" role="group" aria-label="Sections">
        {sectionNames.map((name) => {
          // Exact string match: a currentSection that is not in sectionNames leaves every chip
          // unfilled.
          const current = name === currentSection;
          const color = getSectionColor(name);
          return (
            <button
              key={name}
              type="button"
              className="section-chip"
              aria-pressed={current}
              onClick={() => onSelect(name)}
              style={{
                background: current ? css(color) : css(0xfff5f5f5),
                border: `1px solid ${current ? css(color) : css(0xffe0e0e0)}`,
                color: current ? '#ffffff' : css(0xdd000000),
                fontWeight: current ? 700 : 500,
              }}
            >
              <span
                className="section-chip-dot"
                style={
                  current ? { background: '#ffffff', border: `2px solid ${css(color)}` } : { background: css(color) }
                }
              />
              {name}
            </button>
          );
        })}
      </div>
      {/* Drawn even without a refresh action, where it does nothing, so the band looks the same everywhere. */}
      <button
        type="button"
        className="section-refresh"
        title="Manual Refresh"
        aria-label="Manual Refresh"
        onClick={() => onRefresh?.()}
      >
        <SvgIcon icon={refresh} />
      </button>
    </div>
  );
}
