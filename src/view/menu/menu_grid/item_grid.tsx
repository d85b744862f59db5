import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useScreenHeight, useScreenWidth } from '../../../component/use_screen_size';
import type { AddonModel } from '../../../model/addon_model';
import type { ProductList } from '../../../model/product_list';
import { AnimatedGridCard } from './animated_grid_card';
import { EmptyBoxAnimation } from './empty_box_animation';
import {
  cardKey,
  cellAspect,
  checkForAddons,
  firstScreenBuildWaitMs,
  firstScreenRowsDue,
  gridGeometry,
  gridSizes,
  maxEntranceDelayMs,
  fitCardName,
  nameArea,
  nameLinesThatFit,
  screenClass,
  type GridSizes,
} from './grid_rules';
import { nameWidthAt1 } from './name_width';
import type { ItemGridCache } from './item_grid_cache';
import { useRowVirtualizer } from './row_virtualizer';
import { FlingGauge, nextRowToBuild, planComplete, RowBuilder, scrollNeedsRender, type RowRange } from './row_builder';

export interface ItemGridProps {
  /** The displayed items, already in grid order. */
  items: readonly ProductList[];
  /**
   * The page's one scroll view, read once the grid is mounted (no render waits for it); the
   * grid scrolls inside it under the pinned chips band. Fixed for the grid's life.
   */
  scrollView: () => HTMLElement | null;
  trigger: number;
  cache: ItemGridCache;
  addons: readonly AddonModel[];
  currency: string;
  onTap: (item: ProductList) => void;
  /**
   * Where the page's layout will put the grid: its first render lists its rows from this, and
   * its resize observers correct it (before that frame is painted) when the layout differs.
   */
  guess: { width: number; top: number; viewHeight: number };
}

/** Card rows built per render and per frame while rows wait for their cards. */
const rowsPerFrame = 1;
/**
 * How far ahead of its cascade a first-screen row is built: the frame being drawn and the
 * next, which may be slow.
 */
const cascadeLookaheadMs = 34;

/** The cells of a row as one background: `columns` blocks `cellWidth` wide, `spacing` apart. */
function cellColumns(columns: number, cellWidth: number, spacing: number): string {
  const stops: string[] = [];
  for (let i = 0; i < columns; i++) {
    const left = spacing + i * (cellWidth + spacing);
    stops.push(`transparent ${left}px`, `var(--cell) ${left}px`, `var(--cell) ${left + cellWidth}px`);
    stops.push(`transparent ${left + cellWidth}px`);
  }
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The cards' sizes as custom properties of the grid: set once, read by every card's style. */
export function cardSizeProperties(
  sizes: GridSizes,
  tablet: boolean,
  cellHeight: number,
): Record<string, string | number> {
  const dot = tablet ? { size: 12, rim: 2, inset: 6 } : { size: 8, rim: 1, inset: 4 };
  return {
    '--category-height': `${sizes.categoryHeight}px`,
    '--category-font': `${Math.max(8, sizes.categoryHeight * 0.55)}px`,
    '--name-size': `${sizes.nameSize}px`,
    // As many as the cell has room for: the last one shown ends in the ellipsis.
    '--name-lines': nameLinesThatFit(sizes, cellHeight),
    '--name-margin': `${sizes.elementSpacing}px`,
    '--card-half-padding': `${sizes.cardPadding / 2}px`,
    '--dot-size': `${dot.size}px`,
    '--dot-rim': `${dot.rim}px`,
    '--dot-inset': `${dot.inset}px`,
  };
}

/**
 * The items in four columns, built row by row as they scroll into view: the DOM holds about
 * one screen of cards whatever the length of the list. A row's cards are built one row per
 * frame (an empty cell pattern stands in meanwhile), and not at all while a fling outruns them.
 */
export const ItemGrid = memo(function ItemGrid(props: ItemGridProps) {
  const { items, scrollView } = props;
  const width = useScreenWidth();
  const height = useScreenHeight();
  const cls = screenClass(width, height);
  const sizes = gridSizes(cls);
  const host = useRef<HTMLDivElement>(null);
  const empty = items.length === 0;
  const [box, setBox] = useState(() => ({ width: props.guess.width, top: props.guess.top }));

  // The cards of a list's first screen cascade in by index; later ones by column only. Its
  // clock starts with the first frame that draws it (`framed`), not with a render in a long
  // task before that frame: the cards built then start their entrances in that frame.
  const firstScreen = useRef<{ list: readonly ProductList[]; end: number; at: number; framed: boolean } | null>(null);

  // The grid's width and its distance from the top of the scroll view's content, which moves
  // when the search bar above it opens or closes. Not read in this effect: that would lay out
  // the whole new page inside the commit. The observers' first report comes after the frame's
  // layout, when reading is free; a box that differs from the guess is drawn at once, before
  // the frame is painted.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const top = el.offsetTop;
      setBox((b) => {
        if (b.width === width && b.top === top) return b;
        return { width, top };
      });
    };
    const watch = new ResizeObserver(() => flushSync(measure));
    watch.observe(el);
    if (el.parentElement) watch.observe(el.parentElement);
    return () => watch.disconnect();
  }, [empty]);

  const geo = gridGeometry(box.width, items.length, cellAspect(width, height), sizes.spacing);
  // One function per cell size: the cards fit their names once, when they are built.
  const fitName = useMemo(() => {
    const area = nameArea(sizes, geo.cellWidth, geo.cellHeight);
    return (name: string) => fitCardName(name, area, sizes, nameWidthAt1);
  }, [sizes, geo.cellWidth, geo.cellHeight]);
  const [gauge] = useState(() => new FlingGauge());
  const [builder] = useState(() => new RowBuilder());
  const { rows, rest } = useRowVirtualizer(
    {
      count: box.width > 0 ? geo.rows : 0,
      getScrollElement: scrollView,
      estimateSize: () => geo.rowHeight,
      overscan: 1,
      scrollMargin: box.top,
      initialRect: { width: box.width, height: props.guess.viewHeight },
      paddingStart: sizes.spacing,
      paddingEnd: sizes.spacing,
    },
    {
      // Every scroll event is a look at the speed: the rows change only every few of them.
      scrolled: (v, offset) => gauge.update(offset, performance.now(), true, v.scrollRect?.height || height),
      wanted: (v, moving) => {
        const flinging = gauge.update(v.scrollOffset ?? 0, performance.now(), moving, v.scrollRect?.height || height);
        return scrollNeedsRender(flinging, builder.drawnRows);
      },
    },
  );
  // A new row height drops the sizes worked out for the old one. Not on mount: there are none
  // yet, and the virtualizer's report would build the grid a second time before its first frame.
  const sizedFor = useRef(geo.rowHeight);
  useEffect(() => {
    if (sizedFor.current === geo.rowHeight) return;
    sizedFor.current = geo.rowHeight;
    rows.measure();
  }, [rows, geo.rowHeight]);

  // The virtualizer works out its range while listing its rows: read before, the range is the
  // last render's (none on the first render after measuring, which then waited a frame).
  const virtualRows = rows.getVirtualItems();
  const range = rows.range;
  if (box.width > 0 && range && firstScreen.current?.list !== items) {
    firstScreen.current = {
      list: items,
      end: (range.endIndex + 1) * geo.columns,
      at: performance.now(),
      framed: false,
    };
  }
  const first = firstScreen.current?.list === items ? firstScreen.current : null;
  const firstEnd = first?.end ?? 0;

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rendered: RowRange | null =
    range && virtualRows.length > 0
      ? {
          visibleStart: range.startIndex,
          visibleEnd: range.endIndex,
          start: virtualRows[0].index,
          end: virtualRows[virtualRows.length - 1].index,
        }
      : null;
  const flinging = gauge.update(
    rows.scrollOffset ?? 0,
    performance.now(),
    rest.moving,
    rows.scrollRect?.height || height,
  );
  // The first screen's rows are built as their cascade comes due, not all in the list's first
  // frame: until its first card starts, a row shows nothing anyway.
  // Once the cascade is over, rows scrolled back into view wait their turn like any others.
  const sinceShown = first ? performance.now() - first.at : Infinity;
  const dueRows =
    sinceShown <= maxEntranceDelayMs
      ? firstScreenRowsDue(sinceShown + cascadeLookaheadMs, Math.ceil(firstEnd / geo.columns), geo.columns)
      : 0;
  const built = rendered ? builder.plan(items, rendered, flinging ? 0 : rowsPerFrame, dueRows) : new Set<number>();
  // Without a range yet (the grid was just measured), the next frame has one.
  const waiting = !flinging && (rendered === null ? geo.rows > 0 && box.width > 0 : !planComplete(built, rendered));
  // What was drawn is what is built; a render that never reached the screen changes nothing.
  // Before the grid has a range nothing was drawn: the list is still new to the builder.
  useLayoutEffect(() => {
    if (rendered) builder.commit(items, built);
  });

  // The next rows' cards: a first-screen row when its cascade comes due, in a task of its own
  // (never inside the list's first painted frame, which then holds one commit); other rows in
  // the next frame, drawn in that frame.
  const nextRow = rendered ? nextRowToBuild(built, rendered) : null;
  useEffect(() => {
    if (!waiting) return;
    const shown = firstScreen.current?.list === items ? firstScreen.current : null;
    // Past the cascade no first-screen row waits: the rule's wait is then 0.
    const wait = () =>
      shown
        ? firstScreenBuildWaitMs(
            performance.now() - shown.at,
            nextRow,
            Math.ceil(shown.end / geo.columns),
            cascadeLookaheadMs,
          )
        : 0;
    let frame = 0;
    let timer = 0;
    const build = () => flushSync(rebuild);
    if (shown && !shown.framed) {
      frame = requestAnimationFrame(() => {
        shown.at = performance.now();
        shown.framed = true;
        // Runs after this frame has been drawn, even when no wait is due.
        timer = window.setTimeout(build, wait());
      });
    } else {
      const ms = wait();
      if (ms > 0) timer = window.setTimeout(build, ms);
      else frame = requestAnimationFrame(build);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });

  if (items.length === 0) {
    const tablet = cls === 'tablet';
    return (
      <div ref={host} className="item-grid-empty" style={{ paddingTop: tablet ? 32 : 18, paddingBottom: 24 }}>
        <EmptyBoxAnimation height={tablet ? 220 : 140} />
        <p style={{ marginTop: 16, fontSize: tablet ? 20 : 15 }}>No items found</p>
      </div>
    );
  }

  return (
    <div
      ref={host}
      className="item-grid"
      style={
        {
          height: rows.getTotalSize(),
          // Rows waiting for their cards, and rows a fling passes, show a pattern of empty
          // cells painted once for the whole grid: it costs nothing per frame. It starts below
          // the first screen, whose cards cascade in on the page's own background.
          '--pattern-top': `${sizes.spacing + Math.ceil(firstEnd / geo.columns) * geo.rowHeight}px`,
          '--row-height': `${geo.rowHeight}px`,
          '--cell-height': `${geo.cellHeight}px`,
          '--cell-columns': cellColumns(geo.columns, geo.cellWidth, sizes.spacing),
          '--grid-columns': geo.columns,
          ...cardSizeProperties(sizes, cls === 'tablet', geo.cellHeight),
        } as CSSProperties
      }
      data-count={items.length}
    >
      {virtualRows.map((row) => {
        // A row without its cards is not rendered: the grid's cell pattern shows there.
        if (!built.has(row.index)) return null;
        const from = row.index * geo.columns;
        return (
          <div
            key={row.key}
            className="item-grid-row"
            style={{
              transform: `translateY(${row.start - box.top}px)`,
              height: geo.cellHeight,
              gap: sizes.spacing,
              paddingLeft: sizes.spacing,
              paddingRight: sizes.spacing,
            }}
          >
            {items.slice(from, from + geo.columns).map((item, i) => {
              const index = from + i;
              return (
                <AnimatedGridCard
                  key={cardKey(item, index)}
                  item={item}
                  index={index}
                  onFirstScreen={index < firstEnd}
                  shownAt={first?.at ?? 0}
                  trigger={props.trigger}
                  hasAddons={checkForAddons(item.pCateName, props.addons, props.cache)}
                  currency={props.currency}
                  fitName={fitName}
                  onTap={props.onTap}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
});
