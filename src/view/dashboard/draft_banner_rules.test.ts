/*
 * Checks the wording of the unsent-order banner and the lookup that tells whether a KOT is still
 * open. The wording cases build a draft, vary the field under test and compare the exact text or
 * flag. The lookup receives a stub for the section request, so its three outcomes can be produced
 * without a server.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../model/items';
import { KotTableOpen } from '../../model/kot_table_open';
import type { OrderDraft } from '../../state/order_draft';
import { addsToOpenKot, draftStartedText, draftSummaryText, kotStillOpen } from './draft_banner_rules';

/**
 * Months count from 0, so 11 is December, as the expected "20 Dec" shows; the time is local, like
 * the formatted text.
 */
const started = new Date(2026, 11, 20, 9, 5).getTime();

function draft(lines: number, changes: Partial<OrderDraft> = {}): OrderDraft {
  return {
    context: { tableNo: 'Table 4', cardNo: '7', kotNo: '0', sectionId: '1' },
    startedBy: { userId: '3', userName: 'Aminah' },
    startedAt: started,
    paxCount: '3',
    printStatus: '2',
    total: '25.50',
    lines: Array.from({ length: lines }, (_, i) => new Items({ productId: String(i), qty: '1' })),
    ...changes,
  };
}

describe('draft banner wording', () => {
  it.each([
    [2, 'Unsent order for Table 4: 2 items, RM 25.50'],
    [1, 'Unsent order for Table 4: 1 item, RM 25.50'],
  ])('%i line(s)', (n, text) => {
    expect(draftSummaryText(draft(n), 'RM')).toBe(text);
  });

  it.each([
    ['the same day', new Date(2026, 11, 20, 18, 0), 'Aminah', 'Started by Aminah at 09:05 AM'],
    ['a later day', new Date(2026, 11, 21, 8, 0), 'Aminah', 'Started by Aminah at 20 Dec, 09:05 AM'],
    ['no waiter name', new Date(2026, 11, 20, 18, 0), ' ', 'Started at 09:05 AM'],
  ])('who and when, read on %s', (_, now, userName, text) => {
    // The name ' ' is trimmed to nothing, which drops the "by" part rather than leaving a gap.
    expect(draftStartedText(draft(1, { startedBy: { userId: '3', userName } }), now)).toBe(text);
  });

  it.each([
    ['0', false],
    ['', false],
    ['1004', true],
  ])('KOT "%s" adds to an open KOT: %s', (kotNo, adds) => {
    // `changes` replaces whole top-level fields, so the context is spread first to keep its table
    // and section.
    expect(addsToOpenKot(draft(1, { context: { ...draft(1).context, kotNo } }))).toBe(adds);
  });
});

describe('whether the KOT is still open', () => {
  const open = (kotNos: number[]) => kotNos.map((kotNo) => new KotTableOpen({ kotNo, tableName: 'Table 4' }));

  // A rejected section counts as null, and true outranks null: with section 2 failing, [false,
  // null, false, ...] gives null, while one hit elsewhere still gives true.
  it.each<[string, (sec: string) => Promise<KotTableOpen[]>, boolean | null]>([
    ['open in another section', async (sec) => open(sec === '3' ? [1004] : [1001]), true],
    ['in no section', async () => open([1001, 1002]), false],
    [
      'not found while a section failed',
      async (sec) => (sec === '2' ? Promise.reject(new Error('No Internet')) : open([])),
      null,
    ],
    [
      'found although a section failed',
      async (sec) => (sec === '2' ? Promise.reject(new Error('x')) : open([1004])),
      true,
    ],
  ])('%s', async (_, openTables, expected) => {
    await expect(kotStillOpen('1004', openTables)).resolves.toBe(expected);
  });
});
