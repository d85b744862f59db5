/*
 * Draws a table motif in a rounded box, handing the code, colour and size on to TableDrawing. Only
 * when onTap is given does the box take the button role, a tab stop and the pointer cursor.
 */
import { css, type Argb } from '../../constant/colors';
import { TableDrawing } from './table_drawing';

export interface SimpleTableCardProps {
  code: string;
  color: Argb;
  onTap?: () => void;
  /**
   * Side inside the border in pixels; the 1 px border comes on top, so 36 takes up 38.
   */
  size: number;
}

/** The table motif alone in a white rounded box; used where space is tight (the step header). */
export function SimpleTableCard({ code, color, onTap, size }: SimpleTableCardProps) {
  return (
    <div
      className="simple-table-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        boxSizing: 'content-box',
        background: '#ffffff',
        borderRadius: 14,
        border: `1px solid ${css(color)}`,
        flex: 'none',
        display: 'flex',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <TableDrawing code={code} color={color} size={size} textScale={0.3} />
    </div>
  );
}
