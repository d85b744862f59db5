// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KotTableOpen } from '../../model/kot_table_open';
import { TableGrid, type TableGridProps } from './table_grid';

const opened = '2025-06-01T11:50:10';
const table = (kotNo: number, name: string) =>
  new KotTableOpen({ kotNo, tableName: name, minites: opened, cardNo: '' });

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
  cleanup();
  vi.useRealTimers();
});

describe('tile clocks', () => {
  it('each tile starts its own 30 s clock when it appears', () => {
    const a = table(1, 'Table 1');
    const { container, rerender } = render(<TableGrid {...props([a])} />);
    expect(wording(container)).toEqual(['1 9 min']);
    act(() => vi.advanceTimersByTime(25_000));
    rerender(<TableGrid {...props([a, table(2, 'Table 2')])} />);
    // The new tile reads the time it appeared; the first one waits for its own tick.
    expect(wording(container)).toEqual(['1 9 min', '2 10 min']);
    act(() => vi.advanceTimersByTime(5_000));
    expect(wording(container)).toEqual(['1 10 min', '2 10 min']);
  });
});
