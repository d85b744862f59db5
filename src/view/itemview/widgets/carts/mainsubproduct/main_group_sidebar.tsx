/*
 * Draws the main groups as a strip of buttons and reports a tap through `onSelect`. It keeps no
 * state of its own: the parent passes in the selected name, each tile compares its own name with
 * it, and the result decides the tile's sizes, highlight and `aria-pressed`. The drawing is found
 * in two steps, from name to icon name by `iconFor`, then to an image by `iconDrawing`.
 */
import { IonIcon } from '@ionic/react';
import { beer, cafe, fastFood, pizza, restaurant, fish } from 'ionicons/icons';
import { memo } from 'react';
import type { MainGroup } from '../../../../../model/main_group';
import { sidebarTileSizes, smartSidebarLabel, type MainGroupIcon } from './group_rules';

// The nearest drawings the icon set has for each named icon.
const iconDrawing: Record<MainGroupIcon, string> = {
  riceBowl: restaurant,
  drinkGlass: beer,
  bread: pizza,
  setMeal: fish,
  ramenBowl: cafe,
  fastFood: fastFood,
};

export interface MainGroupSidebarProps {
  mainGroups: readonly MainGroup[];
  selectedBrandName: string | null;
  /**
   * Receives an empty string for a group without a name.
   */
  onSelect: (brandName: string) => void;
  /**
   * The component is memoised, so a function created anew on each parent render would redraw the
   * strip each time.
   */
  iconFor: (brandName: string | null) => MainGroupIcon;
  width: number;
  /**
   * Chooses the tile sizes (steps at 400 and 900), while `width` sets the strip itself.
   */
  screenWidth: number;
}

/** The main groups down the side; the selected one stands out in the highlight colour. */
export const MainGroupSidebar = memo(function MainGroupSidebar(props: MainGroupSidebarProps) {
  return (
    <nav className="main-group-sidebar" style={{ width: props.width }} aria-label="Main groups">
      {props.mainGroups.map((g, i) => {
        const selected = g.brandName === props.selectedBrandName;
        // On a 390 wide screen a selected tile gets icon 18, drawn at 18 × 1.35 = 24.3, and an
        // unselected one 14.
        const sizes = sidebarTileSizes(props.screenWidth, selected);
        return (
          <button
            key={`${g.brandName ?? ''}_${i}`}
            type="button"
            className={`main-group-tile${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            style={{ paddingTop: sizes.padding, paddingBottom: sizes.padding }}
            onClick={() => props.onSelect(g.brandName ?? '')}
          >
            <IonIcon
              icon={iconDrawing[props.iconFor(g.brandName)]}
              aria-hidden="true"
              style={{ fontSize: sizes.icon * (selected ? 1.35 : 1) }}
            />
            <span className="main-group-label" style={{ fontSize: Math.max(sizes.label, 7) }}>
              {smartSidebarLabel(g.brandName)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
