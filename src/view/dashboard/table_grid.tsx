/*
 * Draws a section's open tables as a grid, or placeholder cards, or an empty-floor message,
 * whichever `gridContent` picks from the inputs and the current time. The screen width gives the
 * layout, the layout gives the base tile size, and `tileModel` turns each table into plain values
 * for a memoized `Tile`. A tap travels back as the tile's key: `TableGrid` looks the table up in a
 * ref and calls the latest `onTableTap`. One shared clock re-renders the grid, so running times
 * advance without a timer in each tile.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { css, type Argb } from '../../constant/colors';
import { PlaceholderTableCard, TableCard } from '../../component/tablecard/table_card';
import type { KotTableOpen } from '../../model/kot_table_open';
import {
  baseTileSize,
  gridContent,
  gridLayout,
  runningTimeDependsOnNow,
  tileModel,
  type GridInputs,
  type GridLayout,
} from './table_grid_rules';
import './dashboard.css';

/** Every tile's running time advances on this one shared clock. */
export const tileClockMs = 30_000;

export interface TableGridProps extends GridInputs {
  screenWidth: number;
  sectionColor: Argb;
  selectedTable: KotTableOpen | null;
  onTableTap: (table: KotTableOpen) => void;
  isSplitView?: boolean;
  splitViewCrossAxisCount?: number;
  /** The section's last load failed: say so under the empty state. */
  loadFailed?: boolean;
}

/**
 * Gives the time of the last tick, so a shown running time can lag by up to 30 seconds. The
 * interval is set once on mount and cleared on unmount.
 */
function useTileClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), tileClockMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The column gap is also the padding at both sides. `minmax(0, 1fr)` keeps columns equal even when
 * a tile's content is wider: 5 columns give `repeat(5, minmax(0, 1fr))`.
 */
function gridStyle(layout: GridLayout): CSSProperties {
  return {
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    columnGap: layout.crossSpacing,
    rowGap: layout.mainSpacing,
    padding: `0 ${layout.crossSpacing}px`,
  };
}

/** The grid of open tables below the floor's controls (`_buildTableGridSliver`). */
export function TableGrid({
  screenWidth,
  sectionColor,
  selectedTable,
  onTableTap,
  isSplitView = false,
  splitViewCrossAxisCount,
  loadFailed,
  ...inputs
}: TableGridProps) {
  const now = useTileClock();
  const layout = gridLayout(screenWidth, isSplitView, splitViewCrossAxisCount);
  const base = baseTileSize(screenWidth, layout);
  const content = gridContent(inputs, now);

  // Tiles keep one tap handler for their whole life, whatever the page passes on each render.
  const tap = useRef(onTableTap);
  // Maps each tile's key to its table as of the last commit, which lets `onTap` stay the same
  // function while the list changes.
  const byKey = useRef(new Map<string, KotTableOpen>());
  const tiles =
    content.kind === 'tiles'
      ? content.tables.map((table) => ({ table, m: tileModel(table, base, sectionColor, isSplitView, selectedTable) }))
      : [];
  // Refs follow the committed render only: a render React discards must not change what a tap finds.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit, so even a tile that was not redrawn
    // reaches the newest table object and handler.
    tap.current = onTableTap;
    byKey.current = new Map(tiles.map(({ table, m }) => [m.key, table]));
  });
  // The empty dependency list keeps this function's identity fixed; a new one on each render would
  // defeat the `memo` on `Tile`. A key that is no longer listed is ignored.
  const onTap = useCallback((key: string) => {
    const table = byKey.current.get(key);
    if (table) tap.current(table);
  }, []);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order whichever content is shown.
  if (content.kind === 'empty') return <EmptyFloor title={content.title} loadFailed={loadFailed} />;

  const cellStyle: CSSProperties = { aspectRatio: String(layout.aspectRatio) };

  if (content.kind === 'placeholders') {
    return (
      <div className="table-grid" style={gridStyle(layout)} aria-busy="true">
        {Array.from({ length: content.count }, (_, i) => (
          <div key={i} className="table-grid-cell" style={cellStyle}>
            <PlaceholderTableCard index={i} size={base} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="table-grid table-grid-tiles" style={gridStyle(layout)}>
      {tiles.map(({ table, m }, index) => {
        return (
          <Tile
            key={m.key}
            tileKey={m.key}
            code={m.code}
            color={m.color}
            cardNo={table.cardNo}
            specialName={m.specialName}
            minites={table.minites}
            index={index}
            drawingSize={m.drawingSize}
            selected={m.selected}
            framed={isSplitView && m.selected}
            nowMs={runningTimeDependsOnNow(table.minites) ? now.getTime() : 0}
            aspectRatio={layout.aspectRatio}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

interface TileProps {
  tileKey: string;
  code: string;
  color: Argb;
  cardNo: string | null;
  specialName: string | null;
  minites: string | null;
  /**
   * Part of the memo comparison: a table inserted at the front turns index 3 into 4, so the
   * shifted tiles redraw although their tables are unchanged.
   */
  index: number;
  drawingSize: number;
  selected: boolean;
  framed: boolean;
  /**
   * A number, so `memo` compares it by value. `Tile` turns 0 into an undefined `now` for the card
   * and anything else back into a `Date`.
   */
  nowMs: number;
  aspectRatio: number;
  onTap: (key: string) => void;
}

// Props are plain values, so a reload that brings the same tables redraws no tile, and the
// shared clock's tick redraws only the tiles whose running time is a date-time (`nowMs` 0
// for the rest, whose wording does not depend on the time).
const Tile = memo(function Tile(p: TileProps) {
  // The frame takes the tile's own colour, with a glow at 0.6 opacity. Outside the split view a
  // selected tile gets no frame here, only the card's `selected` flag.
  const frame: CSSProperties = p.framed
    ? { border: `5px solid ${css(p.color)}`, borderRadius: 18, boxShadow: `0 0 18px 2px ${css(p.color, 0.6)}` }
    : {};
  return (
    <div className="table-grid-cell" style={{ aspectRatio: String(p.aspectRatio), ...frame }} data-table={p.code}>
      <TableCard
        code={p.code}
        selected={p.selected}
        onTap={() => p.onTap(p.tileKey)}
        cardNo={p.cardNo}
        color={p.color}
        specialName={p.specialName}
        runningTime={p.minites}
        index={p.index}
        size={p.drawingSize}
        now={p.nowMs === 0 ? undefined : new Date(p.nowMs)}
      />
    </div>
  );
});

function TableIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" className="empty-floor-icon">
      <rect x="8" y="18" width="48" height="8" rx="3" fill={css(0xffe0e0e0)} />
      <rect x="14" y="26" width="6" height="24" rx="2" fill={css(0xffe0e0e0)} />
      <rect x="44" y="26" width="6" height="24" rx="2" fill={css(0xffe0e0e0)} />
    </svg>
  );
}

export const loadFailedHint = 'Could not load this section. Trying again…';

/**
 * The failure hint replaces the create-order hint only here; when a load fails while tables are
 * still listed, the grid shows its tiles without it.
 */
export function EmptyFloor({ title, loadFailed = false }: { title: string; loadFailed?: boolean }) {
  return (
    <div className="empty-floor">
      <TableIcon />
      <div className="empty-floor-title">{title}</div>
      <div className="empty-floor-hint">{loadFailed ? loadFailedHint : 'Tap the Create Order button to start'}</div>
    </div>
  );
}
