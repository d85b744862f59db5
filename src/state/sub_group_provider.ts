import { CateGroup } from '../model/cate_group';
import { BoxNames, HiveBoxRepository } from '../repository/hive_box_repository';
import { CatalogueProvider } from './catalogue_provider';

/** The sub groups, mirroring "subGroupBox" (keyed by category name). */
export class SubGroupProvider extends CatalogueProvider<CateGroup> {
  constructor(repository: HiveBoxRepository = HiveBoxRepository.instance) {
    super(
      {
        tag: 'SubGroupProvider',
        boxName: BoxNames.subGroup,
        kind: 'sub',
        fromJson: CateGroup.fromJson,
        keyOf: (g) => g.catName,
        same: (a, b) => a.sameAs(b),
      },
      repository,
    );
  }

  get subGroups(): readonly CateGroup[] {
    return this.records;
  }

  fetchSubGroups(): Promise<void> {
    return this.refresh();
  }

  setSubGroups(list: readonly CateGroup[]): Promise<void> {
    return this.replace(list);
  }

  /** Empties the list and error text (the box stays); used by the cache status dialog. */
  clear(): void {
    this.clearList();
  }
}
