/*
 * Draws the bottom bar from props alone: the quantity and total come in ready to show, and presses
 * go out through onStep and onAdd. The parent must pass new values for the bar to change.
 */
import { add, cart as cartIcon, remove, save } from 'ionicons/icons';
import { SvgIcon } from '../../../component/svg_icon';

export interface SheetFooterProps {
  quantity: number;
  totalText: string;
  /**
   * Changes only the icon and the caption; the press goes to onAdd either way, so the handler has
   * to tell adding from updating.
   */
  editing: boolean;
  /**
   * Gets a step, not a new quantity. Both buttons stay enabled at every quantity, so any lower or
   * upper limit belongs to the handler.
   */
  onStep: (step: 1 | -1) => void;
  onAdd: () => void;
}

/** The sheet's bottom bar: the quantity stepper and the add (or update) button with the total. */
export function SheetFooter(p: SheetFooterProps) {
  return (
    <footer className="custom-sheet-bar">
      <div className="qty-stepper" role="group" aria-label="Quantity">
        <button type="button" aria-label="Decrease quantity" onClick={() => p.onStep(-1)}>
          <SvgIcon icon={remove} />
        </button>
        <span className="qty-value" data-testid="sheet-quantity">
          {p.quantity}
        </span>
        <button type="button" aria-label="Increase quantity" onClick={() => p.onStep(1)}>
          <SvgIcon icon={add} />
        </button>
      </div>
      <button type="button" className="custom-sheet-add" onClick={p.onAdd}>
        <span className="custom-sheet-total">
          <span className="custom-sheet-total-caption">Total Amount</span>
          <span className="custom-sheet-total-amount" data-testid="sheet-total">
            {p.totalText}
          </span>
        </span>
        <span className="custom-sheet-add-tag">
          <SvgIcon icon={p.editing ? save : cartIcon} />
          {p.editing ? 'UPDATE' : 'ADD (P)'}
        </span>
      </button>
    </footer>
  );
}
