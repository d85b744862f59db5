/*
 * Draws an order's total and an add label inside one button, so a tap on either of them calls
 * `onTap`. It keeps no state: what it shows comes from its props and from the currency in
 * `globals`, read at each render.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, bagAddOutline } from 'ionicons/icons';
import { globals } from '../../../../constant/globals';
import './order_view.css';

export interface AddItemsBarProps {
  /**
   * Printed as given after the currency, so rounding and decimals are the caller's work.
   */
  total: string;
  label: string;
  onTap: () => void;
}

/** The floating bar of an order view: the order's total and the way to add items to it. */
export function AddItemsBar({ total, label, onTap }: AddItemsBarProps) {
  return (
    <button type="button" className="order-add-bar" onClick={onTap}>
      <span className="order-add-icon">
        <IonIcon icon={bagAddOutline} aria-hidden="true" />
      </span>
      <span className="order-add-total">
        <span className="order-add-caption">Total Amount</span>
        <span className="order-add-amount" data-testid="order-total">
          {globals.globalCurrency} {total}
        </span>
      </span>
      <span className="order-add-pill">
        <span>{label}</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}
