/*
 * Draws one ordered line without any controls: the name and modifiers on top, the quantity, prices
 * and waiter below. It keeps no state and does no price arithmetic; amounts arrive as finished
 * text and only get the currency put in front. The caller also passes in how addons are parsed and
 * how a chip looks.
 */
import { arrowForward, fastFoodOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { lineTotalLabel, productNameSpans, showsWaiter, unitPriceLabel, type Modifier } from './line_card_rules';
import { globals } from '../../constant/globals';
import type { HotKeyOption } from '../../model/hot_key_option';
import type { Items } from '../../model/items';
import { SvgIcon } from '../svg_icon';
import './cart_item_compact_read.css';

/**
 * The two prices are compared as text, so they must be formatted alike: "10.0" beside "10.00"
 * would count as different and draw both. Equal texts leave just the total.
 */
export interface CartItemCompactReadProps {
  line: Items;
  /**
   * Printed as it is and never multiplied in here, so the line total must already include it.
   */
  quantity: number;
  /** Two decimals. */
  lineTotal: string;
  /** Two decimals. */
  basePrice: string;
  /**
   * Only labels of these options are set apart in the name; the label of an option left out stays
   * plain text.
   */
  hotkeys: readonly HotKeyOption[];
  /**
   * Receives the line's addons unchanged, null included, and must return an empty list when there
   * is nothing to show, since that drops the whole modifiers row.
   */
  parseModifiers: (addons: string | null) => Modifier[];
  buildModifierChip: (m: Modifier) => ReactNode;
}

/** An ordered line, read-only: name with its hotkey labels, modifiers, quantity and prices. */
export function CartItemCompactRead(p: CartItemCompactReadProps) {
  const name = p.line.productName || 'Unknown';
  const modifiers = p.parseModifiers(p.line.addons);
  const currency = globals.globalCurrency;
  return (
    <div className="read-line" data-testid="order-line">
      <div className="read-line-top">
        <span className="read-line-icon">
          <SvgIcon icon={fastFoodOutline} />
        </span>
        <div className="read-line-text">
          <div className="read-line-name">
            {productNameSpans(name, p.hotkeys).map((s, i) =>
              s.kind === 'label' ? (
                <span key={i} className="read-line-label">
                  {s.text}
                </span>
              ) : (
                <span key={i}>{s.text}</span>
              ),
            )}
          </div>
          {modifiers.length > 0 && (
            <div className="read-line-modifiers">
              {modifiers.map((m, i) => (
                <span key={i}>{p.buildModifierChip(m)}</span>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="read-line-divider" />
      <div className="read-line-bottom">
        <span className="read-line-qty">x {p.quantity}</span>
        <span className="read-line-vdivider" />
        {p.basePrice !== p.lineTotal && (
          <>
            <span className="read-line-base" {...unitPriceLabel}>
              {currency}
              {p.basePrice}
            </span>
            <SvgIcon icon={arrowForward} className="read-line-arrow" />
          </>
        )}
        <span className="read-line-total" data-testid="line-total" {...lineTotalLabel}>
          {currency}
          {p.lineTotal}
        </span>
        <span className="read-line-spacer" />
        {showsWaiter(p.line.userName) && <span className="read-line-waiter">{p.line.userName}</span>}
      </div>
    </div>
  );
}
