import type { MessageBarOptions } from '../../component/message_bar_service';
import { messageColor } from '../../component/table_grid/table_grid_rules';

export interface FreeTablesGrid {
  columns: number;
  spacing: number;
}

export function freeTablesGrid(screenWidth: number): FreeTablesGrid {
  if (screenWidth > 900) return { columns: 8, spacing: 8 };
  if (screenWidth > 600) return { columns: 6, spacing: 8 };
  return { columns: 4, spacing: 6 };
}

export const gridPadding = 8;

/** Room under the last row: above the proceed button, or above the keyboard while a card is typed. */
export function gridBottomRoom(cardRequired: boolean, keyboardInset: number): number {
  return cardRequired && keyboardInset > 0 ? keyboardInset + 80 : 100;
}

/** Side of the square cells of the grid. */
export function cellSide(screenWidth: number, grid: FreeTablesGrid): number {
  return (screenWidth - 2 * gridPadding - grid.spacing * (grid.columns - 1)) / grid.columns;
}

/** The table drawing inside a cell, leaving the tile's padding and the platform name line. */
export function drawingSide(cell: number, hasName: boolean): number {
  const room = 14 + (hasName ? cell * 0.13 * 1.3 + 3 : 0);
  return Math.max(48, Math.floor(cell - room));
}

/** The page's bar, coloured by its text like the floor's. */
export function tableMessageBar(text: string, marginBottom: number): MessageBarOptions {
  return { text, background: messageColor(text), radius: 8, fontSize: 16, marginSide: 16, marginBottom };
}
