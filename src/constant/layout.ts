/**
 * Screen widths (logical pixels) at which layouts change, and the comparisons made with them.
 * Each rule says on which side its edge falls: the floor turns wide only above 900.
 */
export const Breakpoint = {
  smallPhone: 350,
  narrowPhone: 400,
  grid: 600,
  twoColumnSignIn: 700,
  wideFloor: 900,
  extraWide: 1200,
} as const;

/** The floor's wide layout (7 columns, the split view): above 900; 900 is still narrow. */
export function isWideFloor(width: number): boolean {
  return width > Breakpoint.wideFloor;
}

/** Labels and sizes shrink below 400. */
export function isNarrowPhone(width: number): boolean {
  return width < Breakpoint.narrowPhone;
}

/** The smallest sizes of the step header: below 350. */
export function isSmallPhone(width: number): boolean {
  return width < Breakpoint.smallPhone;
}

/** The floor grid's 6 columns: above 600. */
export function isSixColumnGrid(width: number): boolean {
  return width > Breakpoint.grid;
}

/** The sign-in page's two columns: above 700. */
export function isTwoColumnSignIn(width: number): boolean {
  return width > Breakpoint.twoColumnSignIn;
}
