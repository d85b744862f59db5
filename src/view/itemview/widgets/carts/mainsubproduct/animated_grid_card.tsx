import { IonIcon } from '@ionic/react';
import { cash } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { css } from '../../../../../constant/colors';
import type { ProductList } from '../../../../../model/product_list';
import { entranceTiming, priceLabel, type GridSizes } from './grid_rules';

export interface AnimatedGridCardProps {
  item: ProductList;
  index: number;
  /** Shown in the grid's first screen (cascades by index) or later by scrolling (by column). */
  onFirstScreen: boolean;
  /** When the list's first screen was shown: a first-screen card built later keeps the cascade's clock. */
  shownAt: number;
  /** Raised on every programmatic scroll; a value the card has not seen replays its entrance. */
  trigger: number;
  hasAddons: boolean;
  currency: string;
  sizes: GridSizes;
  tablet: boolean;
  onTap: (item: ProductList) => void;
}

/** One item: category band, name, price box, addon dot; it animates in when first shown. */
export const AnimatedGridCard = memo(function AnimatedGridCard(p: AnimatedGridCardProps) {
  const { item, sizes } = p;
  const [run, setRun] = useState(() => {
    const { delayMs } = entranceTiming(p.index, p.onFirstScreen);
    // Built after its due start, the card joins its animation where it would be by now.
    return { n: 0, delayMs: p.onFirstScreen ? delayMs - Math.max(0, performance.now() - p.shownAt) : delayMs };
  });
  // A card starts from the trigger it was born with: only later raises replay it.
  const seen = useRef(p.trigger);
  useEffect(() => {
    if (p.trigger === seen.current) return;
    seen.current = p.trigger;
    setRun((r) => ({ n: r.n + 1, delayMs: 0 }));
  }, [p.trigger]);

  const { durationMs } = entranceTiming(p.index, p.onFirstScreen);
  const color = item.cardColor;
  const price = priceLabel(item.pRate, p.currency);
  const dot = p.tablet ? { size: 12, rim: 2, inset: 6 } : { size: 8, rim: 1, inset: 4 };
  return (
    <div
      key={run.n}
      className="grid-card-motion"
      style={{ animationDuration: `${durationMs}ms`, animationDelay: `${run.delayMs}ms` }}
    >
      <button
        type="button"
        className="grid-card"
        data-code={item.pCode ?? ''}
        style={{ background: `linear-gradient(to bottom, ${css(color)}, ${css(color, 0.85)})` }}
        onClick={() => p.onTap(item)}
      >
        <span
          className="grid-card-category"
          style={{ height: sizes.categoryHeight, fontSize: Math.max(8, sizes.categoryHeight * 0.55) }}
        >
          {item.pCateName ?? ''}
        </span>
        <span
          className="grid-card-name"
          style={{
            fontSize: sizes.nameSize,
            WebkitLineClamp: sizes.nameLines,
            margin: sizes.elementSpacing,
            padding: sizes.cardPadding / 2,
          }}
        >
          {item.pName ?? ''}
        </span>
        <span className="grid-card-price" style={{ margin: sizes.cardPadding / 2 }}>
          {price.open && <IonIcon icon={cash} aria-hidden="true" />}
          <span className={price.open ? 'is-open' : undefined}>{price.text}</span>
        </span>
        {p.hasAddons && (
          <span
            className="grid-card-addon-dot"
            data-testid="addon-dot"
            style={{ width: dot.size, height: dot.size, borderWidth: dot.rim, top: dot.inset, right: dot.inset }}
          />
        )}
      </button>
    </div>
  );
});
