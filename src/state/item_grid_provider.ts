import type { CateGroup } from '../model/cate_group';
import { ProductList } from '../model/product_list';
import { BoxNames, HiveBoxRepository } from '../repository/hive_box_repository';
import { CatalogueProvider } from './catalogue_provider';

/**
 * The items that pass a brand and category filter, in list order. An item belongs to the
 * first sub group with its category name, and through it to that sub group's brand; an item
 * whose sub group is not found has no brand. Absent (null/undefined) filters pass everything.
 */
export function filterProducts(
  items: readonly ProductList[],
  subGroups: readonly CateGroup[],
  brandName?: string | null,
  categoryName?: string | null,
): ProductList[] {
  const firstByName = new Map<string | null, CateGroup>();
  for (const g of subGroups) if (!firstByName.has(g.catName)) firstByName.set(g.catName, g);
  // The category first: with one chosen, most items fail on a compare, before a lookup.
  return items.filter((item) => {
    if (categoryName != null && item.pCateName !== categoryName) return false;
    if (brandName == null) return true;
    const group = firstByName.get(item.pCateName);
    return group !== undefined && group.brandName === brandName;
  });
}

/** The items, mirroring "itemGridBox" (keyed by item code), and the menu's filtered view. */
export class ItemGridProvider extends CatalogueProvider<ProductList> {
  private filtered: readonly ProductList[] = [];

  constructor(repository: HiveBoxRepository = HiveBoxRepository.instance) {
    super(
      {
        tag: 'ItemGridProvider',
        boxName: BoxNames.itemGrid,
        kind: 'product',
        fromJson: ProductList.fromJson,
        keyOf: (p) => p.pCode,
        same: (a, b) => a.sameAs(b),
      },
      repository,
    );
  }

  get allItems(): readonly ProductList[] {
    return this.records;
  }

  get filteredItems(): readonly ProductList[] {
    return this.filtered;
  }

  /** The filtered items, or every item when the filter kept none. */
  get items(): readonly ProductList[] {
    return this.filtered.length > 0 ? this.filtered : this.records;
  }

  fetchItems(): Promise<void> {
    return this.refresh();
  }

  setItems(list: readonly ProductList[]): Promise<void> {
    return this.replace(list);
  }

  /** Filters the items by brand and category, judging brands by the stored sub groups. */
  async filterItems(brandName?: string | null, categoryName?: string | null): Promise<void> {
    let subGroups: readonly CateGroup[];
    try {
      subGroups = await this.repository.getAll<CateGroup>(BoxNames.subGroup);
    } catch (e) {
      console.warn('[ItemGridProvider] Could not read the sub groups:', e);
      return;
    }
    this.applyFilter(subGroups, brandName, categoryName);
  }

  /**
   * `filterItems` at once, when the sub group box is open already (it is, once the providers
   * have loaded): a page that starts from the cache then draws its first list in the same frame.
   * False, with nothing changed, when the box is not open yet. `notify: false` is for a page's
   * first render, where no listener may be told; it then announces the filter after its commit.
   */
  filterItemsNow(brandName?: string | null, categoryName?: string | null, notify = true): boolean {
    const box = this.repository.openedBox<CateGroup>(BoxNames.subGroup);
    if (!box) return false;
    this.applyFilter(box.values(), brandName, categoryName, notify);
    return true;
  }

  /** Tells the listeners of a filter applied without notice. */
  announceFilter(): void {
    this.notifyListeners();
  }

  private applyFilter(
    subGroups: readonly CateGroup[],
    brandName?: string | null,
    categoryName?: string | null,
    notify = true,
  ) {
    this.filtered = filterProducts(this.records, subGroups, brandName, categoryName);
    if (notify) this.notifyListeners();
  }

  clear(): void {
    this.filtered = [];
    this.clearList();
  }
}
