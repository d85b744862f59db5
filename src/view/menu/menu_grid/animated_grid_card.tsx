import { memo, useMemo, useState, type CSSProperties } from 'react';
import { css } from '../../../constant/colors';
import type { ProductList } from '../../../model/product_list';
import { inkWhite, itemInk } from '../../../constant/contrast';
import { entranceTiming, priceLabel, type NameFit } from './grid_rules';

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
  /** The name's size and lines on this grid's cards. */
  fitName: (name: string) => NameFit;
  onTap: (item: ProductList) => void;
}

/**
 * One item: category band, name, price box, addon dot; it animates in when first shown. Its
 * sizes come from the grid's style (custom properties set once for all cards), and a screen
 * of cards mounts without an effect per card.
 */
export const AnimatedGridCard = memo(function AnimatedGridCard(p: AnimatedGridCardProps) {
  const { item } = p;
  const [run, setRun] = useState(() => {
    const { delayMs } = entranceTiming(p.index, p.onFirstScreen);
    // Built after its due start, the card joins its animation where it would be by now.
    return {
      n: 0,
      trigger: p.trigger,
      delayMs: p.onFirstScreen ? delayMs - Math.max(0, performance.now() - p.shownAt) : delayMs,
    };
  });
  // A card starts from the trigger it was born with: only later raises replay it.
  if (p.trigger !== run.trigger) setRun({ n: run.n + 1, trigger: p.trigger, delayMs: 0 });

  const { durationMs } = entranceTiming(p.index, p.onFirstScreen);
  const color = item.cardColor;
  const ink = itemInk(color);
  const price = priceLabel(item.pRate, p.currency);
  const name = item.pName ?? '';
  const { fitName } = p;
  const fit = useMemo(() => fitName(name), [fitName, name]);
  return (
    // The button is the grid's cell and carries the entrance itself: no wrapper per card.
    <button
      key={run.n}
      type="button"
      className="grid-card"
      data-code={item.pCode ?? ''}
      style={
        {
          animationDuration: `${durationMs}ms`,
          animationDelay: `${run.delayMs}ms`,
          background: `linear-gradient(to bottom, ${css(color)}, ${css(color, 0.85)})`,
          '--name-size': `${fit.size}px`,
          '--name-lines': fit.lines,
        } as CSSProperties
      }
      onClick={() => p.onTap(item)}
    >
      <span className={p.hasAddons ? 'grid-card-category has-dot' : 'grid-card-category'}>{item.pCateName ?? ''}</span>
      <span
        className={ink === inkWhite ? 'grid-card-name' : 'grid-card-name is-dark'}
        style={ink === inkWhite ? undefined : { color: css(ink) }}
      >
        <span>{name}</span>
      </span>
      {/* The money icon of an open price is drawn by the box's own style. */}
      <span className={price.open ? 'grid-card-price is-open' : 'grid-card-price'}>{price.text}</span>
      {p.hasAddons && <span className="grid-card-addon-dot" data-testid="addon-dot" />}
    </button>
  );
});
