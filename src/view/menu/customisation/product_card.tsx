/*
 * Draws the sheet's header card from values its parent has already worked out. cardBackground
 * picks the colour, which comes back in as the background prop and also decides the ink for the
 * text. The chips follow from the sheet state, so they change as hotkeys go on or off.
 */
import { arrowForward, fastFood } from 'ionicons/icons';
import { SvgIcon } from '../../../component/svg_icon';
import { css, white, type Argb } from '../../../constant/colors';
import { itemInk } from '../../../constant/contrast';
import type { Decimal } from '../../../model/money';
import { productCardColor } from '../../../model/product_list';
import { amountText, appliedChips, ownName, type SheetSetup, type SheetState } from './customisation_model';

/** The product card's colour: the item's, else the edited line's, else white. */
export function cardBackground(setup: SheetSetup): Argb {
  // Only null falls through to the edited line; a new line has no edit, so the optional chain
  // yields undefined and white is used.
  if (setup.pColor !== null) return productCardColor(setup.pColor);
  return setup.edit?.line.cardColor ?? white;
}

/** The item at the top of the sheet: its name with the applied hotkeys, its base price and total. */
export function ProductCard(p: {
  setup: SheetSetup;
  state: SheetState;
  currency: string;
  base: Decimal;
  total: Decimal;
  background: Argb;
}) {
  const chips = appliedChips(p.state);
  // Compares the money texts because !== on two Decimal objects would only tell whether they are
  // the same object. With equal texts, the arrow and the total are left out and the base price
  // stands alone.
  const differs = p.base.toMoneyText() !== p.total.toMoneyText();
  // The ink is derived from the same background the card is painted with, so the two must not be
  // set separately.
  const ink = css(itemInk(p.background));
  return (
    <section className="product-card" style={{ background: css(p.background), color: ink }}>
      <span className="product-card-icon">
        <SvgIcon icon={fastFood} />
      </span>
      <div className="product-card-text">
        <div className="product-card-name">
          <strong data-testid="sheet-product-name">{ownName(p.setup)}</strong>
          {chips.map((label, i) => (
            <span key={i} className="applied-chip">
              {label}
            </span>
          ))}
        </div>
        {p.setup.category !== '' && <span className="product-card-category">{p.setup.category}</span>}
      </div>
      <div className="product-card-price">
        <span>{amountText(p.currency, p.base)}</span>
        {differs && (
          <>
            <SvgIcon icon={arrowForward} />
            <span className="product-card-total">{amountText(p.currency, p.total)}</span>
          </>
        )}
      </div>
    </section>
  );
}
