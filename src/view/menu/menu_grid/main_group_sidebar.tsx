import { beer, cafe, fastFood, pizza, restaurant, fish } from 'ionicons/icons';
import { memo } from 'react';
import type { MainGroup } from '../../../model/main_group';
import { sidebarTileSizes, smartSidebarLabel, type MainGroupIcon } from './group_rules';
import { SvgIcon } from '../../../component/svg_icon';

// The nearest drawings the icon set has for each named icon.
const iconDrawing: Record<MainGroupIcon, string> = {
  riceBowl: restaurant,
  drinkGlass: beer,
  bread: pizza,
  setMeal: fish,
  ramenBowl: cafe,
  fastFood: fastFood,
};

/** Every drawing a tile may show. */
export const sidebarDrawings: readonly string[] = Object.values(iconDrawing);

export interface MainGroupSidebarProps {
  mainGroups: readonly MainGroup[];
  selectedBrandName: string | null;
  onSelect: (brandName: string) => void;
  iconFor: (brandName: string | null) => MainGroupIcon;
  width: number;
  screenWidth: number;
  /** Only the first tiles, those the screen can show (the page's first frame); all when undefined. */
  shownTiles?: number;
}

/**
 * The main groups down the side; the selected one stands out in the highlight colour. A tile
 * is keyed by its name and how many tiles before it share the name: a list that comes back in
 * another order (a refresh shows the server's order, then the stored one) moves the tiles it
 * has, and a tile tapped meanwhile is still the group it showed.
 */
export const MainGroupSidebar = memo(function MainGroupSidebar(props: MainGroupSidebarProps) {
  const seen = new Map<string | null, number>();
  return (
    <nav className="main-group-sidebar" style={{ width: props.width }} aria-label="Main groups">
      {(props.shownTiles === undefined ? props.mainGroups : props.mainGroups.slice(0, props.shownTiles)).map((g) => (
        <MainGroupTile
          key={tileKey(g.brandName, seen)}
          brandName={g.brandName}
          selected={g.brandName === props.selectedBrandName}
          drawing={iconDrawing[props.iconFor(g.brandName)]}
          screenWidth={props.screenWidth}
          onSelect={props.onSelect}
        />
      ))}
    </nav>
  );
});

function tileKey(name: string | null, seen: Map<string | null, number>): string {
  const n = seen.get(name) ?? 0;
  seen.set(name, n + 1);
  return `${name === null ? '-' : `=${name}`}_${n}`;
}

interface MainGroupTileProps {
  brandName: string | null;
  selected: boolean;
  drawing: string;
  screenWidth: number;
  onSelect: (brandName: string) => void;
}

const MainGroupTile = memo(function MainGroupTile(props: MainGroupTileProps) {
  const { brandName, selected } = props;
  const sizes = sidebarTileSizes(props.screenWidth, selected);
  return (
    <button
      type="button"
      className={`main-group-tile${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      style={{ paddingTop: sizes.padding, paddingBottom: sizes.padding }}
      onClick={() => props.onSelect(brandName ?? '')}
    >
      <SvgIcon icon={props.drawing} style={{ fontSize: sizes.icon * (selected ? 1.35 : 1) }} />
      <span className="main-group-label" style={{ fontSize: Math.max(sizes.label, 7) }}>
        {smartSidebarLabel(brandName)}
      </span>
    </button>
  );
});
