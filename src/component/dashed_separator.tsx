import { useRef } from 'react';
import { css } from '../constant/colors';
import { useContentBox } from './use_content_box';

/** Dashes that fit whole at one per 10 of width; the rule lives here so both cart and order views share it. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** The light dashed line between lines of the cart and order views. */
export function DashedSeparator() {
  const ref = useRef<HTMLDivElement>(null);
  const box = useContentBox(ref);
  const count = dashCount(box?.width ?? 0);
  return (
    <div
      ref={ref}
      className="dashed-separator"
      aria-hidden="true"
      style={{ display: 'flex', height: 1, width: '100%' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            width: 6,
            height: 1,
            marginRight: i < count - 1 ? 4 : 0,
            borderRadius: 1,
            background: css(0xffe0e0e0),
            flex: 'none',
          }}
        />
      ))}
    </div>
  );
}

export interface DottedLineProps {
  radius: number;
  spacing: number;
  color: string;
}

/** Dots along the middle of the line: the first centred at the left edge, then one every spacing + 2 × radius. */
export function dotCentres(width: number, radius: number, spacing: number): number[] {
  const step = spacing + 2 * radius;
  const centres: number[] = [];
  if (step <= 0) return centres;
  for (let x = 0; x < width; x += step) centres.push(x);
  return centres;
}

/** The dotted line inside the line cards. */
export function DottedLine({ radius, spacing, color }: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const box = useContentBox(ref);
  const h = Math.max(2 * radius, 1);
  return (
    <div ref={ref} aria-hidden="true" style={{ width: '100%', height: h }}>
      {box && (
        <svg width={box.width} height={h} style={{ display: 'block' }}>
          {dotCentres(box.width, radius, spacing).map((x) => (
            <circle key={x} cx={x} cy={h / 2} r={radius} fill={color} />
          ))}
        </svg>
      )}
    </div>
  );
}
