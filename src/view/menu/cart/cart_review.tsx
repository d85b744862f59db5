import { cartOutline, chevronDown, chevronUp, send, trash } from 'ionicons/icons';
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { DashedSeparator } from '../../../component/dashed_separator';
import { LottieAnimation } from '../../../component/lottie_animation';
import { useModal } from '../../../component/modal/modal';
import { SwipeToRemove, type SwipeToRemoveHandle } from '../../../component/swipe_remove/swipe_to_remove';
import { errorRed, white } from '../../../constant/colors';
import { globals } from '../../../constant/globals';
import type { Items } from '../../../model/items';
import { getCartProvider } from '../../../state/cart_provider';
import { getCartSendGuard } from '../../../state/cart_send_guard';
import { useProvider } from '../../../state/use_provider';
import { CartFooter } from './cart_footer';
import { openCustomisation } from '../customisation/customisation_sheet';
import { CartItemCard } from '../../../component/cart_line/cart_item_card';
import { appSendDeps, checkSendUnderWay, handleSendOrder, showItemRemoved } from './cart_send';
import {
  afterRemoval,
  allExpanded,
  cartIndexAt,
  collapseAt,
  displayLines,
  dropStale,
  expandAt,
  lineKey,
  listKey,
  noPositions,
  sendButton,
  summaryText,
  toggleAll,
  type CartViewKind,
  type Positions,
} from './cart_view_rules';
import { PaxPrintHeadedr } from './pax_print_header';
import './cart_review.css';
import { SvgIcon } from '../../../component/svg_icon';

/** The expanded display positions of a cart view, with positions past the end dropped at every cart change. */
export function useExpandedPositions(lines: readonly Items[]): [Positions, Dispatch<SetStateAction<Positions>>] {
  const [expanded, setExpanded] = useState<Positions>(noPositions);
  const [seen, setSeen] = useState(lines);
  // Positions past the new end are dropped while rendering the new lines: no frame shows a stale one.
  if (seen !== lines) {
    setSeen(lines);
    const kept = dropStale(expanded, lines.length);
    if (kept !== expanded) setExpanded(kept);
  }
  return [expanded, setExpanded];
}

/** The cart's lines, newest first, read from the shared cart. */
export function useCartLines(): readonly Items[] {
  return useProvider(getCartProvider(), (c) => c.cartItems);
}

/** What is shown when the cart has no lines. */
export function CartEmptyView() {
  return (
    <div className="cart-empty">
      <LottieAnimation path="assets/animations/empty_cart.json" width={140} height={140} />
      <div className="cart-empty-title">Your cart is empty</div>
      <div className="cart-empty-hint">Add items to get started</div>
    </div>
  );
}

function SummaryLine({
  lineCount,
  expanded,
  onToggle,
}: {
  lineCount: number;
  expanded: Positions;
  onToggle: () => void;
}) {
  const all = allExpanded(expanded, lineCount);
  return (
    <div className="cart-summary">
      <SvgIcon icon={cartOutline} className="cart-summary-icon" />
      <span className="cart-summary-text">{summaryText(lineCount)}</span>
      {lineCount > 0 && (
        <button type="button" className={`cart-summary-toggle${all ? ' is-collapse' : ''}`} onClick={onToggle}>
          <span>{all ? 'Collapse' : 'Expand'}</span>
          <SvgIcon icon={all ? chevronUp : chevronDown} />
        </button>
      )}
    </div>
  );
}

/** One line of the list: swiped, or removed by its Remove button or the Delete key, after the same question. */
function CartLineRow(p: {
  line: Items;
  index: number;
  position: number;
  open: boolean;
  confirm: () => Promise<boolean>;
  onRemoved: () => void;
  onExpand: () => void;
  onCollapse: () => void;
  onEditLine: (index: number, line: Items) => void;
}) {
  const swipe = useRef<SwipeToRemoveHandle>(null);
  return (
    <div className="cart-line" data-position={p.position}>
      <SwipeToRemove
        handle={swipe}
        label={p.line.productName ?? 'Item'}
        confirm={p.confirm}
        onRemoved={p.onRemoved}
        onTap={p.onExpand}
      >
        <CartItemCard
          index={p.index}
          line={p.line}
          readOnly={false}
          compact={!p.open}
          color={p.line.cardColor ?? white}
          onCollapse={p.open ? p.onCollapse : undefined}
          onRemove={p.open ? () => swipe.current?.remove() : undefined}
          onEditLine={p.onEditLine}
        />
      </SwipeToRemove>
      <DashedSeparator />
    </div>
  );
}

/**
 * After a removal the focus, lost with the line, goes to the line now in its place (or the one
 * above). Looked up in the page: a cart change may have drawn the list anew.
 */
function focusLineNear(list: HTMLElement | null, position: number): void {
  const page = list?.closest('.stack-page') ?? null;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (!page || (active && active !== document.body && active.isConnected)) return;
    const items = page.querySelectorAll<HTMLElement>(
      '[data-testid="cart-lines"] .cart-line > .swipe-remove > .swipe-remove-content',
    );
    items[Math.min(position, items.length - 1)]?.focus();
  });
}

export interface CartReviewProps {
  kind: CartViewKind;
  lines: readonly Items[];
  expanded: Positions;
  setExpanded: Dispatch<SetStateAction<Positions>>;
}

/**
 * What both cart views show under their own top: the guests and print bar, the summary line,
 * the lines (or the empty view) and the footer with the send.
 */
export function CartReview({ kind, lines, expanded, setExpanded }: CartReviewProps) {
  const cart = getCartProvider();
  const sending = useProvider(getCartSendGuard(), (g) => g.sending);
  const total = useProvider(cart, (c) => c.calculateTotal());
  const { confirm, open: openSheet } = useModal();
  const editLine = useCallback(
    (index: number, line: Items) => void openCustomisation(openSheet, { mode: 'edit', index, line }),
    [openSheet],
  );
  const n = lines.length;

  const askRemove = useCallback(
    () =>
      confirm({
        header: 'Remove Item',
        message: 'Are you sure you want to remove this item from your cart?',
        cancelText: 'Cancel',
        confirmText: 'Remove',
        destructive: true,
        headerIcon: { icon: trash, color: errorRed },
      }),
    [confirm],
  );

  const list = useRef<HTMLDivElement>(null);
  // A removed line: the expanded set follows the lines, in the same rebuild as the removal.
  const removeAt = (position: number, index: number) => {
    setExpanded((e) => afterRemoval(e, position));
    cart.removeItemFromCart(index);
    showItemRemoved();
    focusLineNear(list.current, position);
  };

  const button = sendButton(kind, sending, send);
  return (
    <>
      <PaxPrintHeadedr visible />
      <SummaryLine lineCount={n} expanded={expanded} onToggle={() => setExpanded((e) => toggleAll(e, n))} />
      <div className="cart-lines" data-testid="cart-lines" ref={list}>
        {n === 0 ? (
          <CartEmptyView />
        ) : (
          <div key={listKey(lines)} className="cart-lines-list">
            {displayLines(lines).map(({ line, index, position }) => (
              <CartLineRow
                key={lineKey(kind, line, position)}
                line={line}
                index={index}
                position={position}
                open={expanded.has(position)}
                confirm={askRemove}
                onRemoved={() => removeAt(position, cartIndexAt(position, n))}
                onExpand={() => setExpanded((e) => expandAt(e, position))}
                onCollapse={() => setExpanded((e) => collapseAt(e, position))}
                onEditLine={editLine}
              />
            ))}
          </div>
        )}
      </div>
      <CartFooter
        totalText={`${globals.globalCurrency} ${total}`}
        buttonLabel={button.label}
        buttonIcon={button.icon}
        onSend={() => void handleSendOrder(appSendDeps())}
        itemCount={n}
        enabled={n > 0}
        waiting={sending ? { onCheck: () => void checkSendUnderWay(appSendDeps()) } : undefined}
      />
    </>
  );
}
