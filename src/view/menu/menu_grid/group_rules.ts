import type { CateGroup } from '../../../model/cate_group';

/** The sidebar label: the first two words of the name, one per line; a one-word name whole. */
export function smartSidebarLabel(brandName: string | null | undefined): string {
  const name = brandName ?? '';
  const parts = name.split(' ');
  if (parts.length < 2) return name;
  return `${parts[0]}\n${parts[1]}`;
}

export type MainGroupIcon = 'riceBowl' | 'drinkGlass' | 'bread' | 'setMeal' | 'ramenBowl' | 'fastFood';

const iconByName: Record<string, MainGroupIcon> = {
  makanan: 'riceBowl',
  minuman: 'drinkGlass',
  roti: 'bread',
  'mamak goreng': 'setMeal',
  'thai food': 'ramenBowl',
};

/** The main group's icon by its whole lower-cased name (no trimming); fast food otherwise. */
export function mainGroupIcon(brandName: string | null | undefined): MainGroupIcon {
  if (brandName == null) return 'fastFood';
  const key = brandName.toLowerCase();
  return Object.hasOwn(iconByName, key) ? iconByName[key] : 'fastFood';
}

/** The sub groups of a main group, in list order (exact names). */
export function subGroupsOf(subGroups: readonly CateGroup[], brandName: string | null | undefined): CateGroup[] {
  if (brandName == null) return [];
  return subGroups.filter((g) => g.brandName === brandName);
}

/** Two rows of chips: the first ⌈n/2⌉, then the rest (no second row for one chip). */
export function splitIntoRows<T>(list: readonly T[]): T[][] {
  if (list.length === 0) return [];
  const k = Math.ceil(list.length / 2);
  const rows = [list.slice(0, k)];
  if (list.length > 1) rows.push(list.slice(k));
  return rows;
}

export interface SidebarSizes {
  icon: number;
  label: number;
  padding: number;
}

/** Icon, label and vertical padding of a sidebar tile by screen width and selection. */
export function sidebarTileSizes(width: number, selected: boolean): SidebarSizes {
  const [icon, label, padding] =
    width >= 900
      ? selected
        ? [26, 12, 10]
        : [20, 10, 7]
      : width < 400
        ? selected
          ? [18, 8, 7]
          : [14, 7, 4]
        : selected
          ? [20, 10, 8]
          : [16, 8, 5];
  return { icon, label, padding };
}

/**
 * How many sidebar tiles, from the first, a view `height` tall can show, counting each at its
 * smallest (unselected, its label's own lines unwrapped): never fewer than are seen.
 */
export function sidebarTilesInView(
  screenWidth: number,
  height: number,
  groups: readonly { brandName: string | null }[],
): number {
  const s = sidebarTileSizes(screenWidth, false);
  // Margins 4 + 4, the padding above and below, the icon, the 4 px gap.
  const frame = 8 + 2 * s.padding + s.icon + 4;
  const line = Math.max(s.label, 7) * 1.2;
  let used = 0;
  for (let i = 0; i < groups.length; i++) {
    used += frame + line * smartSidebarLabel(groups[i].brandName).split('\n').length;
    if (used >= height) return i + 1;
  }
  return groups.length;
}

// A chip is at least its padding and border (22 px) and the gap after it (8 px) wide, plus its
// text at no less than 2.5 px a letter, and at most 120 px wide.
const chipFloor = (name: string | null) => Math.min(30 + 2.5 * (name ?? '').length, 128);

/** How many chips from the start of a row a band `width` wide can show: never fewer than are seen. */
export function chipsInView(row: readonly CateGroup[], width: number): number {
  let used = 0;
  for (let i = 0; i < row.length; i++) {
    used += chipFloor(row[i].catName);
    if (used >= width) return i + 1;
  }
  return row.length;
}
