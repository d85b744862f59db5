import { useCallback } from 'react';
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
const svgNs = 'http://www.w3.org/2000/svg';

function rect(attributes: Record<string, string | number>, filter?: string): SVGRectElement {
  const el = document.createElementNS(svgNs, 'rect');
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, String(value));
  if (filter) el.style.filter = filter;
  return el;
}

/** The four benches and the table of an s by s drawing. */
function buildShapes(s: number, color: Argb, selected: boolean): DocumentFragment {
  const side = 0.76 * s;
  const offset = (s - side) / 2;
  const bench = 0.17 * s;
  const inset = 0.21 * s;
  const length = s - 2 * inset;
  const benchStroke = 0.018 * s;
  const tableStroke = (selected ? 0.03 : 0.018) * s;
  const half = benchStroke / 2;
  const benchLook = { rx: 0.07 * s, fill: benchFill, stroke: benchBorder, 'stroke-width': benchStroke };
  const fill = css(color);
  const shapes = document.createDocumentFragment();
  shapes.append(
    rect({ x: inset, y: half, width: length, height: bench - benchStroke, ...benchLook }),
    rect({ x: inset, y: s - bench + half, width: length, height: bench - benchStroke, ...benchLook }),
    rect({ x: half, y: inset, width: bench - benchStroke, height: length, ...benchLook }),
    rect({ x: s - bench + half, y: inset, width: bench - benchStroke, height: length, ...benchLook }),
    rect(
      {
        x: offset + tableStroke / 2,
        y: offset + tableStroke / 2,
        width: side - tableStroke,
        height: side - tableStroke,
        rx: 0.17 * s,
        fill,
        stroke: fill,
        'stroke-width': tableStroke,
      },
      `drop-shadow(0 ${0.02 * s}px ${0.03 * s}px rgba(0, 0, 0, 0.18))`,
    ),
  );
  return shapes;
}

const shapesBuilt = new Map<string, DocumentFragment>();

/**
 * The shapes of a drawing, built once per size, colour and selection: a floor holds a handful
 * of such drawings over a hundred tiles, and a copy of built shapes costs a fraction of
 * building them anew.
 */
function drawingShapes(s: number, color: Argb, selected: boolean): DocumentFragment {
  const key = `${s}|${color}|${selected}`;
  let shapes = shapesBuilt.get(key);
  if (shapes === undefined) {
    shapes = buildShapes(s, color, selected);
    shapesBuilt.set(key, shapes);
  }
  return shapes;
}

/**
 * Top view of a table with four benches, in an s by s box: an SVG, so it stays square, with the
 * code as an HTML label over it. SVG text is laid out again whenever a transform above it
 * changes scale (every frame of a tile's entrance); an HTML line is laid out once.
 */
export function TableDrawing({ code, color, size: s, selected = false, textScale }: TableDrawingProps) {
  const fitted = fitCodeText(code, textScale * s, 0.76 * s * 0.86);
  const draw = useCallback(
    (el: SVGSVGElement | null) => el?.replaceChildren(drawingShapes(s, color, selected).cloneNode(true)),
    [s, color, selected],
  );
  return (
    <span className="table-drawing-box" style={{ width: s, height: s }}>
      <svg
        ref={draw}
        className="table-drawing"
        width={s}
        height={s}
        viewBox={`0 0 ${s} ${s}`}
        role="img"
        aria-label={code ? `Table ${code}` : 'Table'}
      />
      {fitted.text && (
        <span className="table-drawing-code" aria-hidden="true" style={{ fontSize: fitted.fontSize }}>
          {fitted.text}
        </span>
      )}
    </span>
  );
}
