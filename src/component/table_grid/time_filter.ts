import type { Argb } from '../../constant/colors';
import { runningTimeMinutes } from '../tablecard/table_card_helper';

export type TimeFilterKey = 'lt1h' | '1to2h' | '2to3h' | 'gt3h';

export interface TimeFilterOption {
  readonly key: TimeFilterKey;
  /** En dashes, as the waiter reads them. */
  readonly label: string;
  readonly color: Argb;
  /** Kept when min <= minutes < max. */
  readonly min: number;
  readonly max: number;
}

export const timeFilters: readonly TimeFilterOption[] = Object.freeze([
  { key: 'lt1h', label: '< 1h', color: 0xff4caf50, min: -Infinity, max: 60 },
  { key: '1to2h', label: '1–2h', color: 0xff8bc34a, min: 60, max: 120 },
  { key: '2to3h', label: '2–3h', color: 0xffffa000, min: 120, max: 180 },
  { key: 'gt3h', label: '> 3h', color: 0xfff44336, min: 180, max: Infinity },
]);

/** True when the table passes the filter; no filter or an unknown key keeps every table. */
export function filterByTime(
  table: { readonly minites: string | null },
  key: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!key) return true;
  const option = timeFilters.find((f) => f.key === key);
  if (!option) return true;
  const m = runningTimeMinutes(table.minites, now);
  return m >= option.min && m < option.max;
}

/** Tapping the chosen chip again clears the filter. */
export function nextTimeFilter(current: TimeFilterKey | null, tapped: TimeFilterKey): TimeFilterKey | null {
  return current === tapped ? null : tapped;
}
