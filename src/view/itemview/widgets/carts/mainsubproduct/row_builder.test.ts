/*
 * Checks the gauge that tells a fling from a slow drag, and the builder that decides which rows
 * are built, in what order and when they are forgotten. The gauge cases feed scroll offsets
 * through `verdicts` at 60 frames a second; the builder cases read the outcome back through
 * `builtRows`.
 */
import { describe, expect, it } from 'vitest';
import { FlingGauge, RowBuilder, type RowRange } from './row_builder';

const rowHeight = 100;
const frame = 1000 / 60;

/** Offsets one frame apart; the gauge's verdict after each. */
function verdicts(offsets: number[], scrolling = true): boolean[] {
  const gauge = new FlingGauge();
  // Sets a resting position at time 0. The moves begin at 1000 ms, so the first one follows a long
  // pause, which the "from rest" cases rely on.
  gauge.update(0, 0, false, rowHeight);
  return offsets.map((o, i) => gauge.update(o, 1000 + i * frame, scrolling, rowHeight));
}

describe('FlingGauge', () => {
  // With rows of 100, going from 250 to 400 is 1.5 rows in a frame and starts a fling; 480 to 560
  // is 0.8, enough to keep one going; 400 to 440 is 0.4 and ends it. A first move of 150 is spread
  // over two frames, 0.75 row each, so it does not start one.
  it.each<[string, number[], boolean[]]>([
    ['a drag of a few pixels a frame', [10, 20, 30, 40], [false, false, false, false]],
    ['more than a row a frame', [250, 400, 550], [true, true, true]],
    ['a leap away from rest, on its first frame', [5000], [true]],
    ['a first move from rest counts as made over two frames', [150, 300], [false, true]],
    ['slowing to between half a row and a row stays a fling', [250, 400, 480, 560], [true, true, true, true]],
    ['slowing under half a row a frame ends it', [250, 400, 440], [true, true, false]],
    ['an unchanged offset keeps the verdict', [250, 400, 400, 400], [true, true, true, true]],
  ])('%s', (_name, offsets, expected) => {
    expect(verdicts(offsets)).toEqual(expected);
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

function builtRows(builder: RowBuilder, r: RowRange): number[] {
  const out: number[] = [];
  // The range's end is inclusive.
  for (let row = r.start; row <= r.end; row++) if (builder.isBuilt(row)) out.push(row);
  return out;
}

describe('RowBuilder', () => {
  it('builds rows in view top down first, then those below, then those above', () => {
    const builder = new RowBuilder();
    builder.follow('list');
    const r = range(5, 7, 4, 8);
    const order: number[] = [];
    // A budget of one row per call makes the new row the single difference between the two
    // snapshots.
    while (builder.pending(r)) {
      const before = builtRows(builder, r);
      expect(builder.build(r, 1)).toBe(1);
      order.push(builtRows(builder, r).find((row) => !before.includes(row))!);
    }
    expect(order).toEqual([5, 6, 7, 8, 4]);
    expect(builder.build(r, 1)).toBe(0);
  });

  it('forgets rows that left the rendered range, and builds them again when they come back', () => {
    const builder = new RowBuilder();
    builder.follow('list');
    builder.build(range(0, 2, 0, 3), 4);
    // The budget of 0 builds nothing; being handed the new range is enough to drop rows 0 to 3.
    builder.build(range(10, 12, 9, 13), 0);
    expect(builtRows(builder, range(0, 3, 0, 3))).toEqual([]);
    expect(builder.pending(range(0, 2, 0, 3))).toBe(true);
  });

  it('starts over for another list, and keeps its rows for the same one', () => {
    const builder = new RowBuilder();
    const r = range(0, 1, 0, 2);
    builder.follow('first');
    builder.build(r, 3);
    builder.follow('first');
    expect(builtRows(builder, r)).toEqual([0, 1, 2]);
    builder.follow('second');
    expect(builtRows(builder, r)).toEqual([]);
  });
});
