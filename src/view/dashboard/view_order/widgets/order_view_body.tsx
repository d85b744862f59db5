/*
 * Lays out one order for reading: a header block, the heading, then a spinner, the line cards or
 * an empty notice, as `lines.status` says. The caller owns the `OrderLinesState`; nothing here
 * starts a load. Each ordered line is converted to the cart's item form so that the cart's own
 * card can draw it read-only. The floating button sits outside the scrolling element and reaches
 * it through a getter; its total comes from the lines state and its tap goes back to the caller.
 */
import { IonSpinner } from '@ionic/react';
import { bagAddOutline, receiptOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef } from 'react';
import { white } from '../../../../constant/colors';
import { identityOf } from '../../../../model/items';
import { useProviderVersion } from '../../../../state/use_provider';
import type { OrderLinesState } from '../order_lines_state';
import { kotTableDetailsToItems } from '../order_view_rules';
import { CartItemCard } from '../../../../component/cart_line/cart_item_card';
import { FloatingAddToCartButton } from '../../../../component/floating_add_to_cart_button';
import { ViewOrderHeader, type ViewOrderHeaderProps } from './view_order_header';
import { SvgIcon } from '../../../../component/svg_icon';
import './order_view.css';

export interface OrderViewBodyProps {
  header: ViewOrderHeaderProps;
  lines: OrderLinesState;
  /** Room left under the last card, so the floating button never hides it. */
  bottomSpace: number;
  /** The floating add-items button's label and tap, with the order's total; scrolling down hides it. */
  addLabel: string;
  onAdd: () => void;
  className?: string;
}

/** What both order views show: the header, "Order Items", the ordered lines and the add button. */
export function OrderViewBody({ header, lines, bottomSpace, addLabel, onAdd, className }: OrderViewBodyProps) {
  // The result is unused: the call is here to render again when the lines state changes inside,
  // which leaves the `lines` prop itself the same object.
  useProviderVersion(lines);
  const shown = lines.lines;
  // Keyed on the array's identity: a re-render with the same array reuses the converted items, and
  // a new array is converted again.
  const items = useMemo(() => shown.map(kotTableDetailsToItems), [shown]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The ref is still null during the first render, so the button gets a function to call later
  // instead of the element; the empty dependency list keeps that function the same across renders.
  const scrollView = useCallback(() => scrollRef.current, []);
  return (
    <div className={`order-view ${className ?? ''}`}>
      <div className="order-view-scroll" ref={scrollRef}>
        <div className="order-view-header-block">
          <ViewOrderHeader {...header} />
        </div>
        <div className="order-view-heading">
          <SvgIcon icon={receiptOutline} />
          <span>Order Items</span>
        </div>
        {lines.status === 'loading' && (
          <div className="order-view-centre" aria-busy="true">
            <IonSpinner name="circular" className="order-view-spinner" aria-label="Loading order items" />
          </div>
        )}
        {lines.status === 'lines' && (
          <div className="order-view-lines">
            {items.map((line, i) => (
              <CartItemCard
                key={identityOf(line)}
                index={i}
                line={line}
                readOnly
                compact
                color={line.cardColor ?? white}
              />
            ))}
            <div style={{ height: bottomSpace, flex: 'none' }} />
          </div>
        )}
        {lines.status === 'empty' && (
          <div className="order-view-centre">
            <img src="images/cart.png" width={100} height={100} alt="" />
            <span className="order-view-empty">No Items Found</span>
          </div>
        )}
      </div>
      <FloatingAddToCartButton
        scrollView={scrollView}
        fixedTotal={lines.total}
        label={addLabel}
        icon={bagAddOutline}
        onTap={onAdd}
      />
    </div>
  );
}
