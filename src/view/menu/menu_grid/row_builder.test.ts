/*
 * Pins down how the grid's rows get their cards during a scroll, with plain numbers for offsets,
 * times and row ranges, so no DOM or real clock is needed. FlingGauge turns timed offsets into a
 * flinging verdict, and ScrollRest tells when scroll events have stopped. RowBuilder works in two
 * steps: plan proposes the rows to draw, and commit makes that proposal the state the next plan
 * starts from. The cases therefore feed each plan's result back through commit, except where they
 * test a plan that is dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  FlingGauge,
  nextRowToBuild,
  planComplete,
  RowBuilder,
  ScrollRest,
  scrollNeedsRender,
  type RowRange,
} from './row_builder';

const viewHeight = 1000;
const frame = 1000 / 60;

/** Offsets one frame apart; the gauge's verdict after each. */
function verdicts(offsets: number[], scrolling = true, view = viewHeight): boolean[] {
  const gauge = new FlingGauge();
  // Puts the gauge at rest at offset 0 a full second before the first offset, so the first entry
  // of every list is judged as a move from rest.
  gauge.update(0, 0, false, view);
  return offsets.map((o, i) => gauge.update(o, 1000 + i * frame, scrolling, view));
}

// The first move is halved: 80 px counts as 40 a frame, under the 50 limit, while the next 80 px
// falls in one frame and flings. Between 25 and 50 px a frame the earlier verdict stands, so 40 px
// a frame continues a fling but would not start one.
describe('FlingGauge', () => {
  // A 1000 px view: a fling from 50 px a frame (3 views a second), until under 25 px a frame.
  it.each<[string, number[], boolean[]]>([
    ['a drag of a few pixels a frame', [10, 20, 30, 40], [false, false, false, false]],
    ['more than three views a second', [120, 240, 360], [true, true, true]],
    ['a leap away from rest, on its first frame', [5000], [true]],
    ['a first move from rest counts as made over two frames', [80, 160], [false, true]],
    [
      'slowing to between one and a half and three views a second stays a fling',
      [120, 240, 280, 320],
      [true, true, true, true],
    ],
    ['slowing under one and a half views a second ends it', [120, 240, 260], [true, true, false]],
    ['an unchanged offset keeps the verdict', [120, 240, 240, 240], [true, true, true, true]],
  ])('%s', (_name, offsets, expected) => {
    expect(verdicts(offsets)).toEqual(expected);
  });

  // The limit scales with the view: three views a second is 30 px a frame at 600 px and 50 at
  // 1000. Steps of 40 px pass only the first, and there only from the second frame, as the first
  // move counts as 20.
  it('the same speed flings a short view and not a tall one', () => {
    const offsets = [40, 80, 120, 160];
    expect(verdicts(offsets, true, 600)).toEqual([false, true, true, true]);
    expect(verdicts(offsets, true, 1000)).toEqual([false, false, false, false]);
  });

  it('a view at rest is never flinging, however far it moved', () => {
    expect(verdicts([150, 300, 5000], false)).toEqual([false, false, false]);
  });
});

const range = (visibleStart: number, visibleEnd: number, start: number, end: number): RowRange => ({
  visibleStart,
  visibleEnd,
  start,
  end,
});

/**
 * Sets iterate in insertion order, and a sort without a comparator would compare the numbers as
 * text, putting 10 before 9.
 */
const sorted = (rows: ReadonlySet<number>) => [...rows].sort((a, b) => a - b);

/** Plans and commits `count` more rows per frame until the range is complete; the rows in the order added. */
function buildAll(builder: RowBuilder, list: unknown, r: RowRange): number[] {
  const order: number[] = [];
  let rows = builder.plan(list, r, 1);
  // The cap ends the loop if a range never completes; the order returned then lacks rows and the
  // caller's expectation fails.
  for (let frame = 0; frame < 20; frame++) {
    order.push(...[...rows].filter((row) => !order.includes(row)));
    builder.commit(list, rows);
    if (planComplete(rows, r)) break;
    rows = builder.plan(list, r, 1);
  }
  return order;
}

describe('RowBuilder', () => {
  it('starts a new list with its due rows in view, then one row per frame below, then above', () => {
    const r = range(5, 7, 4, 8);
    // Due rows are counted from the top of the list: 7 due means rows 0 to 6, of which 5 and 6 are
    // in view. They use up the frame's allowance of one, so row 7 is not added.
    expect(sorted(new RowBuilder().plan('list', r, 1, 7))).toEqual([5, 6]);
    expect(buildAll(new RowBuilder(), 'list', r)).toEqual([5, 6, 7, 8, 4]);
  });

  // With nothing newly due, the second frame still adds one row. At 6 due, rows 3 to 5 come
  // together. At 9 due only row 7 is added, because row 8 lies below the view and the due row has
  // taken that frame's turn.
  it('a first screen is built as its rows come due, and never behind them', () => {
    const builder = new RowBuilder();
    const r = range(0, 7, 0, 8);
    // Each frame: the rows due by then; one row per frame unless more came due.
    const drawn = [1, 1, 2, 6, 6, 9].map((due) => {
      const rows = builder.plan('list', r, 1, due);
      builder.commit('list', rows);
      return sorted(rows);
    });
    expect(drawn.map((rows) => rows.length)).toEqual([1, 2, 3, 6, 7, 8]);
    expect(drawn[3]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each<[string, RowRange]>([
    ['at the top', range(0, 3, 0, 4)],
    ['in the middle', range(5, 7, 4, 8)],
  ])('the next row to build %s is the one the next plan adds, and none once complete', (_, r) => {
    const builder = new RowBuilder();
    let rows: ReadonlySet<number> = new Set();
    for (let frame = 0; frame < 10 && !planComplete(rows, r); frame++) {
      // Asked before the plan, from the rows committed so far: the grid times its next build by
      // this answer, so it must name the very row the plan then adds.
      const next = nextRowToBuild(rows, r);
      const planned = builder.plan('list', r, 1);
      expect(sorted(planned).filter((row) => !rows.has(row))).toEqual([next]);
      builder.commit('list', planned);
      rows = planned;
    }
    expect(planComplete(rows, r)).toBe(true);
    expect(nextRowToBuild(rows, r)).toBeNull();
  });

  it('due rows are those in view: a row above or below it is not forced', () => {
    expect(sorted(new RowBuilder().plan('list', range(3, 5, 2, 6), 1, 9))).toEqual([3, 4, 5]);
  });

  it('after a fling, builds the rows it reached one per frame, top down', () => {
    const builder = new RowBuilder();
    builder.commit('list', builder.plan('list', range(0, 2, 0, 3), 1));
    const r = range(40, 42, 39, 43);
    expect(sorted(builder.plan('list', r, 0))).toEqual([]);
    expect(buildAll(builder, 'list', r)).toEqual([40, 41, 42, 43, 39]);
  });

  it('a plan that was never committed (a render thrown away) builds nothing', () => {
    const builder = new RowBuilder();
    builder.commit('list', builder.plan('list', range(0, 1, 0, 1), 1));
    const r = range(5, 6, 4, 7);
    // The result is dropped on purpose: had plan itself recorded row 5, the next plan would return
    // it.
    builder.plan('list', r, 1);
    expect(sorted(builder.plan('list', r, 0))).toEqual([]);
  });

  it('forgets rows that left the rendered range, so they are built again when they come back', () => {
    const builder = new RowBuilder();
    builder.commit('list', builder.plan('list', range(0, 2, 0, 3), 4));
    builder.commit('list', builder.plan('list', range(10, 12, 9, 13), 0));
    expect(sorted(builder.plan('list', range(0, 2, 0, 3), 0))).toEqual([]);
  });

  it('keeps its rows for the same list and starts over for another', () => {
    const builder = new RowBuilder();
    const r = range(0, 1, 0, 2);
    builder.commit('first', builder.plan('first', r, 3));
    expect(sorted(builder.plan('first', r, 0))).toEqual([0, 1, 2]);
    expect(sorted(builder.plan('second', r, 0))).toEqual([]);
  });

  it('builds nothing new while flinging (no rows asked for), keeping the rows it has', () => {
    const builder = new RowBuilder();
    builder.commit('list', builder.plan('list', range(0, 1, 0, 1), 1, 2));
    // Four rows are due, yet rows 2 and 3 stay unbuilt: an allowance of 0 overrides due rows. Row
    // 0 is kept although it has left the view, as it is still within the rendered range.
    const rows = builder.plan('list', range(1, 3, 0, 4), 0, 4);
    expect(sorted(rows)).toEqual([0, 1]);
    expect(planComplete(rows, range(1, 3, 0, 4))).toBe(false);
  });
});

describe('scrollNeedsRender', () => {
  it.each<[string, boolean, number, boolean]>([
    ['a fling over rows without cards', true, 0, false],
    ['a fling while rows still show cards', true, 2, true],
    ['a slow scroll, cards to build', false, 0, true],
    ['a slow scroll with cards', false, 3, true],
  ])('%s', (_name, flinging, drawn, expected) => {
    expect(scrollNeedsRender(flinging, drawn)).toBe(expected);
  });

  it('a fling renders once to drop the rows it left, then no more', () => {
    const builder = new RowBuilder();
    builder.commit('list', builder.plan('list', range(0, 2, 0, 3), 4));
    expect(scrollNeedsRender(true, builder.drawnRows)).toBe(true);
    // Rows 0 to 3 lie outside the new range and none may be added, so an empty set is committed
    // and drawnRows falls to 0.
    builder.commit('list', builder.plan('list', range(30, 32, 29, 33), 0));
    expect(scrollNeedsRender(true, builder.drawnRows)).toBe(false);
  });
});

describe('ScrollRest', () => {
  /** Frames, each with (true) or without a scroll event; whether each frame found the view at rest. */
  function frames(moves: boolean[]): { rested: boolean[]; moving: boolean[] } {
    const rest = new ScrollRest();
    const rested: boolean[] = [];
    const moving: boolean[] = [];
    for (const moved of moves) {
      // A frame's scroll event is reported before the frame itself, and moving is read after it,
      // so the frame that reports rest already reads as not moving.
      if (moved) rest.moved();
      rested.push(rest.frame());
      moving.push(rest.moving);
    }
    return { rested, moving };
  }

  it('a single leap comes to rest two quiet frames later, once', () => {
    const { rested, moving } = frames([true, false, false, false, false]);
    expect(rested).toEqual([false, false, true, false, false]);
    expect(moving).toEqual([true, true, false, false, false]);
  });

  it('a scroll event every frame keeps the view moving; a quiet frame between does not end it', () => {
    const { rested, moving } = frames([true, true, false, true, true]);
    expect(rested.some(Boolean)).toBe(false);
    expect(moving.every(Boolean)).toBe(true);
  });

  it('a view that never scrolled is at rest and reports nothing', () => {
    expect(frames([false, false])).toEqual({ rested: [false, false], moving: [false, false] });
  });
});
