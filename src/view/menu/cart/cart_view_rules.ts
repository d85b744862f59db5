import { highlightPink, type Argb } from '../../../constant/colors';
import { identityOf, type Items } from '../../../model/items';
import type { OrderContext } from '../../../model/order_context';
import type { CartViewKind, ViewInputs } from '../../../state/cart_send_hosts';

export type { CartViewKind, ViewInputs };

/**
 * The rules shared by the two views of the cart: the full page on phones and the panel beside
 * the tablet menu. Lines are shown newest first; a display position p (0 at the top) shows
 * the cart line n − 1 − p. The expanded set holds display positions, not cart indexes.
 */

export type Positions = ReadonlySet<number>;

export const noPositions: Positions = new Set<number>();

/** "Your Order (1 item)", "Your Order (3 items)". */
export function summaryText(lineCount: number): string {
  return `Your Order (${lineCount} ${lineCount === 1 ? 'item' : 'items'})`;
}

/** The cart index shown at a display position. */
export function cartIndexAt(position: number, lineCount: number): number {
  return lineCount - 1 - position;
}

/** The lines in display order (newest first), each with its cart index. */
export function displayLines(lines: readonly Items[]): { line: Items; index: number; position: number }[] {
  const n = lines.length;
  return lines.map((_, p) => ({ line: lines[cartIndexAt(p, n)], index: cartIndexAt(p, n), position: p }));
}

/** Every line is expanded: as many positions as lines, and at least one line. */
export function allExpanded(expanded: Positions, lineCount: number): boolean {
  return lineCount > 0 && expanded.size === lineCount;
}

/** The expand/collapse-all button: collapse everything when all are expanded, else expand everything. */
export function toggleAll(expanded: Positions, lineCount: number): Positions {
  if (allExpanded(expanded, lineCount)) return noPositions;
  return new Set(Array.from({ length: lineCount }, (_, p) => p));
}

export function expandAt(expanded: Positions, position: number): Positions {
  if (expanded.has(position)) return expanded;
  return new Set([...expanded, position]);
}

export function collapseAt(expanded: Positions, position: number): Positions {
  if (!expanded.has(position)) return expanded;
  const next = new Set(expanded);
  next.delete(position);
  return next;
}

/**
 * The set after the line at `removed` left the list: that position goes, and every expanded
 * position below it moves up by one with its line.
 */
export function afterRemoval(expanded: Positions, removed: number): Positions {
  const next = new Set<number>();
  for (const p of expanded) {
    if (p < removed) next.add(p);
    else if (p > removed) next.add(p - 1);
  }
  return next;
}

/** Positions past the end of the list dropped; the same set when none was, so nothing rebuilds. */
export function dropStale(expanded: Positions, lineCount: number): Positions {
  for (const p of expanded) {
    if (p >= lineCount) return new Set([...expanded].filter((q) => q < lineCount));
  }
  return expanded;
}

/** The list's identity: a new one for every copy of the lines, so it is built afresh. */
export function listKey(lines: readonly Items[]): string {
  return `cart-${lines.length}-${identityOf(lines)}`;
}

/** The identity of one line in the list; each view has its own form. */
export function lineKey(kind: CartViewKind, line: Items, position: number): string {
  const id = identityOf(line);
  if (kind === 'panel') return `${id}-${position}`;
  return `cartitem-${line.productId ?? 'unknown'}-${line.productName ?? 'item'}-${position}-${id}`;
}

/**
 * Table and card the floor announces after a placed order: those of the cart's order (none
 * once its lines are gone); one that is empty or missing is the empty text on the page and
 * the panel's own input on the panel.
 */
export function returnTableCard(
  kind: CartViewKind,
  order: Pick<OrderContext, 'tableNo' | 'cardNo'> | null,
  inputs: ViewInputs,
): { table: string; card: string } {
  const pick = (value: string | undefined, own: string) => (value ? value : kind === 'panel' ? own : '');
  return { table: pick(order?.tableNo, inputs.tableNo), card: pick(order?.cardNo, inputs.cardNo) };
}

/** The step header of the page: KOT, table and card of the cart's order, in its section's colour. */
export function pageHeaderValues(order: OrderContext | null): {
  kotNo: string;
  tableNo: string;
  cardNo: string;
  color: Argb;
} {
  return {
    kotNo: order?.kotNo ?? '',
    tableNo: order?.tableNo ?? '',
    cardNo: order?.cardNo ?? '',
    color: order?.sectionColor ?? highlightPink,
  };
}

export const sendLabel: Record<CartViewKind, string> = {
  page: 'Send Order (P)',
  panel: 'Send Order L',
};

/** The view's send label and, while no send is under way, the send icon (no icon hides the button). */
export function sendButton(kind: CartViewKind, sending: boolean, icon: string): { label: string; icon?: string } {
  return sending ? { label: sendLabel[kind] } : { label: sendLabel[kind], icon };
}
