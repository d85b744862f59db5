import { memo, useEffect } from 'react';
import { identityOf } from '../../../model/items';
import type { OrderContext } from '../../../model/order_context';
import { getCartProvider } from '../../../state/cart_provider';
import { useProvider } from '../../../state/use_provider';
import { guestCount } from '../menu_rules';
import { cartPanelColumnShare } from '../menu_layout';
import { CartReview, useCartLines, useExpandedPositions } from './cart_review';

export interface CartPanelProps {
  /** The cart's order. */
  order: OrderContext | null;
  guestCount: number;
}

/** The cart beside the tablet menu, for the menu's order. */
export function CartPanel({ order, guestCount }: CartPanelProps) {
  const lines = useCartLines();
  const [expanded, setExpanded] = useExpandedPositions(lines);
  // Lines added before the waiter signed in carry the signed-in waiter from now on.
  useEffect(() => {
    getCartProvider().updateAllItemsWithUserInfo();
  }, []);
  return (
    <aside
      className="cart-panel"
      aria-label="Cart"
      data-table={order?.tableNo ?? ''}
      data-card={order?.cardNo ?? ''}
      data-kot={order?.kotNo ?? ''}
      data-guests={guestCount}
    >
      <CartReview kind="panel" lines={lines} expanded={expanded} setExpanded={setExpanded} />
    </aside>
  );
}

/**
 * The menu's third column: a fresh panel for every copy of the cart's lines, fading in, so
 * nothing of the previous panel (expanded lines) outlives a cart change. Drawn again only when
 * its own input or the cart change: the menu renders for every search result.
 */
export const CartPanelColumn = memo(function CartPanelColumn({ joined }: { joined: boolean }) {
  const cart = getCartProvider();
  const lines = useProvider(cart, (c) => c.cartItems);
  const order = useProvider(cart, (c) => c.order);
  const guests = useProvider(cart, (c) => guestCount(c.paxCount));
  // Until it joins, the column keeps its place empty: the panel fades in anyway.
  return (
    <div className="cart-panel-column" style={{ flex: `${cartPanelColumnShare} 1 0` }}>
      {joined && (
        <div key={identityOf(lines)} className="cart-panel-fade">
          <CartPanel order={order} guestCount={guests} />
        </div>
      )}
    </div>
  );
});
