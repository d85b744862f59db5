/*
 * Sets up the shared catalogue base for main group records: the constructor hands it the box, the
 * reader, the key and the equality test, and the other members pass straight on to it.
 */
import { MainGroup } from '../model/main_group';
import { BoxNames, HiveBoxRepository } from '../repository/hive_box_repository';
import { CatalogueProvider } from './catalogue_provider';

/** The main groups, mirroring "mainGroupBox" (keyed by brand name). */
export class MainGroupProvider extends CatalogueProvider<MainGroup> {
  constructor(repository: HiveBoxRepository = HiveBoxRepository.instance) {
    super(
      {
        tag: 'MainGroupProvider',
        boxName: BoxNames.mainGroup,
        kind: 'main',
        fromJson: MainGroup.fromJson,
        keyOf: (g) => g.brandName,
        same: (a, b) => a.sameAs(b),
      },
      repository,
    );
  }

  get mainGroups(): readonly MainGroup[] {
    return this.records;
  }

  fetchMainGroups(): Promise<void> {
    return this.refresh();
  }

  setMainGroups(list: readonly MainGroup[]): Promise<void> {
    return this.replace(list);
  }

  /**
   * Unlike ItemGridProvider, there is no filtered view to reset before the base drops its list.
   */
  clear(): void {
    this.clearList();
  }
}
