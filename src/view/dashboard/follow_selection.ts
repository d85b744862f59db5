import type { KotTableOpen } from '../../model/kot_table_open';
import { tableKey } from '../../component/table_grid/table_grid_rules';

/**
 * The selected table once a fresh list of its section came: the same row while it is listed;
 * the row now holding its KOT when the order went to another table (a move); none when the
 * KOT is listed nowhere (joined into another order, closed, or moved out of the section).
 * A selection without a KOT number cannot be traced and stays as it is.
 */
export function followSelectedOrder(selected: KotTableOpen, list: readonly KotTableOpen[]): KotTableOpen | null {
  const key = tableKey(selected);
  if (list.some((t) => tableKey(t) === key)) return selected;
  if (selected.kotNo === null) return selected;
  return list.find((t) => t.kotNo === selected.kotNo) ?? null;
}
