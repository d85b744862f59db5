import { isTabletLayout, showsSearchBar, sidebarWidth } from './menu_rules';

/**
 * The menu page's boxes, worked out from the screen's size with the numbers the page is laid out
 * with: the grid's first render then has its rows, instead of measuring the new page in the
 * commit (a forced layout of all of it) and rendering them in a second pass.
 */

/** Tablet: the items column and the cart panel column share what the sidebar leaves, 2 : 1. */
export const itemColumnShare = 2;
export const cartPanelColumnShare = 1;
/** The pinned chips band above the grid (`.sub-group-sticky`). */
export const chipsBandHeight = 136;
/** The compact search bar above the chips band: `.menu-search.is-compact`, 4 px above and below its 36 px box. */
export const compactSearchBarHeight = 4 + 36 + 4;
/** The take-away row under the header (`.menu-takeaway-row`). */
export const takeAwayRowHeight = 40;
/**
 * The header's height is its text's: 53–56 px. The smaller guess errs on a taller scroll view,
 * which at worst lists one row more than is seen; the view's first resize report corrects it.
 */
export const headerHeightGuess = 53;

export interface MenuGridBox {
  /** The grid's width: its scroll view's, which it fills. */
  width: number;
  /** The grid's distance from the top of the scroll view's content. */
  top: number;
  /** The scroll view's height (a guess: see `headerHeightGuess`). */
  viewHeight: number;
}

/** Where the grid will be on a screen this size, as the layout will put it. */
export function menuGridBox(screenWidth: number, screenHeight: number): MenuGridBox {
  const beside = screenWidth - sidebarWidth(screenWidth);
  const width = isTabletLayout(screenWidth)
    ? Math.round((beside * itemColumnShare) / (itemColumnShare + cartPanelColumnShare))
    : beside;
  const top = chipsBandHeight + (showsSearchBar(screenWidth) ? compactSearchBarHeight : 0);
  const viewHeight = Math.max(0, Math.round(screenHeight - headerHeightGuess - takeAwayRowHeight));
  return { width: Math.max(0, width), top, viewHeight };
}
