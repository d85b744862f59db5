import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { TableSectionEntry } from '../../constant/constant';
import { isNarrowPhone, isSmallPhone } from '../../constant/layout';
import type { FloorStateView } from './floor_view';

/** The step a page shows in its header; the floor is 0. */
export const HeaderStep = {
  floor: 0,
  selectItems: 1,
  reviewOrder: 2,
  placeOrder: 3,
  orderDetails: 4,
  modifyOrder: 5,
} as const;
export type HeaderStep = (typeof HeaderStep)[keyof typeof HeaderStep];

export function getGreeting(date: Date): string {
  const hour = date.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The first word of the name. */
export function formatName(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** Two-digit 12-hour clock with AM/PM, in English whatever the device's language. */
export function formatClock(date: Date): string {
  return format(date, 'hh:mm a', { locale: enUS });
}

const titles = ['Select Items', 'Review Order', 'Place Order', 'Order Details', 'Modify Order'] as const;

export function stepTitle(step: HeaderStep, kotNo?: string | null): string {
  if (step === HeaderStep.modifyOrder && kotNo) return `KOT ${kotNo}`;
  const index = Math.min(4, Math.max(0, step - 1));
  return titles[index];
}

/** What the back arrow does when the page gives no back action of its own. */
export type DefaultBack = 'confirmBack' | 'home' | 'close';

export function defaultBackFor(step: HeaderStep): DefaultBack {
  if (step === HeaderStep.selectItems) return 'confirmBack';
  if (step === HeaderStep.modifyOrder) return 'home';
  return 'close';
}

export interface FloorCountInput {
  readonly givenCount: number | undefined;
  readonly sectionList: readonly TableSectionEntry[] | undefined;
  readonly sectionId: string | undefined;
  readonly floor: FloorStateView | null;
}

/**
 * The open-table count the floor header shows: the floor's loaded list when it is for the
 * header's section, 0 at once when the availability check found that section empty,
 * otherwise what the page gave.
 */
export function floorCount({ givenCount, sectionList, sectionId, floor }: FloorCountInput): number | undefined {
  if (!sectionList || sectionId === undefined || !floor) return givenCount;
  try {
    if (floor.sectionId === sectionId && floor.currentData) return floor.currentData.length;
    const known = floor.tableSection.some((s) => s.secId === sectionId);
    if (known && floor.sectionHasData[sectionId] === false) return 0;
  } catch {
    // A half-built floor state must not break the header.
  }
  return givenCount;
}

export interface BadgeTextParts {
  /** Shown dimmed, followed by ": ". */
  readonly lead: string;
  readonly rest: string;
}

/** Texts with three or more ":" get a dimmed lead; null means show the whole text in bold. */
export function splitBadgeText(text: string): BadgeTextParts | null {
  const parts = text.split(':');
  if (parts.length - 1 < 3) return null;
  return { lead: parts[0], rest: parts.slice(1).join(':').trim() };
}

export interface StandardBarSizes {
  readonly greeting: number;
  readonly title: number;
  readonly dot: number;
  readonly tableSize: number;
  readonly time: number;
  readonly textFlex: number;
}

/** Sizes of the standard bar by screen width: below 350, below 400, or wider. */
export function standardBarSizes(width: number): StandardBarSizes {
  if (isSmallPhone(width)) return { greeting: 10, title: 11, dot: 5, tableSize: 32, time: 7, textFlex: 3 };
  if (isNarrowPhone(width)) return { greeting: 11, title: 12, dot: 6, tableSize: 36, time: 8, textFlex: 3 };
  return { greeting: 12, title: 13, dot: 6, tableSize: 40, time: 9, textFlex: 4 };
}

// The pinned bar's title area is the bar less the menu button and the title spacing.
const menuButtonWidth = 56;
const titleSpacing = 16;

export function pinnedTitleAreaWidth(barWidth: number, hasMenu: boolean): number {
  return barWidth - (hasMenu ? menuButtonWidth : 0) - titleSpacing;
}

/** The pinned bar shows its clock only when the title area is wider than 320. */
export function showPinnedClock(titleAreaWidth: number): boolean {
  return titleAreaWidth > 320;
}
