/*
 * Renders the cart as a full page from the shared cart provider and registers itself as the host
 * for sending while mounted. Cart lines and order flow in through hooks, the rules turn the order
 * into header values, and `CartReview` shows the lines and reports expansion changes back. The
 * page leaves the stack by its own entry key, on back or when the screen becomes tablet-sized.
 */
import { useEffect } from 'react';
import { HeaderStep, StepHeader } from '../../../component/appbar/step_header';
import { useScreenWidth } from '../../../component/use_screen_size';
import { navigator } from '../../../navigation/navigator';
import { useLateResultGuard, usePage } from '../../../navigation/page_context';
import { getCartProvider } from '../../../state/cart_provider';
import { useProvider } from '../../../state/use_provider';
import { isTabletLayout } from '../menu_rules';
import { CartEmptyView, CartReview, useCartLines, useExpandedPositions } from './cart_review';
import { noPositions, pageHeaderValues } from './cart_view_rules';
import { useCartSendHost } from './use_cart_send_host';

/**
 * Kept outside the component so its reference is the same on every render. The page has no table
 * or card inputs, and `returnTableCard` uses them only for the panel.
 */
const noInputs = { tableNo: '', cardNo: '' };

/** The cart as a page of its own, opened from the phone menu's cart button. */
export default function LiveCartPage() {
  const lines = useCartLines();
  const order = useProvider(getCartProvider(), (c) => c.order);
  const [expanded, setExpanded] = useExpandedPositions(lines);
  const { key } = usePage();
  const guard = useLateResultGuard();
  useCartSendHost({
    kind: 'page',
    inputs: noInputs,
    isShown: guard.onTop,
    collapseAll: () => setExpanded(noPositions),
  });

  // A window that widens to the tablet menu hands the cart over to the menu's panel, mid-send too.
  const tablet = isTabletLayout(useScreenWidth());
  // Runs after render, since popping an entry is a side effect that must not happen while React is
  // rendering.
  useEffect(() => {
    if (tablet) navigator.popEntry(key);
  }, [tablet, key]);

  // Stays below the hooks, because React needs them called in the same order whether or not the
  // cart has lines.
  if (lines.length === 0) {
    return (
      <div className="ion-page live-cart-page is-empty">
        <CartEmptyView />
      </div>
    );
  }
  const header = pageHeaderValues(order);
  return (
    <div className="ion-page live-cart-page">
      <StepHeader
        step={HeaderStep.reviewOrder}
        showBack
        onBack={() => navigator.popEntry(key)}
        kotNo={header.kotNo}
        tableName={header.tableNo}
        cardNo={header.cardNo}
        sectionColor={header.color}
      />
      <CartReview kind="page" lines={lines} expanded={expanded} setExpanded={setExpanded} />
    </div>
  );
}
