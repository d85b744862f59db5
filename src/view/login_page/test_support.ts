// eslint-disable-next-line no-restricted-imports -- test set-up: a device whose base address is known
import { writeGlobals } from '../../constant/globals';
import { installPlatform } from '../../platform';
import { FixedDevice } from '../../platform/device';
import { MemoryFileStore } from '../../platform/files';
import { FakeHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { getBoxStore } from '../../repository/box_store';
import { registerCatalogueAdapters } from '../../repository/catalogue_adapters';
import { BoxNames, HiveBoxRepository } from '../../repository/hive_box_repository';

export const paths = {
  addons: '/api/KotTable/kotaddonlist',
  hotKeys: '/api/HotKeys',
  main: '/api/Product/maingroup',
  sub: '/api/Product/subgroup',
  product: '/api/Product/productlist',
  verifyUser: '/api/Login/verifyuser',
} as const;

export const catalogue = {
  main: [
    { BrandName: 'Soup', id: '1' },
    { BrandName: 'Drinks', id: '2' },
  ],
  sub: [
    { CatName: 'Hot', BrandName: 'Drinks' },
    { CatName: 'Clear', BrandName: 'Soup' },
  ],
  product: [
    { pCode: 2, pName: 'Tea', pRate: '2.00', pCateName: 'Hot' },
    { pCode: 1, pName: 'Broth', pRate: '6.50', pCateName: 'Clear' },
  ],
};

export const addonsAnswer = {
  success: true,
  data: JSON.stringify([{ addonName: 'Less sugar', addonPrice: '0.00', cateName: 'Hot' }]),
};
export const hotKeysAnswer = [{ ppmName: 'Extra shot', ppmId: 9, ppmRate: 1.5, poName: 'Hot', ppmPrintName: 'XS' }];

/**
 * One process's device for the sign-in tests: the files are installed once, because the
 * catalogue boxes open once per process, like on a real device.
 */
export const files = new MemoryFileStore();
let adaptersReady = false;

export function freshDevice(): { http: FakeHttpClient; prefs: MemoryPreferences } {
  const http = new FakeHttpClient();
  const prefs = new MemoryPreferences();
  installPlatform({ http, preferences: prefs, files, device: new FixedDevice() });
  if (!adaptersReady) {
    registerCatalogueAdapters(getBoxStore());
    adaptersReady = true;
  }
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000' });
  return { http, prefs };
}

/** The whole catalogue, hotkeys and addons answered as the server would. */
export function serveMasterData(http: FakeHttpClient): void {
  http
    .json('GET', paths.addons, addonsAnswer)
    .json('GET', paths.hotKeys, hotKeysAnswer)
    .json('GET', paths.main, catalogue.main)
    .json('GET', paths.sub, catalogue.sub)
    .json('GET', paths.product, catalogue.product);
}

/** Waits until pending box writes, their change events and the providers' reloads are done. */
export async function settle(): Promise<void> {
  const repo = HiveBoxRepository.instance;
  for (const name of Object.values(BoxNames)) await (await repo.getBox(name)).idle();
  await new Promise((r) => setTimeout(r, 0));
  for (const name of Object.values(BoxNames)) await (await repo.getBox(name)).idle();
  await new Promise((r) => setTimeout(r, 0));
}

/** Every byte of every box file, as text, to look for things that must not be there. */
export function boxFileText(): string {
  const decoder = new TextDecoder();
  return [...files.files.values()].map((b) => decoder.decode(b)).join('\n');
}
