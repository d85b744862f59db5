import { arrowForward, cartOutline } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { globals } from '../constant/globals';
import { getCartProvider } from '../state/cart_provider';
import { useProviderVersion } from '../state/use_provider';
import { formatMoney, money, type Decimal } from '../model/money';
import { afterPaint } from '../platform/event_loop';
import './floating_add_to_cart_button.css';
import { SvgIcon } from './svg_icon';

export interface FloatingAddToCartButtonProps {
  /**
   * The scroll view whose user scrolling hides (down) and shows (up) the bar, read once the bar
   * is mounted (no render waits for the view). Fixed for the bar's life.
   */
  scrollView: () => HTMLElement | null;
  /** True while the page itself moves the scroll view: such scrolling changes nothing. */
  isProgrammaticScroll?: () => boolean;
  /** A total to show instead of the cart's (an open order's); a decimal text stays exact. */
  fixedTotal?: Decimal | string | number;
  label?: string;
  icon?: string;
  onTap?: () => void;
  badge?: boolean;
}

/**
 * The wide bar over the phone menu with the cart's count and total; slides away while scrolling
 * down. Drawn again only when its own inputs change, not with each search result of the page.
 */
export const FloatingAddToCartButton = memo(function FloatingAddToCartButton(p: FloatingAddToCartButtonProps) {
  useProviderVersion(getCartProvider());
  const count = getCartProvider().cartItems.length;
  const [visible, setVisible] = useState(true);
  const last = useRef(0);
  const programmatic = useRef(p.isProgrammaticScroll);
  useLayoutEffect(() => {
    programmatic.current = p.isProgrammaticScroll;
  });

  const { scrollView } = p;
  useEffect(() => {
    const el = scrollView();
    if (!el) return;
    // Read once the next frame is drawn: in the middle of the page's mount, or in an animation
    // callback after the grid's own, it would force a layout ahead of the frame's.
    let on = true;
    void afterPaint().then(() => on && (last.current = el.scrollTop));
    const onScroll = () => {
      const top = el.scrollTop;
      const delta = top - last.current;
      last.current = top;
      if (programmatic.current?.() || delta === 0) return;
      setVisible(delta < 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      on = false;
      el.removeEventListener('scroll', onScroll);
    };
  }, [scrollView]);

  if (p.fixedTotal === undefined && count === 0) return null;
  // The cart total read as a decimal: 0 when it is not one.
  const total = p.fixedTotal ?? money(getCartProvider().calculateTotal());
  return (
    <button
      type="button"
      className={`floating-cart${visible ? '' : ' is-hidden'}`}
      onClick={p.onTap}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
    >
      <span className="floating-cart-icon">
        <SvgIcon icon={p.icon ?? cartOutline} />
        {p.badge && (
          <span className="floating-cart-badge" data-testid="cart-count">
            {count}
          </span>
        )}
      </span>
      <span className="floating-cart-total">
        <span className="floating-cart-caption">Total Amount</span>
        <span className="floating-cart-amount">
          {globals.globalCurrency} {formatMoney(total)}
        </span>
      </span>
      <span className="floating-cart-pill">
        <span>{p.label ?? '(P) Continue'}</span>
        <SvgIcon icon={arrowForward} />
      </span>
    </button>
  );
});
