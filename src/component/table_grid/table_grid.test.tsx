// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KotTableOpen } from '../../model/kot_table_open';
import { sameGridProps, TableGrid, type TableGridProps } from './table_grid';

/**
 * 9 min 50 s before the time the tests start at, so the wording passes from 9 to 10 min ten
 * seconds in.
 */
const opened = '2025-06-01T11:50:10';
const table = (kotNo: number, name: string) =>
  new KotTableOpen({ kotNo, tableName: name, minites: opened, cardNo: '' });

/**
 * Each call makes a new onTableTap, and sameGridProps compares it by identity, so a rerender with
 * fresh props renders the grid again.
 */
const props = (currentData: KotTableOpen[]): TableGridProps => ({
  screenWidth: 390,
  sectionColor: 0xff673ab7,
  sectionId: '1',
  currentData,
  sectionHasData: { '1': true },
  searchQuery: '',
  timeFilter: null,
  selectedTable: null,
  onTableTap: () => {},
});

const wording = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-table]')].map(
    (c) => `${c.getAttribute('data-table')} ${c.querySelector('[data-testid="running-time"]')?.textContent}`,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 1, 12, 0, 0));
});
afterEach(() => {
  // Unmounting first lets the tiles clear their intervals on the fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('tile clocks', () => {
  it('each tile starts its own 30 s clock when it appears', () => {
    const a = table(1, 'Table 1');
    const { container, rerender } = render(<TableGrid {...props([a])} />);
    expect(wording(container)).toEqual(['1 9 min']);
    act(() => vi.advanceTimersByTime(25_000));
    // It is 12:00:25 now, 10 min 15 s since opening. The first tile's last reading is still from
    // 12:00:00.
    rerender(<TableGrid {...props([a, table(2, 'Table 2')])} />);
    // The new tile reads the time it appeared; the first one waits for its own tick.
    expect(wording(container)).toEqual(['1 9 min', '2 10 min']);
    // 30 s after the first tile was built its interval fires; the second tile's is not due before
    // 55 s.
    act(() => vi.advanceTimersByTime(5_000));
    expect(wording(container)).toEqual(['1 10 min', '2 10 min']);
  });
});

describe('a long list', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => table(i + 1, `Table ${i + 1}`));
  const codes = (container: HTMLElement) =>
    [...container.querySelectorAll('.table-grid-tiles [data-table]')].map((c) => c.getAttribute('data-table'));

  it('comes in slices, in order, one after each frame; a tile a later reload brings comes at once', () => {
    // The grid has no measured box here, so it starts with unmeasuredSlice (8) and goes on by
    // sliceSize (4): 8, 12, 16, then all 18.
    const { container, rerender } = render(<TableGrid {...props(many(18))} />);
    expect(codes(container)).toEqual(many(8).map((t) => t.tableName!.replace('Table ', '')));
    act(() => vi.advanceTimersToNextFrame());
    expect(codes(container)).toHaveLength(12);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(codes(container)).toEqual(many(18).map((t) => t.tableName!.replace('Table ', '')));
    // Slicing has ended by now, so the limit is Infinity and the nineteenth tile needs no frame.
    rerender(<TableGrid {...props(many(19))} />);
    expect(codes(container)).toHaveLength(19);
  });
});

describe('a floor render that leaves the grid as it was', () => {
  const data = [table(1, 'Table 1')];
  const base = { ...props(data), sectionHasData: { '1': true, '2': false } };
  // `isSplitView` is absent from the base, so its row counts on the comparison taking the keys of
  // both sides. The entry that is gone reads as undefined, which differs from true.
  it.each<[string, Partial<TableGridProps>, boolean]>([
    ['the same props', {}, true],
    ["another section's entry", { sectionHasData: { '1': true, '2': true, '3': false } }, true],
    ["the shown section's entry", { sectionHasData: { '1': false, '2': false } }, false],
    ["the shown section's entry gone", { sectionHasData: { '2': false } }, false],
    ['another section shown', { sectionId: '2' }, false],
    ['a new list of the same tables', { currentData: [...data] }, false],
    ['another tap handler', { onTableTap: () => {} }, false],
    ['a search', { searchQuery: '1' }, false],
    ['a split view', { isSplitView: true }, false],
  ])('%s: grid kept %s', (_what, change, kept) => {
    expect(sameGridProps(base, { ...base, ...change })).toBe(kept);
  });

  it('filters a list by wait time when the list or the filter comes, not on every floor render', () => {
    // 59.5 minutes open at 12:00: under an hour for half a minute more.
    const nearlyHour = new KotTableOpen({ kotNo: 3, tableName: 'Table 3', minites: '2025-06-01T11:00:30', cardNo: '' });
    // The same props object is spread into the first two renders, so list and handler keep their
    // identity and only the other section's entry differs.
    const shown = { ...base, currentData: [nearlyHour], timeFilter: 'lt1h' as const };
    const { container, rerender } = render(<TableGrid {...shown} />);
    const codes = () => [...container.querySelectorAll('[data-table]')].map((c) => c.getAttribute('data-table'));
    expect(codes()).toEqual(['3']);
    act(() => vi.advanceTimersByTime(60_000));
    rerender(<TableGrid {...shown} sectionHasData={{ '1': true, '2': true }} />);
    expect(codes()).toEqual(['3']);
    // A new array holding the same table gets past the memo. The grid now filters at 12:01:00,
    // 60.5 minutes after opening, and lt1h drops it.
    rerender(<TableGrid {...shown} currentData={[nearlyHour]} />);
    expect(container.textContent).toContain('No tables available');
  });
});
