import { css, type Argb } from '../../constant/colors';
import { fitCodeText } from './table_card_helper';
import './table_drawing.css';

export interface TableDrawingProps {
  code: string;
  color: Argb;
  /** Side of the square box the drawing fills. */
  size: number;
  selected?: boolean;
  /** Largest code size as a share of the box side. */
  textScale: number;
}

const benchFill = css(0xffeeeeee);
const benchBorder = css(0xffe0e0e0);

/**
 * Top view of a table with four benches, in an s by s box: an SVG, so it stays square, with the
 * code as an HTML label over it. SVG text is laid out again whenever a transform above it
 * changes scale (every frame of a tile's entrance); an HTML line is laid out once.
 */
export function TableDrawing({ code, color, size: s, selected = false, textScale }: TableDrawingProps) {
  const side = 0.76 * s;
  const offset = (s - side) / 2;
  const bench = 0.17 * s;
  const inset = 0.21 * s;
  const length = s - 2 * inset;
  const benchStroke = 0.018 * s;
  const benchRadius = 0.07 * s;
  const tableStroke = (selected ? 0.03 : 0.018) * s;
  const fitted = fitCodeText(code, textScale * s, side * 0.86);
  const half = benchStroke / 2;
  const benches = [
    { x: inset, y: half, w: length, h: bench - benchStroke },
    { x: inset, y: s - bench + half, w: length, h: bench - benchStroke },
    { x: half, y: inset, w: bench - benchStroke, h: length },
    { x: s - bench + half, y: inset, w: bench - benchStroke, h: length },
  ];
  const fill = css(color);
  return (
    <span className="table-drawing-box" style={{ width: s, height: s }}>
      <svg
        className="table-drawing"
        width={s}
        height={s}
        viewBox={`0 0 ${s} ${s}`}
        role="img"
        aria-label={code ? `Table ${code}` : 'Table'}
      >
        {benches.map((b, i) => (
          <rect
            key={i}
            x={b.x}
            y={b.y}
            width={b.w}
            height={b.h}
            rx={benchRadius}
            fill={benchFill}
            stroke={benchBorder}
            strokeWidth={benchStroke}
          />
        ))}
        <rect
          x={offset + tableStroke / 2}
          y={offset + tableStroke / 2}
          width={side - tableStroke}
          height={side - tableStroke}
          rx={0.17 * s}
          fill={fill}
          stroke={fill}
          strokeWidth={tableStroke}
          style={{ filter: `drop-shadow(0 ${0.02 * s}px ${0.03 * s}px rgba(0, 0, 0, 0.18))` }}
        />
      </svg>
      {fitted.text && (
        <span className="table-drawing-code" aria-hidden="true" style={{ fontSize: fitted.fontSize }}>
          {fitted.text}
        </span>
      )}
    </span>
  );
}
