import { useState } from 'react';
import { SvgIcon } from '../../../component/svg_icon';
import { useBarsAbove } from '../../../component/use_bars_above';
import './cart_footer.css';

export interface CartFooterProps {
  /** The currency and the total, as shown. */
  totalText: string;
  buttonLabel: string;
  /** No icon, no send button: only the total shows (while a send is under way). */
  buttonIcon?: string;
  onSend: () => void;
  itemCount: number;
  /** The cart has at least one line. */
  enabled: boolean;
}

/**
 * The bar under the cart: the total and the send button. The whole bar is the one control,
 * so a tap anywhere on it, Enter or Space send; the send action itself keeps to one send.
 */
export function CartFooter(p: CartFooterProps) {
  const [bar, setBar] = useState<HTMLButtonElement | null>(null);
  // A message bar (a failed send, a removed line) must leave the footer tappable.
  useBarsAbove(bar);
  if (p.itemCount === 0) return null;
  const showButton = p.enabled && p.buttonIcon !== undefined;
  return (
    <button
      ref={setBar}
      type="button"
      className="cart-footer"
      aria-disabled={!p.enabled}
      aria-label={showButton ? `${p.buttonLabel}, total ${p.totalText}` : `Total ${p.totalText}`}
      onClick={() => {
        if (p.enabled) p.onSend();
      }}
    >
      <span className="cart-footer-total">
        <span className="cart-footer-caption">Total</span>
        <span className="cart-footer-amount" data-testid="cart-footer-total">
          {p.totalText}
        </span>
      </span>
      {showButton && (
        <span className="cart-footer-send">
          <span className="cart-footer-label">{p.buttonLabel}</span>
          <span className="cart-footer-icon">
            {p.buttonIcon && <SvgIcon icon={p.buttonIcon} />}
            <span className="cart-footer-badge">{p.itemCount}</span>
          </span>
        </span>
      )}
    </button>
  );
}
