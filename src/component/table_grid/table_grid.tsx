import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { css, type Argb } from '../../constant/colors';
import { PlaceholderTableCard, TableCard } from '../tablecard/table_card';
import type { BoxSize } from '../use_content_box';
import { useGridBox } from './grid_box';
import { alignEntrances } from './entrance_origin';
import { useSlices } from './slices';
import type { KotTableOpen } from '../../model/kot_table_open';
import {
  baseTileSize,
  gridContent,
  gridLayout,
  frameWidth,
  runningTimeDependsOnNow,
  tableKey,
  tileContentBox,
  tileModel,
  tilesOnScreen,
  type GridInputs,
  type GridLayout,
} from './table_grid_rules';
import './table_grid.css';

/**
 * Tiles built per frame after the first slice: what a slow phone builds, lays out and paints in
 * about a 50 ms frame beside the entrance of the tiles before them, which keeps pace with the
 * entrance (it starts a tile every 10 ms). The first slice is the grid's first screen (as many
 * as the placeholders while the grid is not measured yet).
 */
const unmeasuredSlice = 8;
const sliceSize = 4;

/** A tile's running time advances on its own clock, started with the tile. */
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
  /** Keys (`tableKey`) of the tables whose check is under way. */
  checking?: ReadonlySet<string>;
}

/**
 * The tile's clock: its first value is the moment the tile was built, then it ticks every 30 s.
 * Only a running time that moves with the clock needs it; other tiles never tick.
 */
export function useTileClock(running: boolean): Date | undefined {
  const [now, setNow] = useState<Date>(() => new Date());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(new Date()), tileClockMs);
    return () => clearInterval(timer);
  }, [running]);
  return running ? now : undefined;
}

function gridStyle(layout: GridLayout): CSSProperties {
  return {
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    columnGap: layout.crossSpacing,
    rowGap: layout.mainSpacing,
    padding: `0 ${layout.crossSpacing}px`,
  };
}

/**
 * Whether two sets of grid props draw the same grid: the floor renders whole on every notify
 * (another section's answer, the company's name), and a grid of a hundred tiles is dear to
 * render again for nothing. Of the sections' entries only the shown one's counts.
 */
export function sameGridProps(a: TableGridProps, b: TableGridProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof TableGridProps)[]);
  for (const k of keys) {
    if (k === 'sectionHasData') continue;
    if (!Object.is(a[k], b[k])) return false;
  }
  const entry = (p: TableGridProps) =>
    Object.hasOwn(p.sectionHasData, p.sectionId) ? p.sectionHasData[p.sectionId] : undefined;
  return entry(a) === entry(b);
}

/** The grid of open tables below the floor's controls. */
export const TableGrid = memo(TableGridOf, sameGridProps);

function TableGridOf({
  screenWidth,
  sectionColor,
  selectedTable,
  onTableTap,
  isSplitView = false,
  splitViewCrossAxisCount,
  loadFailed,
  checking,
  ...inputs
}: TableGridProps) {
  const layout = gridLayout(screenWidth, isSplitView, splitViewCrossAxisCount);
  const base = baseTileSize(screenWidth, layout);
  // The wait-time filter reads the time of this render; each tile's wording has its own clock.
  const content = gridContent({ ...inputs, lastLoadFailed: loadFailed }, new Date());
  const shown = content.kind === 'tiles' ? content.tables : null;

  // Tiles keep one tap handler for their whole life; it reaches the page's latest handler and
  // tables, which are handed over after each committed render.
  const latest = useRef({ onTableTap, byKey: new Map<string, KotTableOpen>() });
  useLayoutEffect(() => {
    latest.current = { onTableTap, byKey: new Map((shown ?? []).map((t) => [tableKey(t), t])) };
  });
  const onTap = useCallback((key: string) => {
    const table = latest.current.byKey.get(key);
    if (table) latest.current.onTableTap(table);
  }, []);
  // The grid's width (measured while it still shows its placeholders) gives every tile its box
  // ahead of the tile's own measurement, so tiles are drawn at their size in their first render.
  const [widthRef, gridBox] = useGridBox();
  const gridWidth = gridBox?.width ?? null;
  const gridEl = useRef<HTMLDivElement | null>(null);
  const gridRef = useCallback(
    (el: HTMLDivElement | null) => {
      gridEl.current = el;
      return widthRef(el);
    },
    [widthRef],
  );
  const boxOf = (framed: boolean, selected: boolean): BoxSize | null =>
    gridWidth === null ? null : tileContentBox(gridWidth, layout, framed, selected);

  if (content.kind === 'empty') return <EmptyFloor title={content.title} loadFailed={loadFailed} />;

  const cellStyle: CSSProperties = { aspectRatio: String(layout.aspectRatio) };

  if (content.kind === 'placeholders') {
    return (
      <div ref={gridRef} className="table-grid" style={gridStyle(layout)} aria-busy="true">
        {Array.from({ length: content.count }, (_, i) => (
          <div key={i} className="table-grid-cell" style={cellStyle}>
            <PlaceholderTableCard index={i} size={base} expectedBox={boxOf(false, false)} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div ref={gridRef} className="table-grid table-grid-tiles" style={gridStyle(layout)}>
      <TileCells
        grid={gridEl}
        tables={content.tables}
        first={gridBox ? tilesOnScreen(gridBox.width, gridBox.below, layout) : unmeasuredSlice}
        slice={sliceSize}
        tile={(table, index) => {
          const m = tileModel(table, base, sectionColor, isSplitView, selectedTable);
          const framed = isSplitView && m.selected;
          const box = boxOf(framed, m.selected);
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
              framed={framed}
              runsWithClock={runningTimeDependsOnNow(table.minites)}
              aspectRatio={layout.aspectRatio}
              expectedWidth={box?.width ?? null}
              expectedHeight={box?.height ?? null}
              busy={checking?.has(m.key) ?? false}
              onTap={onTap}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The tiles of one showing of the list, `first` in the first render and `slice` more after each
 * drawn frame. Tiles built later enter on the first ones' clock, so the entrance looks as if
 * every tile had been built at once.
 */
function TileCells({
  grid,
  tables,
  first,
  slice,
  tile,
}: {
  grid: RefObject<HTMLDivElement | null>;
  tables: readonly KotTableOpen[];
  first: number;
  slice: number;
  tile: (table: KotTableOpen, index: number) => ReactNode;
}) {
  const { built, done } = useSlices(tables.length, first, slice);
  // Only tiles built by later slices join the first ones' entrance; a tile a later reload brings
  // enters on its own, as it always has.
  const slicing = useRef<'first' | 'more' | 'done'>('first');
  const [aligned] = useState(() => new WeakSet<Element>());
  useLayoutEffect(() => {
    if (slicing.current === 'more' && grid.current) alignEntrances(grid.current, aligned);
    slicing.current = done ? 'done' : 'more';
  }, [built, done, grid, aligned]);
  return <>{tables.slice(0, built).map(tile)}</>;
}

interface TileProps {
  tileKey: string;
  code: string;
  color: Argb;
  cardNo: string | null;
  specialName: string | null;
  minites: string | null;
  index: number;
  drawingSize: number;
  selected: boolean;
  framed: boolean;
  runsWithClock: boolean;
  aspectRatio: number;
  busy: boolean;
  /** The card's inner box as the grid lays it out, when known. */
  expectedWidth: number | null;
  expectedHeight: number | null;
  onTap: (key: string) => void;
}

// Props are plain values, so a reload that brings the same tables redraws no tile; a tile's
// own clock redraws it only when its running time is a date-time.
const Tile = memo(function Tile(p: TileProps) {
  const now = useTileClock(p.runsWithClock);
  const frame: CSSProperties = p.framed
    ? {
        border: `${frameWidth}px solid ${css(p.color)}`,
        borderRadius: 18,
        boxShadow: `0 0 18px 2px ${css(p.color, 0.6)}`,
      }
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
        now={now}
        busy={p.busy}
        expectedBox={
          p.expectedWidth === null || p.expectedHeight === null
            ? null
            : { width: p.expectedWidth, height: p.expectedHeight }
        }
      />
    </div>
  );
});

/** The empty-state table, also shown by the table selection. */
export function TableIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" className="empty-floor-icon">
      <rect x="8" y="18" width="48" height="8" rx="3" fill={css(0xffe0e0e0)} />
      <rect x="14" y="26" width="6" height="24" rx="2" fill={css(0xffe0e0e0)} />
      <rect x="44" y="26" width="6" height="24" rx="2" fill={css(0xffe0e0e0)} />
    </svg>
  );
}

export const loadFailedHint = 'Could not load this section. Trying again…';

export function EmptyFloor({ title, loadFailed = false }: { title: string; loadFailed?: boolean }) {
  return (
    <div className="empty-floor">
      <TableIcon />
      <div className="empty-floor-title">{title}</div>
      <div className="empty-floor-hint">{loadFailed ? loadFailedHint : 'Tap the Create Order button to start'}</div>
    </div>
  );
}
