import type { KotBody } from '../model/kot_body';
import { formatMoney, parseWholeNumber, sumMoney } from '../model/money';

/**
 * What the server holds of one sent order, read back and compared with what was sent. The
 * server has no idempotency key, so a send whose answer was lost is found this way before
 * anything goes out again, and a copy left by an HTTP stack's own re-send is found after an
 * accepted one.
 */

/** One line as the server keeps it: what it shows, how many, for how much. */
export interface OrderLine {
  name: string;
  qty: string;
  amount: string;
}

/** The order a send carried. */
export interface SentOrder {
  /** "0" for a new KOT, else the open KOT the batch is for. */
  kotNo: string;
  tableNo: string;
  cardNo: string;
  /** The section the new KOT's table was chosen in ("1" to "5"); empty when not known. */
  sectionId: string;
  lines: OrderLine[];
  /** Sum of the line amounts, two decimals. */
  total: string;
}

/**
 * One KOT or batch of this order found on the server. `lines` when the lines were read,
 * otherwise `total` (a list of open KOTs tells only their total).
 */
export interface ServerCopy {
  kotNo: number;
  /** The batch of an open KOT; null for a new KOT. */
  batch: number | null;
  lines: OrderLine[] | null;
  total: string;
}

/** What a read found: the copies of this order's table and card, or of its KOT. */
export interface ServerView {
  copies: ServerCopy[];
}

export type Finding =
  /** The order is on the server: one copy, or more when it landed twice. */
  | { kind: 'landed'; copies: ServerCopy[] }
  | { kind: 'notLanded' }
  /** The server could not be asked. */
  | { kind: 'unknown' };

const linesTotal = (lines: readonly OrderLine[]): string => formatMoney(sumMoney(lines.map((l) => l.amount)));

export function sentOrderOf(body: KotBody, sectionId: string): SentOrder {
  const [order] = body;
  const header = order.kothdr[0];
  const lines = order.kotdtl.map((d) => ({ name: d.productName ?? '', qty: d.qty ?? '', amount: d.amount ?? '' }));
  return {
    kotNo: header?.kotNo ?? '0',
    tableNo: header?.tableNo ?? '',
    cardNo: header?.cardNo ?? '',
    sectionId,
    lines,
    total: linesTotal(lines),
  };
}

export const isNewKot = (sent: SentOrder): boolean => sent.kotNo === '0' || sent.kotNo === '';

const copyKey = (c: ServerCopy) => `${c.kotNo}/${c.batch ?? ''}`;

function lineKey(l: OrderLine): string {
  const qty = parseWholeNumber(l.qty);
  return JSON.stringify([l.name.trim(), qty ?? l.qty.trim(), formatMoney(l.amount)]);
}

/** The same lines, in any order (the server keeps them its own way). */
export function sameLines(a: readonly OrderLine[], b: readonly OrderLine[]): boolean {
  if (a.length !== b.length) return false;
  const x = a.map(lineKey).sort();
  const y = b.map(lineKey).sort();
  return x.every((k, i) => k === y[i]);
}

/** A copy holds what was sent: its lines when they were read, else its total. */
function holdsSent(copy: ServerCopy, sent: SentOrder): boolean {
  if (copy.lines !== null) return sameLines(copy.lines, sent.lines);
  return formatMoney(copy.total) === sent.total;
}

/** The copies of the sent order that were not on the server before the send. */
export function newCopies(before: ServerView, after: ServerView, sent: SentOrder): ServerCopy[] {
  const known = new Set(before.copies.map(copyKey));
  return after.copies.filter((c) => !known.has(copyKey(c)) && holdsSent(c, sent));
}

/** Whether the send landed, from a read before it and one after; no read after: unknown. */
export function findSent(before: ServerView, after: ServerView | null, sent: SentOrder): Finding {
  if (after === null) return { kind: 'unknown' };
  const found = newCopies(before, after, sent);
  return found.length === 0 ? { kind: 'notLanded' } : { kind: 'landed', copies: found };
}

/** "KOT 1015" or "KOT 1014 batch 3". */
export function copyName(c: ServerCopy): string {
  return c.batch === null ? `KOT ${c.kotNo}` : `KOT ${c.kotNo} batch ${c.batch}`;
}

/** What the waiter reads when the server holds the order more than once. */
export function doubledText(copies: readonly ServerCopy[]): string {
  return `Order saved ${copies.length} times: ${copies.map(copyName).join(', ')}. Ask a cashier to void the extra.`;
}

/** One KOT's detail rows grouped into its batches, in batch order. */
export function batchesOf(
  kotNo: number,
  rows: readonly { batch: number | null; itemName: string | null; qty: string | null; amount: string | null }[],
): ServerCopy[] {
  const byBatch = new Map<number, OrderLine[]>();
  for (const r of rows) {
    const batch = r.batch ?? 0;
    const lines = byBatch.get(batch) ?? [];
    lines.push({ name: r.itemName ?? '', qty: r.qty ?? '', amount: r.amount ?? '' });
    byBatch.set(batch, lines);
  }
  return [...byBatch.entries()]
    .sort(([a], [b]) => a - b)
    .map(([batch, lines]) => ({
      kotNo,
      batch,
      lines,
      total: linesTotal(lines),
    }));
}
