/**
 * The menu page's memo for its grid, emptied whenever the displayed list changes. The grid
 * builds cards from plain data, so only the addon answers are worth keeping; the view tables
 * stay for views a later grid may reuse.
 */
export class ItemGridCache {
  /** Lower-cased category → whether any addon belongs to it. */
  readonly addonsByCategory = new Map<string, boolean>();
  readonly viewsByText = new Map<string, unknown>();
  readonly viewsByCode = new Map<number, unknown>();
  readonly sizesByText = new Map<string, { width: number; height: number }>();

  clear(): void {
    this.addonsByCategory.clear();
    this.viewsByText.clear();
    this.viewsByCode.clear();
    this.sizesByText.clear();
  }
}
