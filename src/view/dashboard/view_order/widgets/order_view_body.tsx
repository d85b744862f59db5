import { IonSpinner } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { white } from '../../../../constant/colors';
import { identityOf } from '../../../../model/items';
import { useProviderVersion } from '../../../../state/use_provider';
import type { OrderLinesState } from '../order_lines_state';
import { kotTableDetailsToItems } from '../order_view_rules';
import { CartItemCard } from '../../../itemview/widgets/carts/cartpanel/cart_item_card';
import { ViewOrderHeader, type ViewOrderHeaderProps } from './view_order_header';
import { SvgIcon } from '../../../../component/svg_icon';
import './order_view.css';

export interface OrderViewBodyProps {
  header: ViewOrderHeaderProps;
  lines: OrderLinesState;
  /** Room left under the last card, so the floating button never hides it. */
  bottomSpace: number;
  /** The floating add-items button, given the list's scroll view (scrolling down hides it). */
  addBar: (scrollElement: HTMLElement | null) => ReactNode;
  className?: string;
}

/** What both order views show: the header, "Order Items", the ordered lines and the add button. */
export function OrderViewBody({ header, lines, bottomSpace, addBar, className }: OrderViewBodyProps) {
  useProviderVersion(lines);
  const shown = lines.lines;
  const items = useMemo(() => shown.map(kotTableDetailsToItems), [shown]);
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={`order-view ${className ?? ''}`}>
      <div className="order-view-scroll" ref={setScroll}>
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
      {addBar(scroll)}
    </div>
  );
}
