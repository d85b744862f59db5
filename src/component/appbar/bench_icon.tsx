/*
 * Draws a small table icon as inline SVG, with one colour for the benches and one for the table.
 * It is hidden from screen readers, so the text beside it must carry the meaning.
 */
import type { ReactElement } from 'react';
import { css, type Argb } from '../../constant/colors';

/** A 20 by 20 table with four benches, for chips and small labels. */
export function buildBench(benchColor: Argb, tableColor: Argb): ReactElement {
  // One colour serves all four benches, which lie one unit away from the table's edges.
  const bench = css(benchColor);
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" className="bench-icon">
      <rect x={4} y={0} width={12} height={3} rx={2} fill={bench} />
      <rect x={4} y={17} width={12} height={3} rx={2} fill={bench} />
      <rect x={0} y={4} width={3} height={12} rx={2} fill={bench} />
      <rect x={17} y={4} width={3} height={12} rx={2} fill={bench} />
      <rect x={4} y={4} width={12} height={12} rx={4} fill={css(tableColor)} />
    </svg>
  );
}
