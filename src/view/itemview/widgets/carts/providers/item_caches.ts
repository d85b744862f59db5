/** Measured size of a laid-out text. */
export interface MeasuredSize {
  width: number;
  height: number;
}

/** Per menu page: what the item grid worked out once and may reuse while the list stays. */
export class ItemGridCache {
  /** Lower-cased sub-group name → whether any addon belongs to it. */
  readonly addonsBySubGroup = new Map<string, boolean>();
  readonly viewsByText = new Map<string, unknown>();
  readonly viewsByCode = new Map<number, unknown>();
  readonly sizesByText = new Map<string, MeasuredSize>();

  /** The remembered answer for the sub group, worked out by `decide` on the first question. */
  hasAddons(subGroupName: string, decide: () => boolean): boolean {
    const key = subGroupName.toLowerCase();
    let answer = this.addonsBySubGroup.get(key);
    if (answer === undefined) {
      answer = decide();
      this.addonsBySubGroup.set(key, answer);
    }
    return answer;
  }

  clear(): void {
    this.addonsBySubGroup.clear();
    this.viewsByText.clear();
    this.viewsByCode.clear();
    this.sizesByText.clear();
  }
}

/** Process-wide built views: item cards by item code, category badges by name. */
export class ItemViewCache {
  private static single: ItemViewCache | null = null;

  static get instance(): ItemViewCache {
    ItemViewCache.single ??= new ItemViewCache();
    return ItemViewCache.single;
  }

  readonly itemCards = new Map<number, unknown>();
  readonly categoryBadges = new Map<string, unknown>();

  /** Empties both tables; on a list change and on memory pressure. */
  clearMemoryIntensive(): void {
    this.itemCards.clear();
    this.categoryBadges.clear();
  }
}
