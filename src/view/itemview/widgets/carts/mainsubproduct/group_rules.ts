import type { CateGroup } from '../../../../../model/cate_group';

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
