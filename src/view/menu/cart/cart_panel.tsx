import { memo, useEffect } from 'react';
import { identityOf } from '../../../model/items';
import { getCartProvider } from '../../../state/cart_provider';
import { useProvider } from '../../../state/use_provider';
import { guestCount } from '../menu_rules';
import { cartPanelColumnShare } from '../menu_layout';
import { CartReview, useCartLines, useExpandedPositions } from './cart_review';

export interface CartPanelProps {
  tableNo: string;
  cardNo: string;
  kotNo: string;
  guestCount: number;
}

/** The cart beside the tablet menu, for the menu's order. */
export function CartPanel(p: CartPanelProps) {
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
      data-table={p.tableNo}
      data-card={p.cardNo}
      data-kot={p.kotNo}
      data-guests={p.guestCount}
    >
      <CartReview kind="panel" lines={lines} expanded={expanded} setExpanded={setExpanded} />
    </aside>
  );
}

/**
 * The menu's third column: a fresh panel for every copy of the cart's lines, fading in, so
 * nothing of the previous panel (expanded lines) outlives a cart change. Drawn again only when
 * its own inputs or the cart change: the menu renders for every search result.
 */
export const CartPanelColumn = memo(function CartPanelColumn(
  p: Omit<CartPanelProps, 'guestCount'> & { joined: boolean },
) {
  const { joined, ...panel } = p;
  const cart = getCartProvider();
  const lines = useProvider(cart, (c) => c.cartItems);
  const guests = useProvider(cart, (c) => guestCount(c.paxCount));
  // Until it joins, the column keeps its place empty: the panel fades in anyway.
  return (
    <div className="cart-panel-column" style={{ flex: `${cartPanelColumnShare} 1 0` }}>
      {joined && (
        <div key={identityOf(lines)} className="cart-panel-fade">
          <CartPanel {...panel} guestCount={guests} />
        </div>
      )}
    </div>
  );
});
