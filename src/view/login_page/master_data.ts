import { addonModelCopy, hotKeyOptionCopy, replaceList } from '../../constant/constant';
import {
  catalogueReaders,
  fetchCatalogueAnswer,
  fetchHotKeyList,
  getAddonList,
  readCatalogueList,
  readCatalogueListInSlices,
} from '../../controller/api';
import type { AddonModel } from '../../model/addon_model';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import { errorText } from '../../constant/error_text';

/** The hotkeys into the process-wide copy; any failure keeps the copy as it was. */
export async function cacheHotKeyOptionsGlobally(): Promise<void> {
  try {
    const hotKeys = await fetchHotKeyList();
    if (hotKeys !== null) replaceList(hotKeyOptionCopy, hotKeys);
  } catch (e) {
    console.log(`[MasterData] Hotkeys not loaded: ${errorText(e)}`);
  }
}

export type CatalogueKindResult = 'stored' | 'skipped' | 'stopped' | 'notReached';

/** How each kind of the catalogue fared, in the order they are handled. */
export interface MasterDataReport {
  main: CatalogueKindResult;
  sub: CatalogueKindResult;
  product: CatalogueKindResult;
}

/**
 * The download after sign-in: addons and hotkeys into the process-wide lists, then the
 * three catalogue kinds into their providers (which drop records without a key and write
 * their boxes). The three requests
 * run together; their answers are handled in the fixed order main groups, sub groups, items.
 * A kind answering with another status or no list keeps what it had; a record of the wrong
 * shape stops the download there. Never throws.
 */
export async function runMasterDataDownload(addons: readonly AddonModel[]): Promise<MasterDataReport> {
  const report: MasterDataReport = { main: 'notReached', sub: 'notReached', product: 'notReached' };
  replaceList(addonModelCopy, addons);
  await cacheHotKeyOptionsGlobally();

  let answers;
  try {
    answers = await Promise.all([
      fetchCatalogueAnswer('main'),
      fetchCatalogueAnswer('sub'),
      fetchCatalogueAnswer('product'),
    ]);
  } catch (e) {
    // One request that could not be made fails the wait: nothing of the catalogue is stored.
    console.log(`[MasterData] Catalogue not downloaded: ${errorText(e)}`);
    return report;
  }
  const [mainAnswer, subAnswer, productAnswer] = answers;

  const steps: { kind: keyof MasterDataReport; run: () => Promise<boolean> }[] = [
    {
      kind: 'main',
      run: async () => {
        const list = readCatalogueList(mainAnswer, catalogueReaders.main);
        if (list === null) return false;
        await getMainGroupProvider().setMainGroups(list);
        return true;
      },
    },
    {
      kind: 'sub',
      run: async () => {
        const list = readCatalogueList(subAnswer, catalogueReaders.sub);
        if (list === null) return false;
        await getSubGroupProvider().setSubGroups(list);
        return true;
      },
    },
    {
      kind: 'product',
      run: async () => {
        const list = await readCatalogueListInSlices(productAnswer, catalogueReaders.product);
        if (list === null) return false;
        await getItemGridProvider().setItems(list);
        return true;
      },
    },
  ];

  for (const step of steps) {
    try {
      report[step.kind] = (await step.run()) ? 'stored' : 'skipped';
    } catch (e) {
      report[step.kind] = 'stopped';
      console.log(`[MasterData] Download stopped at ${step.kind}: ${errorText(e)}`);
      break;
    }
  }
  console.log(`[MasterData] main ${report.main}, sub ${report.sub}, items ${report.product}`);
  return report;
}

/** Addons first; once they are in (or failed, as an empty list), the rest of the download. */
export async function startMasterDataDownload(): Promise<MasterDataReport> {
  const addons = await getAddonList();
  return runMasterDataDownload(addons);
}
