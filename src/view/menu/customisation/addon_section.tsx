/*
 * Draws the addons on offer as a grid of toggle cards under a header with their number. No
 * selection is kept here: a card reports its index through onTap, and the caller passes the list
 * back with new `selected` flags. Name lines, price tag and entry timing are worked out in
 * customisation_model.
 */
import type { CSSProperties } from 'react';
import {
  addonCascade,
  addonNameLines,
  addonPriceTag,
  placeholderCount,
  type AvailableAddon,
} from './customisation_model';

function AddonCard(p: {
  index: number;
  name: string;
  price: string;
  selected: boolean;
  currency: string;
  onTap: (index: number) => void;
}) {
  // Cards enter one after another: card 3 waits 96 ms, while cards 9 and 20 both wait 280 ms. The
  // stylesheet gets the times as custom properties.
  const { delayMs, durationMs } = addonCascade(p.index);
  const tag = addonPriceTag(p.price, p.currency);
  return (
    <button
      type="button"
      className={`addon-card${p.selected ? ' is-selected' : ''}`}
      aria-pressed={p.selected}
      style={{ '--enter-delay': `${delayMs}ms`, '--enter-duration': `${durationMs}ms` } as CSSProperties}
      onClick={() => p.onTap(p.index)}
    >
      <span className="addon-card-name">
        {addonNameLines(p.name).map((l, i) => (
          <span key={i}>{l}</span>
        ))}
      </span>
      <span className={`addon-card-price${tag === 'FREE' ? ' is-free' : ''}`}>{tag}</span>
    </button>
  );
}

/** The addons of the item's category as a grid of cards; placeholders while `loading`. */
export function AddonSection(p: {
  /**
   * onTap reports positions in this list, so the caller must look them up in the same list, in the
   * same order.
   */
  available: readonly AvailableAddon[];
  columns: number;
  loading: boolean;
  currency: string;
  onTap: (index: number) => void;
}) {
  return (
    <>
      <div className="addons-header">
        <h3>Available Addons</h3>
        <span>{p.available.length} items</span>
      </div>
      <div className="addon-grid" style={{ gridTemplateColumns: `repeat(${p.columns}, 1fr)` }}>
        {p.loading
          ? Array.from({ length: placeholderCount(p.columns) }, (_, i) => <div key={i} className="addon-placeholder" />)
          : p.available.map((a, i) => (
              <AddonCard
                key={i}
                index={i}
                name={a.addon.addonName}
                price={a.addon.addonPrice}
                selected={a.selected}
                currency={p.currency}
                onTap={p.onTap}
              />
            ))}
      </div>
    </>
  );
}
