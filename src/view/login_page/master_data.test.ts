/*
 * Exercises the download after sign-in against a fake HTTP client, checking the report, the boxes,
 * the providers and the two process-wide lists. Every test starts from a device already holding
 * old records, so data that was kept can be told from data that was replaced or wiped. A test
 * first serves a complete set of answers and then overrides the path it is about, so that order
 * matters. The catalogue tests mostly call runMasterDataDownload with no addons, while those about
 * addons go through startMasterDataDownload, which fetches them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addonModelCopy, hotKeyOptionCopy, replaceList } from '../../constant/constant';
import { AddonModel } from '../../model/addon_model';
import { CateGroup } from '../../model/cate_group';
import { HotKeyOption } from '../../model/hot_key_option';
import { MainGroup } from '../../model/main_group';
import { ProductList } from '../../model/product_list';
import type { FakeHttpClient, HttpResponse } from '../../platform/http';
import { BoxNames, HiveBoxRepository } from '../../repository/hive_box_repository';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import { runMasterDataDownload, startMasterDataDownload, type MasterDataReport } from './master_data';
import { catalogue, freshDevice, paths, serveMasterData, settle } from './test_support';

let http: FakeHttpClient;
/**
 * Looked up on each call instead of once at load, so the tests use whichever instance is current
 * after freshDevice.
 */
const repo = () => HiveBoxRepository.instance;

// What the device held before this sign-in.
const oldMain = new MainGroup({ brandName: 'Old brand', id: '9' });
const oldSub = new CateGroup({ catName: 'Old cat', brandName: 'Old brand' });
const oldItem = new ProductList({ pCode: 99, pName: 'Old item', pRate: '1.00', pCateName: 'Old cat' });
const oldHotKey = new HotKeyOption({ ppmName: 'Old key', ppmId: 1, ppmRate: 0, poName: '', ppmPrintName: '' });

beforeEach(async () => {
  ({ http } = freshDevice());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Each box is keyed by its record's own key: brand name, category name, item code. Only the
  // boxes are written here, yet the failure table expects the old records from the providers as
  // well.
  await repo().replaceAll(BoxNames.mainGroup, new Map([[oldMain.brandName!, oldMain]]));
  await repo().replaceAll(BoxNames.subGroup, new Map([[oldSub.catName!, oldSub]]));
  await repo().replaceAll(BoxNames.itemGrid, new Map([[oldItem.pCode!, oldItem]]));
  // These lists live at module level and outlast a test, so both are reset here. The old hotkey is
  // what a failed hotkey fetch must leave in place.
  replaceList(addonModelCopy, []);
  replaceList(hotKeyOptionCopy, [oldHotKey]);
  await settle();
});

async function boxes() {
  // Settles before reading so that box work still under way is not missed.
  await settle();
  return {
    main: (await repo().getAll<MainGroup>(BoxNames.mainGroup)).map((g) => g.brandName),
    sub: (await repo().getAll<CateGroup>(BoxNames.subGroup)).map((g) => g.catName),
    product: (await repo().getAll<ProductList>(BoxNames.itemGrid)).map((p) => p.pCode),
  };
}

/**
 * What the boxes hold after a full download, in key order; the failure table mixes parts of this
 * with parts of old.
 */
const fresh = { main: ['Drinks', 'Soup'], sub: ['Clear', 'Hot'], product: [1, 2] };
const old = { main: ['Old brand'], sub: ['Old cat'], product: [99] };

describe('the catalogue part of the download', () => {
  it('stores every kind in its box and its provider, one record per key in key order', async () => {
    serveMasterData(http);
    // Overrides the item answer with two extra records. The second record with code 2 replaces the
    // first, giving "Tea (new)", and the one with a null code is dropped, so codes 1 and 2 remain.
    http.json('GET', paths.product, [
      ...catalogue.product,
      { pCode: 2, pName: 'Tea (new)', pCateName: 'Hot' },
      { pCode: null, pName: 'No code' },
    ]);
    const report = await runMasterDataDownload([]);
    expect(report).toEqual<MasterDataReport>({ main: 'stored', sub: 'stored', product: 'stored' });
    expect(await boxes()).toEqual(fresh);
    expect(getMainGroupProvider().mainGroups.map((g) => g.brandName)).toEqual(fresh.main);
    expect(getSubGroupProvider().subGroups.map((g) => g.catName)).toEqual(fresh.sub);
    expect(getItemGridProvider().allItems.map((p) => p.pName)).toEqual(['Broth', 'Tea (new)']);
  });

  // Test name, the change made to the served answers, the expected report, and the expected box
  // contents.
  type Case = [string, (h: FakeHttpClient) => void, MasterDataReport, typeof fresh];
  const status500: HttpResponse = { status: 500, body: '{"success":false}' };
  // A bad status or a non-list answer only skips its own kind, and the later kinds are still
  // stored. A malformed record or unparsable text throws and ends the loop. With the second sub
  // group malformed, main groups are new, the valid "Ok" is not stored either, and items stay old
  // as notReached. A failed connection rejects the joint wait, so even main groups, which did
  // answer, are left unhandled.
  it.each<Case>([
    [
      'main groups answering 500',
      (h) => h.on('GET', paths.main, status500),
      { main: 'skipped', sub: 'stored', product: 'stored' },
      { ...fresh, main: old.main },
    ],
    [
      'sub groups answering 500',
      (h) => h.on('GET', paths.sub, status500),
      { main: 'stored', sub: 'skipped', product: 'stored' },
      { ...fresh, sub: old.sub },
    ],
    [
      'items answering an object, not a list',
      (h) => h.json('GET', paths.product, { success: true, data: [] }),
      { main: 'stored', sub: 'stored', product: 'skipped' },
      { ...fresh, product: old.product },
    ],
    [
      'a main group of the wrong shape',
      (h) => h.json('GET', paths.main, [{ BrandName: 5 }]),
      { main: 'stopped', sub: 'notReached', product: 'notReached' },
      old,
    ],
    [
      'a sub group of the wrong shape',
      (h) => h.json('GET', paths.sub, [{ CatName: 'Ok' }, { CatName: ['x'] }]),
      { main: 'stored', sub: 'stopped', product: 'notReached' },
      { ...old, main: fresh.main },
    ],
    [
      'an item of the wrong shape',
      (h) => h.json('GET', paths.product, [{ pCode: 1.5 }]),
      { main: 'stored', sub: 'stored', product: 'stopped' },
      { ...fresh, product: old.product },
    ],
    [
      'items that are not JSON',
      (h) => h.on('GET', paths.product, { status: 200, body: 'not json' }),
      { main: 'stored', sub: 'stored', product: 'stopped' },
      { ...fresh, product: old.product },
    ],
    [
      'one request failing to connect',
      (h) => h.fail('GET', paths.sub),
      { main: 'notReached', sub: 'notReached', product: 'notReached' },
      old,
    ],
  ])('with %s', async (_name, arrange, report, expected) => {
    serveMasterData(http);
    arrange(http);
    expect(await runMasterDataDownload([])).toEqual(report);
    expect(await boxes()).toEqual(expected);
    // The providers must agree with the boxes, also for a kind that kept its old records.
    expect(getMainGroupProvider().mainGroups.map((g) => g.brandName)).toEqual(expected.main);
    expect(getItemGridProvider().allItems.map((p) => p.pCode)).toEqual(expected.product);
  });

  it('starts the three requests together and handles none before all have answered', async () => {
    serveMasterData(http);
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    http.on('GET', paths.main, async () => {
      await gate;
      return { status: 200, body: JSON.stringify(catalogue.main) };
    });
    // Not awaited yet: the download cannot finish until the gate opens.
    const done = runMasterDataDownload([]);
    // Main groups are held back, so requests sent one after another would stop at the first and
    // never reach three.
    await vi.waitFor(() => expect(http.requests.filter((r) => r.url.includes('/api/Product/')).length).toBe(3));
    // Gives the two free answers time to arrive; checking at once could pass merely because
    // nothing had come in yet.
    await new Promise((r) => setTimeout(r, 20));
    // Sub groups and items have answered, but nothing is stored while main groups wait.
    expect((await boxes()).sub).toEqual(old.sub);
    release();
    await done;
    expect(await boxes()).toEqual(fresh);
  });
});

describe('addons and hotkeys', () => {
  it('fills the two process-wide lists', async () => {
    serveMasterData(http);
    // Goes through the outer function because runMasterDataDownload takes the addons as an
    // argument and does not fetch them.
    await startMasterDataDownload();
    expect(addonModelCopy.map((a) => a.addonName)).toEqual(['Less sugar']);
    expect(hotKeyOptionCopy.map((h) => h.ppmName)).toEqual(['Extra shot']);
  });

  it.each([
    ['status 500', (h: FakeHttpClient) => h.on('GET', paths.addons, { status: 500, body: '' })],
    ['a body that is not JSON', (h: FakeHttpClient) => h.on('GET', paths.addons, { status: 200, body: '{' })],
    ['no connection', (h: FakeHttpClient) => h.fail('GET', paths.addons)],
  ])('an addons list that cannot be read (%s) leaves it empty and the download goes on', async (_n, arrange) => {
    // beforeEach leaves this list empty, so a stale entry is needed to show that a failed fetch
    // clears it.
    replaceList(addonModelCopy, [new AddonModel({ addonName: 'stale', addonPrice: '1.00' })]);
    serveMasterData(http);
    arrange(http);
    expect(await startMasterDataDownload()).toEqual({ main: 'stored', sub: 'stored', product: 'stored' });
    expect(addonModelCopy).toEqual([]);
    expect(hotKeyOptionCopy.map((h) => h.ppmName)).toEqual(['Extra shot']);
  });

  // The 500 answer carries a valid empty list, so the test shows that the status decides: reading
  // the body would have emptied the copy.
  it.each([
    ['status 500', (h: FakeHttpClient) => h.on('GET', paths.hotKeys, { status: 500, body: '[]' })],
    ['no connection', (h: FakeHttpClient) => h.fail('GET', paths.hotKeys)],
  ])('hotkeys that cannot be read (%s) keep the old copy and the catalogue still comes', async (_n, arrange) => {
    serveMasterData(http);
    arrange(http);
    await runMasterDataDownload([]);
    expect(hotKeyOptionCopy).toEqual([oldHotKey]);
    expect(await boxes()).toEqual(fresh);
  });

  it('accepts hotkeys under "data" as well as a bare list', async () => {
    serveMasterData(http);
    // Hotkeys may come wrapped like this, whereas a catalogue kind answering with such an object
    // is skipped.
    http.json('GET', paths.hotKeys, { success: true, data: [{ ppmName: 'Wrapped', ppmId: 2 }] });
    await runMasterDataDownload([]);
    expect(hotKeyOptionCopy.map((h) => h.ppmName)).toEqual(['Wrapped']);
  });
});
