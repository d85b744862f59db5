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
  /**
   * A send is under way: instead of the send button, the waiter reads that the answer is
   * awaited and may ask the server whether the order is there.
   */
  waiting?: { onCheck: () => void };
}

/**
 * The bar under the cart: the total and the send button. The whole bar is the one control,
 * so a tap anywhere on it, Enter or Space send; the send action itself keeps to one send.
 */
export function CartFooter(p: CartFooterProps) {
  const [bar, setBar] = useState<HTMLElement | null>(null);
  // A message bar (a failed send, a removed line) must leave the footer tappable.
  useBarsAbove(bar);
  if (p.itemCount === 0) return null;
  if (p.waiting) return <WaitingFooter ref={setBar} totalText={p.totalText} onCheck={p.waiting.onCheck} />;
  const showButton = p.enabled && p.buttonIcon !== undefined;
  return (
    <button
      ref={setBar}
      type="button"
      className="cart-footer"
      aria-disabled={!p.enabled}
      onClick={() => {
        if (p.enabled) p.onSend();
      }}
    >
      <FooterTotal totalText={p.totalText} />
      {showButton && (
        <span className="cart-footer-send">
          <span className="cart-footer-label">{p.buttonLabel}</span>
          <span className="cart-footer-icon">
            {p.buttonIcon && <SvgIcon icon={p.buttonIcon} />}
            <span className="cart-footer-badge">{p.itemCount}</span>
            <span className="visually-hidden"> lines</span>
          </span>
        </span>
      )}
    </button>
  );
}

function FooterTotal({ totalText }: { totalText: string }) {
  return (
    <span className="cart-footer-total">
      <span className="cart-footer-caption">Total</span>
      <span className="cart-footer-amount" data-testid="cart-footer-total">
        {totalText}
      </span>
    </span>
  );
}

/**
 * The footer while the answer to a send is awaited: the word, the check, and the total. Message
 * bars float above it meanwhile, so the check stays in reach under "Sending order...".
 */
function WaitingFooter({
  ref,
  totalText,
  onCheck,
}: {
  ref: (el: HTMLElement | null) => void;
  totalText: string;
  onCheck: () => void;
}) {
  return (
    <div ref={ref} className="cart-footer is-waiting" role="status">
      <span className="cart-footer-wait">
        <span className="cart-footer-waiting">
          <span className="cart-footer-spinner" aria-hidden />
          Waiting for the server...
        </span>
        <button type="button" className="cart-footer-check" onClick={onCheck}>
          Check order
        </button>
      </span>
      <FooterTotal totalText={totalText} />
    </div>
  );
}
