/*
 * Runs `followSelectedOrder` over a table of cases, each giving a selection, a fresh list and the
 * row or null that must come back.
 */
import { describe, expect, it } from 'vitest';
import { KotTableOpen } from '../../model/kot_table_open';
import { followSelectedOrder } from './follow_selection';

const t = (kotNo: number | null, tableName: string, cardNo = '') => new KotTableOpen({ kotNo, tableName, cardNo });

describe('followSelectedOrder', () => {
  const selected = t(1014, 'Table 4');
  it.each<[string, KotTableOpen, KotTableOpen[], KotTableOpen | null]>([
    ['still listed: the same selection', selected, [t(1013, 'Table 2'), t(1014, 'Table 4')], selected],
    ['moved: the row that holds its KOT now', selected, [t(1013, 'Table 2'), t(1014, 'Table 6')], t(1014, 'Table 6')],
    ['given a new card: followed by its KOT', selected, [t(1014, 'Table 4', '77')], t(1014, 'Table 4', '77')],
    ['joined into another order: gone', selected, [t(1013, 'Table 6')], null],
    ['an empty section: gone', selected, [], null],
    ['no KOT number to trace: kept', t(null, 'SP', '1200'), [t(5, 'Table 1')], t(null, 'SP', '1200')],
  ])('%s', (_name, sel, list, expected) => {
    const followed = followSelectedOrder(sel, list);
    // A case that names `selected` on both sides must get that same object back, not a copy. The
    // last case builds its expected row separately, so it is compared by value.
    if (expected === sel) expect(followed).toBe(sel);
    else expect(followed).toEqual(expected);
  });
});
