import { card as cardIcon } from 'ionicons/icons';
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { css, type Argb } from '../../constant/colors';
import { useContentBox, type BoxSize } from '../use_content_box';
import {
  drawnTableSize,
  formatLiveRunningTime,
  getRunningTimeColorDT,
  isSpecialTable,
  tileTextShare,
} from './table_card_helper';
import { TableDrawing } from './table_drawing';
import { SvgIcon } from '../svg_icon';
import { loadTileFonts } from './tile_fonts';
import './table_card.css';

// This module is loaded with the floor's code, which comes in while the waiter signs in.
loadTileFonts();

export interface TableCardProps {
  /** Empty for a placeholder tile. */
  code: string;
  selected?: boolean;
  onTap?: () => void;
  cardNo?: string | null;
  color: Argb;
  specialName?: string | null;
  /** The open-table record's `minites`. */
  runningTime?: string | null;
  /** Place in the grid; later tiles enter a little later. */
  index?: number;
  /** Side of the table drawing. */
  size?: number;
  /** The moment a date-time running time is measured against. */
  now?: Date;
  /** The table's check is under way: the tile says so until it answers. */
  busy?: boolean;
  /** The tile's inner box as its grid will lay it out, when the grid knows it ahead. */
  expectedBox?: BoxSize | null;
}

export const placeholderTableColor: Argb = 0xffe0e0e0;

/** Entrance timing per grid position: the tile waits, then rises, grows and fades in. */
export function entranceTiming(index: number): { delayMs: number; durationMs: number } {
  const i = Math.max(0, index);
  return { delayMs: 10 + 10 * i, durationMs: 80 + 12 * i };
}

/** One table on the floor: card chip, platform name, the drawing and the running-time badge. */
export function TableCard({
  code,
  selected = false,
  onTap,
  cardNo,
  color,
  specialName,
  runningTime,
  index = 0,
  size = 84,
  now,
  busy = false,
  expectedBox = null,
}: TableCardProps) {
  const colorCss = css(color);
  const showChip = !isSpecialTable(code) && !!cardNo;
  const cardRef = useRef<HTMLDivElement>(null);
  const lines = { chip: showChip, name: !!specialName, badge: !!runningTime };
  // A measured box that draws the same size changes nothing on the tile.
  const content = useContentBox(
    cardRef,
    expectedBox,
    (held, measured) => drawnTableSize(size, held, lines) === drawnTableSize(size, measured, lines),
  );
  // Text follows the drawing as drawn: a narrow tile draws less than it was asked for.
  const drawn = drawnTableSize(size, content, lines);
  const textSize = Math.round(drawn * tileTextShare * 10) / 10;
  const { delayMs, durationMs } = entranceTiming(index);
  const style: CSSProperties = {
    border: `${selected ? 5 : 1}px solid ${colorCss}`,
    boxShadow: selected ? `0 2px 6px ${css(0xffbbdefb)}` : undefined,
    animationDelay: `${delayMs}ms`,
    animationDuration: `${durationMs}ms`,
  };
  const onKeyDown = onTap
    ? (e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }
    : undefined;
  const at = now ?? new Date();

  return (
    <div
      ref={cardRef}
      className="table-card"
      data-testid="table-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-current={selected || undefined}
      aria-busy={busy || undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={style}
    >
      {/* The chip draws ": 44"; a screen reader hears the word as well. */}
      {showChip && <span className="visually-hidden">Card {cardNo}</span>}
      {showChip && (
        <div
          aria-hidden="true"
          className="table-card-chip"
          data-testid="table-card-chip"
          style={{
            color: colorCss,
            background: css(color, 0.12),
            border: `1px solid ${css(color, 0.35)}`,
            fontSize: textSize,
          }}
        >
          <SvgIcon icon={cardIcon} style={{ fontSize: textSize * 1.1, flex: 'none' }} />
          <span className="table-card-line">: {cardNo}</span>
        </div>
      )}
      {specialName && (
        <div className="table-card-name table-card-line" style={{ color: colorCss, fontSize: textSize }}>
          {specialName}
        </div>
      )}
      <div className="table-card-drawing">
        <TableDrawing code={code} color={color} size={drawn} selected={selected} textScale={0.38 * 0.76} />
      </div>
      {runningTime && (
        <div
          className="table-card-badge"
          data-testid="running-time"
          style={{ background: css(getRunningTimeColorDT(runningTime, at), 0.95) }}
        >
          {formatLiveRunningTime(runningTime, at)}
        </div>
      )}
      {busy && (
        <div className="table-card-busy" data-testid="table-check">
          <span className="table-card-spinner" aria-hidden="true" />
          <span className="table-card-busy-text">Checking…</span>
        </div>
      )}
    </div>
  );
}

/** A grey tile with nothing on it, shown while a list loads. */
export function PlaceholderTableCard({
  index = 0,
  size,
  expectedBox,
}: {
  index?: number;
  size?: number;
  expectedBox?: BoxSize | null;
}) {
  return <TableCard code="" color={placeholderTableColor} index={index} size={size} expectedBox={expectedBox} />;
}
