import { memo, useEffect } from 'react';
import type { CateGroup } from '../../../model/cate_group';
import { chipsInView, splitIntoRows, subGroupsOf } from './group_rules';

export interface SubGroupChipsHeaderProps {
  subGroups: readonly CateGroup[];
  selectedBrandName: string | null;
  selectedCatName: string | null;
  onSelect: (catName: string) => void;
  /** Only the chips of each row a band this wide can show (the page's first frame); all when undefined. */
  shownWidth?: number;
}

/**
 * The sub groups of the selected main group as two rows of chips. With none selected, the
 * first is chosen once the frame is drawn: that is how a main group opens on its first sub group.
 */
export const SubGroupChipsHeader = memo(function SubGroupChipsHeader(props: SubGroupChipsHeaderProps) {
  const { subGroups, selectedBrandName, selectedCatName, onSelect, shownWidth } = props;
  const chips = subGroupsOf(subGroups, selectedBrandName);
  const first = chips[0]?.catName ?? null;
  const needsFirst = chips.length > 0 && selectedCatName === null;

  useEffect(() => {
    if (!needsFirst) return;
    const frame = requestAnimationFrame(() => onSelect(first ?? ''));
    return () => cancelAnimationFrame(frame);
  }, [needsFirst, first, onSelect]);

  const rows = splitIntoRows(chips);
  const longest = rows[0]?.length ?? 0;
  return (
    <div className="sub-group-band" aria-label="Sub groups" role="group">
      <div className="sub-group-rows">
        {rows.map((row, r) => (
          <div className="sub-group-row" key={r}>
            {(shownWidth === undefined ? row : row.slice(0, chipsInView(row, shownWidth))).map((g, i) => {
              const selected = g.catName !== null && g.catName === selectedCatName;
              return (
                <button
                  key={`${g.catName ?? ''}_${i}`}
                  type="button"
                  className={`sub-group-chip${selected ? ' is-selected' : ''}`}
                  aria-pressed={selected}
                  onClick={() => onSelect(g.catName ?? '')}
                >
                  {g.catName ?? ''}
                </button>
              );
            })}
            {row.length < longest && <span style={{ width: 8 * (longest - row.length), flex: 'none' }} />}
          </div>
        ))}
      </div>
    </div>
  );
});
