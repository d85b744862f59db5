import { format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { tableSection } from '../../constant/constant';
import type { KotTableOpen } from '../../model/kot_table_open';
import type { OrderDraft } from '../../state/order_draft';

/** A new order carries KOT "0"; any other number means lines added to an open KOT. */
export function addsToOpenKot(draft: OrderDraft): boolean {
  const kot = draft.context.kotNo.trim();
  return kot !== '' && kot !== '0';
}

/** "Unsent order for Table 4: 2 items, RM 25.50" */
export function draftSummaryText(draft: OrderDraft, currency: string): string {
  const n = draft.lines.length;
  return `Unsent order for ${draft.context.tableNo}: ${n} ${n === 1 ? 'item' : 'items'}, ${currency} ${draft.total}`;
}

/** Who started the order and when: the time alone on the day it was started, else the date too. */
export function draftStartedText(draft: OrderDraft, now: Date): string {
  const at = new Date(draft.startedAt);
  const when = isSameDay(at, now)
    ? format(at, 'hh:mm a', { locale: enUS })
    : format(at, 'd MMM, hh:mm a', { locale: enUS });
  const who = draft.startedBy.userName.trim();
  return who === '' ? `Started at ${when}` : `Started by ${who} at ${when}`;
}

export function closedKotText(draft: OrderDraft): string {
  return `KOT #${draft.context.kotNo} is no longer open: this order can only be discarded.`;
}

/**
 * Whether the KOT is still among the open orders of any section: true, false, or null when a
 * section could not be loaded and the KOT was not found elsewhere (the server then decides
 * at sending).
 */
export async function kotStillOpen(
  kotNo: string,
  openTables: (secId: string) => Promise<KotTableOpen[]>,
): Promise<boolean | null> {
  const wanted = Number(kotNo);
  const answers = await Promise.all(
    tableSection.map((s) =>
      openTables(s.secId).then(
        (rows) => rows.some((r) => r.kotNo === wanted),
        () => null,
      ),
    ),
  );
  if (answers.includes(true)) return true;
  return answers.includes(null) ? null : false;
}
