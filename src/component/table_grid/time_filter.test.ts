/*
 * Pins down the wait-time filter of the floor: which tables each range keeps at its edges, and how
 * tapping a chip sets, swaps or clears the chosen range.
 */
import { describe, expect, it } from 'vitest';
import { filterByTime, nextTimeFilter, timeFilters } from './time_filter';

/**
 * Months count from 0, so 5 is June. This is local time, like the zoneless strings below, so the
 * differences hold in any time zone.
 */
const now = new Date(2024, 5, 15, 20, 0, 0);
const t = (minites: string | null) => ({ minites });

describe('filterByTime', () => {
  // A range includes its lower bound and excludes its upper. Null and unreadable text count as 0
  // minutes, so they fall under lt1h.
  it.each([
    ['lt1h', '0', true],
    ['lt1h', '59', true],
    ['lt1h', '60', false],
    ['1to2h', '59', false],
    ['1to2h', '60', true],
    ['1to2h', '119', true],
    ['1to2h', '120', false],
    ['2to3h', '119', false],
    ['2to3h', '120', true],
    ['2to3h', '179', true],
    ['2to3h', '180', false],
    ['gt3h', '179', false],
    ['gt3h', '180', true],
    ['gt3h', '5000', true],
    ['lt1h', null, true],
    ['1to2h', 'later', false],
  ])('%s with minites %j keeps it: %s', (key, minites, kept) => {
    expect(filterByTime(t(minites), key, now)).toBe(kept);
  });

  it('reads a date-time minites as the minutes since then', () => {
    const twoHoursAgo = '2024-06-15T18:00:00';
    expect(filterByTime(t(twoHoursAgo), '2to3h', now)).toBe(true);
    expect(filterByTime(t(twoHoursAgo), '1to2h', now)).toBe(false);
    // 119 minutes before now, one short of the 120 where 2to3h takes over.
    expect(filterByTime(t('2024-06-15T18:01:00'), '1to2h', now)).toBe(true);
  });

  it.each([null, undefined, '', 'all', 'gt4h'])('no filter or unknown key %j keeps every table', (key) => {
    // No single range holds both 500 and 5, so passing both shows that nothing was filtered.
    expect(filterByTime(t('500'), key, now)).toBe(true);
    expect(filterByTime(t('5'), key, now)).toBe(true);
  });
});

describe('chips', () => {
  it('labels use en dashes', () => {
    expect(timeFilters.map((f) => f.label)).toEqual(['< 1h', '1–2h', '2–3h', '> 3h']);
  });

  it('tapping the chosen chip clears the filter, another chip replaces it', () => {
    expect(nextTimeFilter(null, '1to2h')).toBe('1to2h');
    expect(nextTimeFilter('1to2h', '1to2h')).toBeNull();
    expect(nextTimeFilter('1to2h', 'gt3h')).toBe('gt3h');
  });
});
