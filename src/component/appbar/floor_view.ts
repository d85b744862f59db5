import { createContext, useContext } from 'react';
import type { TableSectionEntry } from '../../constant/constant';
import type { KotTableOpen } from '../../model/kot_table_open';

/** What the floor page lets its header read of its state. */
export interface FloorStateView {
  readonly tableSection: readonly TableSectionEntry[];
  readonly sectionId: string;
  /** Null while the grid shows its loading placeholders. */
  readonly currentData: readonly KotTableOpen[] | null;
  readonly sectionHasData: Readonly<Record<string, boolean>>;
}

export const FloorContext = createContext<FloorStateView | null>(null);

/** The floor's state, or null when the reader is not on the floor page. */
export function useFloorState(): FloorStateView | null {
  return useContext(FloorContext);
}
