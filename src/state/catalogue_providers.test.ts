/*
 * Runs the catalogue and hotkey providers against a fake HTTP client and a real box repository
 * over in-memory files. A refresh is checked at two moments: right after it resolves, when the
 * list has the server's order, and after `settle`, when the box's change events have reloaded it
 * in key order. Filtering is checked from seeded boxes without any request. Notifications are
 * counted through `version`, and kept records are recognised by identity, so `toBe` and `toEqual`
 * are not interchangeable here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hotKeyOptionCopy, replaceList } from '../constant/constant';
import { writeGlobals } from '../constant/globals';
import { CateGroup } from '../model/cate_group';
import { HotKeyOption } from '../model/hot_key_option';
import { ProductList } from '../model/product_list';
import { installPlatform } from '../platform';
import { MemoryFileStore } from '../platform/files';
import { FakeHttpClient } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences';
import { BoxNames, HiveBoxRepository } from '../repository/hive_box_repository';
import { catalogueStore } from '../repository/test_support';
import { HotKeyProvider } from './hot_key_provider';
import { ItemGridProvider } from './item_grid_provider';
import { MainGroupProvider } from './main_group_provider';

/**
 * Stubs are registered by path alone; the requests also carry a query, which the tests check
 * through the recorded `url`.
 */
const MAIN = '/api/Product/maingroup';
const PRODUCTS = '/api/Product/productlist';
const HOTKEYS = '/api/HotKeys';

let http: FakeHttpClient;
let files: MemoryFileStore;
let repo: HiveBoxRepository;

beforeEach(() => {
  http = new FakeHttpClient();
  files = new MemoryFileStore();
  installPlatform({ http, preferences: new MemoryPreferences(), files });
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000' });
  repo = new HiveBoxRepository(catalogueStore(files));
  // This list belongs to the module and outlives a test. Left filled, it would make the next
  // `HotKeyProvider` use the copy and send no request.
  replaceList(hotKeyOptionCopy, []);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets every pending box write, its change events and the reloads they cause finish. */
async function settle(): Promise<void> {
  // Waiting for each box to be idle covers the writes; the timer turn after it lets the change
  // events and the reload they start run before the test looks at the list.
  for (const name of Object.values(BoxNames)) await (await repo.getBox(name)).idle();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * A null `pCode` gives a record without a key, which a refresh must drop.
 */
const itemJson = (pCode: number | null, pName: string, pCateName = 'Hot') => ({
  pCode,
  pName,
  pRate: '1.00',
  pCateName,
});
const codes = (list: readonly ProductList[]) => list.map((p) => p.pCode);

/**
 * Waits for `ready`, so the first read of the box and the subscription to it cannot mix with what
 * a test does next.
 */
async function itemProvider() {
  const p = new ItemGridProvider(repo);
  await p.ready;
  return p;
}

describe('catalogue providers and their boxes', () => {
  it('start empty with no error on an empty store, and from the box in key order otherwise', async () => {
    const empty = await itemProvider();
    expect(empty.allItems).toEqual([]);
    expect(empty.error).toBe('');

    await repo.putAll(BoxNames.itemGrid, new Map([33, 2, 10].map((c) => [c, new ProductList({ pCode: c })])));
    // A second repository over the same files stands for a restart: it shares no open box with
    // `repo`, so the records must come from what was stored.
    const restarted = new ItemGridProvider(new HiveBoxRepository(catalogueStore(files)));
    await restarted.ready;
    expect(codes(restarted.allItems)).toEqual([2, 10, 33]);
  });

  it('a refresh lists the server order first, then the box order once the change events are handled', async () => {
    http.json(
      'GET',
      MAIN,
      ['Soup', 'Drinks', 'Appetizer'].map((n) => ({ BrandName: n, id: n[0] })),
    );
    const p = new MainGroupProvider(repo);
    await p.ready;
    await p.fetchMainGroups();
    // `replace` assigns the downloaded list as it came, before the reload caused by the box write
    // puts it in key order.
    expect(p.mainGroups.map((g) => g.brandName)).toEqual(['Soup', 'Drinks', 'Appetizer']);
    await settle();
    expect(p.mainGroups.map((g) => g.brandName)).toEqual(['Appetizer', 'Drinks', 'Soup']);
    expect(http.requests[0].url).toBe('http://10.0.0.5:9000/api/Product/maingroup?mode=Main');
  });

  // The list shown first is only filtered for keys, while the box table is a map. Code 7 therefore
  // appears twice at first, then once with the later name, after code 3.
  it('keeps both duplicates right after the refresh and only the later one after the events; drops keyless items', async () => {
    http.json('GET', PRODUCTS, [
      itemJson(7, 'old'),
      itemJson(null, 'no code'),
      itemJson(3, 'three'),
      itemJson(7, 'new'),
    ]);
    const p = await itemProvider();
    await p.fetchItems();
    expect(p.allItems.map((i) => i.pName)).toEqual(['old', 'three', 'new']);
    await settle();
    expect(p.allItems.map((i) => i.pName)).toEqual(['three', 'new']);
    expect((await repo.getAll<ProductList>(BoxNames.itemGrid)).map((i) => i.pName)).toEqual(['three', 'new']);
  });

  it('a box that could not be opened at start is followed from the next refresh on', async () => {
    // Only one read fails. The provider catches the failure, so `ready` still settles, but
    // `following` stays false and the next `replace` has to subscribe again.
    const read = vi.spyOn(files, 'read').mockRejectedValueOnce(new Error('I/O error'));
    const p = await itemProvider();
    read.mockRestore();
    http.json('GET', PRODUCTS, [itemJson(30, 'c'), itemJson(10, 'a'), itemJson(10, 'a2')]);
    await p.fetchItems();
    await settle();
    // The refresh alone would leave c, a, a2. Key order with one record for code 10 can only come
    // from a reload, which proves the box is being followed.
    expect(p.allItems.map((i) => i.pName)).toEqual(['a2', 'c']);
  });

  it('a burst of change events costs one reload and one notify, and the old box contents are replaced', async () => {
    await repo.putAll(BoxNames.itemGrid, new Map([[99999, new ProductList({ pCode: 99999 })]]));
    // Codes run down from 2000 to 1, so the ascending list at the end shows that the reload took
    // place, and the missing 99999 that the old contents went.
    const rows = Array.from({ length: 2000 }, (_, i) => itemJson(2000 - i, `n${i}`));
    http.json('GET', PRODUCTS, rows);
    const p = await itemProvider();
    // Spied on only after `ready`, so the provider's first read of the box is not counted.
    const getAll = vi.spyOn(repo, 'getAll');
    const before = p.version;
    await p.fetchItems();
    await settle();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(p.version - before).toBe(2); // the refresh itself, then the one reload
    expect(codes(p.allItems)).toEqual(Array.from({ length: 2000 }, (_, i) => i + 1));
  });

  it.each<[string, (h: FakeHttpClient) => void, string | RegExp]>([
    ['status 500', (h) => h.json('GET', PRODUCTS, [], 500), 'API error: 500'],
    ['no connection', (h) => h.fail('GET', PRODUCTS, 'Connection refused'), 'Connection refused'],
    ['a body that is not JSON', (h) => h.on('GET', PRODUCTS, { status: 200, body: '<html>' }), /./],
    ['a record of the wrong shape', (h) => h.json('GET', PRODUCTS, [{ pCode: 'seven' }]), /pCode/],
  ])(
    'a refresh failing with %s keeps list and box, sets the error text and does not notify',
    async (_n, arrange, error) => {
      http.json('GET', PRODUCTS, [itemJson(1, 'kept')]);
      const p = await itemProvider();
      await p.fetchItems();
      await settle();
      // Replaces the good answer only now, after a first refresh has filled both list and box;
      // otherwise there would be nothing to keep.
      arrange(http);
      const before = p.version;
      await p.fetchItems();
      await settle();
      expect(p.error).toMatch(error);
      expect(p.error).not.toBe('');
      // A failed refresh sets `error` without notifying, so a page has to read the error after
      // awaiting the call rather than wait for a change.
      expect(p.version).toBe(before);
      expect(p.allItems.map((i) => i.pName)).toEqual(['kept']);
      expect((await repo.getAll<ProductList>(BoxNames.itemGrid)).map((i) => i.pName)).toEqual(['kept']);
      expect(p.loading).toBe(false);
    },
  );

  // The reader answers null for such a body and the refresh stops there. The old error is gone
  // because each refresh that starts clears it first.
  it('a 200 answer that is not an array changes nothing and clears an old error', async () => {
    http.json('GET', PRODUCTS, [], 503);
    const p = await itemProvider();
    await p.fetchItems();
    expect(p.error).toBe('API error: 503');
    http.json('GET', PRODUCTS, { data: [itemJson(1, 'x')] });
    await p.fetchItems();
    await settle();
    expect(p.error).toBe('');
    expect(p.allItems).toEqual([]);
  });

  it('a second refresh while one runs does nothing', async () => {
    let answer!: (v: { status: number; body: string }) => void;
    // The answer is held back until the test gives it, which keeps the first refresh open.
    http.on('GET', PRODUCTS, () => new Promise((r) => (answer = r)));
    const p = await itemProvider();
    const first = p.fetchItems();
    await Promise.resolve();
    expect(p.loading).toBe(true);
    // Must return while the first request is still unanswered. If it waited for that one or sent
    // its own, the test would hang here, as the answer follows on the next line.
    await p.fetchItems();
    answer({ status: 200, body: JSON.stringify([itemJson(1, 'a')]) });
    await first;
    expect(http.requests).toHaveLength(1);
    expect(p.loading).toBe(false);
  });

  it('setItems makes the given list the contents, clears the error and ends in key order', async () => {
    // Leaves an error text behind for `setItems` to clear.
    http.json('GET', PRODUCTS, [], 500);
    const p = await itemProvider();
    await p.fetchItems();
    const list = [new ProductList({ pCode: 5, ptaRate: '9.00' }), new ProductList({ pCode: 4 })];
    await p.setItems(list);
    expect(p.allItems).toEqual(list);
    expect(p.error).toBe('');
    await settle();
    expect(codes(p.allItems)).toEqual([4, 5]);
    expect(p.allItems[1]).toBe(list[0]); // the very record, take-away price included
  });

  it('a refresh keeps each held record whose values did not change; changed and new ones come fresh', async () => {
    http.json('GET', PRODUCTS, [itemJson(1, 'same'), itemJson(2, 'renamed'), itemJson(3, 'priced')]);
    const p = await itemProvider();
    await p.fetchItems();
    await settle();
    // Taken after `settle`, so the names match codes 1, 2 and 3 in key order, and the records are
    // the ones the box holds.
    const [one, two, three] = p.allItems;
    http.json('GET', PRODUCTS, [
      itemJson(3, 'priced'),
      itemJson(2, 'renamed again'),
      { ...itemJson(1, 'same'), ptaRate: '2.00' },
      itemJson(4, 'new'),
    ]);
    await p.fetchItems();
    // Code 3 comes first from the server this time, so a record reused by position instead of by
    // key would fail here.
    expect(p.allItems[0]).toBe(three); // server order, the held record
    expect(p.allItems[1]).not.toBe(two);
    expect(p.allItems[2]).not.toBe(one); // a memory-only field counts too
    await settle();
    expect(p.allItems[2]).toBe(three); // the box holds the kept record as well
    expect(p.allItems.map((i) => i.pName)).toEqual(['same', 'renamed again', 'priced', 'new']);
  });

  it('main groups keep their held records too, through the server order and back to key order', async () => {
    const groups = ['Soup', 'Drinks'].map((n) => ({ BrandName: n, id: n[0] }));
    http.json('GET', MAIN, groups);
    const p = new MainGroupProvider(repo);
    await p.ready;
    await p.fetchMainGroups();
    await settle();
    // In key order this is Drinks, then Soup. The second answer starts with Soup, hence `held[1]`
    // at index 0; after the reload Cakes takes index 0 and pushes both held records down by one.
    const held = [...p.mainGroups];
    http.json('GET', MAIN, [...groups, { BrandName: 'Cakes', id: 'C' }]);
    await p.fetchMainGroups();
    expect(p.mainGroups[0]).toBe(held[1]); // the server's order, the held records
    await settle();
    expect(p.mainGroups[1]).toBe(held[0]);
    expect(p.mainGroups[2]).toBe(held[1]);
    expect(p.mainGroups.map((g) => g.brandName)).toEqual(['Cakes', 'Drinks', 'Soup']);
  });

  it('clear empties the lists and the error but leaves the box', async () => {
    await repo.putAll(BoxNames.itemGrid, new Map([[1, new ProductList({ pCode: 1, pCateName: 'Hot' })]]));
    const p = await itemProvider();
    // Fills `filteredItems` first, so that finding it empty after `clear` means something.
    await p.filterItems(null, 'Hot');
    p.clear();
    expect(p.allItems).toEqual([]);
    expect(p.filteredItems).toEqual([]);
    expect(await repo.getAll(BoxNames.itemGrid)).toHaveLength(1);
  });
});

describe('filterItems', () => {
  // A brand reaches its items through these: Drinks gives the categories Hot and Cold, which give
  // items 1 and 3. Item 4 has a category no sub group names, and item 5 differs from Hot only in
  // case, so no brand finds either.
  const subGroups = [
    new CateGroup({ catName: 'Hot', brandName: 'Drinks' }),
    new CateGroup({ catName: 'Cold', brandName: 'Drinks' }),
    new CateGroup({ catName: 'Noodles', brandName: 'Mains' }),
    new CateGroup({ catName: 'Empty', brandName: 'Desserts' }),
  ];
  const items = [
    new ProductList({ pCode: 1, pCateName: 'Hot' }),
    new ProductList({ pCode: 2, pCateName: 'Noodles' }),
    new ProductList({ pCode: 3, pCateName: 'Cold' }),
    new ProductList({ pCode: 4, pCateName: 'Orphan' }),
    new ProductList({ pCode: 5, pCateName: 'hot' }),
  ];

  // The two number lists are `filteredItems` and `items`. They differ when nothing matches:
  // `filteredItems` is then empty while `items` falls back to the whole list, as for Mains with
  // Hot.
  it.each<[string, string | null | undefined, string | null | undefined, number[], number[]]>([
    ['brand only', 'Drinks', undefined, [1, 3], [1, 3]],
    ['category only, an orphan item too', null, 'Orphan', [4], [4]],
    ['brand and category', 'Drinks', 'Cold', [3], [3]],
    ['a category of another brand', 'Mains', 'Hot', [], [1, 2, 3, 4, 5]],
    ['a category without a sub group, with a brand', 'Drinks', 'Orphan', [], [1, 2, 3, 4, 5]],
    ['a brand whose sub groups have no items', 'Desserts', null, [], [1, 2, 3, 4, 5]],
    ['case-sensitive brand', 'drinks', null, [], [1, 2, 3, 4, 5]],
    ['no filter', undefined, undefined, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
  ])('%s', async (_n, brand, category, filtered, shown) => {
    await repo.putAll(BoxNames.subGroup, new Map(subGroups.map((g) => [g.catName!, g])));
    await repo.putAll(BoxNames.itemGrid, new Map(items.map((i) => [i.pCode!, i])));
    const p = await itemProvider();
    const before = p.version;
    await p.filterItems(brand, category);
    expect(codes(p.filteredItems)).toEqual(filtered);
    expect(codes(p.items)).toEqual(shown);
    // One notification per filter call, even when the filter finds nothing.
    expect(p.version).toBe(before + 1);
  });

  it('filters at once only when the sub groups are in memory, with the same result', async () => {
    await repo.putAll(BoxNames.itemGrid, new Map(items.map((i) => [i.pCode!, i])));
    // A new repository over the same store has not opened the sub group box yet, which is the
    // state in which filtering at once must be refused.
    const fresh = new HiveBoxRepository(repo.store);
    const p = new ItemGridProvider(fresh);
    expect(p.loaded).toBe(false);
    await p.ready;
    expect(p.loaded).toBe(true);
    const before = p.version;
    // False tells the caller that nothing was done: no list changed and no listener was told, so
    // the waiting `filterItems` is still needed.
    expect(p.filterItemsNow('Drinks', null)).toBe(false);
    expect(p.version).toBe(before);
    expect(codes(p.filteredItems)).toEqual([]);

    // Writing through `fresh` brings the box into its memory; writing through `repo` would not
    // show that.
    await fresh.putAll(BoxNames.subGroup, new Map(subGroups.map((g) => [g.catName!, g])));
    expect(p.filterItemsNow('Drinks', null)).toBe(true);
    expect(codes(p.filteredItems)).toEqual([1, 3]);
    expect(p.version).toBe(before + 1);
  });

  it('a quiet filter tells no listener until it is announced', async () => {
    await repo.putAll(BoxNames.subGroup, new Map(subGroups.map((g) => [g.catName!, g])));
    await repo.putAll(BoxNames.itemGrid, new Map(items.map((i) => [i.pCode!, i])));
    const p = await itemProvider();
    let told = 0;
    p.addListener(() => told++);
    const before = p.version;
    // The last argument turns the notification off. The lists change at once all the same, so
    // listeners are out of date until `announceFilter` is called.
    expect(p.filterItemsNow('Drinks', 'Cold', false)).toBe(true);
    expect(codes(p.items)).toEqual([3]);
    expect([told, p.version]).toEqual([0, before]);
    p.announceFilter();
    expect([told, p.version]).toEqual([1, before + 1]);
  });
});

describe('HotKeyProvider', () => {
  const hk = (ppmName: string) => ({ ppmName, ppmId: 1, ppmRate: 2, poName: 'Hot', ppmPrintName: ppmName });

  it('uses the sign-in copy and makes no request', async () => {
    replaceList(hotKeyOptionCopy, [new HotKeyOption({ ppmName: 'Less ice' })]);
    const p = new HotKeyProvider();
    await p.fetchHotKeys();
    expect(p.hotKeys.map((h) => h.ppmName)).toEqual(['Less ice']);
    // The provider must hold an array of its own, not the shared one that `replaceList` refills in
    // place.
    expect(p.hotKeys).not.toBe(hotKeyOptionCopy);
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a bare array', [hk('Extra hot')]],
    ['an object with "data"', { success: true, data: [hk('Extra hot')] }],
  ])('without a copy asks the server (%s), fills the copy, and never asks again', async (_n, body) => {
    http.json('GET', HOTKEYS, body);
    const p = new HotKeyProvider();
    await p.fetchHotKeys();
    // The second call finds the hotkeys already there, so the request count below stays at one.
    await p.fetchHotKeys();
    expect(p.hotKeys.map((h) => h.ppmName)).toEqual(['Extra hot']);
    expect(hotKeyOptionCopy.map((h) => h.ppmName)).toEqual(['Extra hot']);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe('http://10.0.0.5:9000/api/HotKeys?mode=TAM&comIds=0&locIds=0');
  });

  it.each<[string, (h: FakeHttpClient) => void]>([
    ['status 500', (h) => h.json('GET', HOTKEYS, [hk('x')], 500)],
    ['no connection', (h) => h.fail('GET', HOTKEYS)],
  ])('ignores a failure (%s) and can try again later', async (_n, arrange) => {
    arrange(http);
    const p = new HotKeyProvider();
    // A failure must leave no trace: the promise resolves, the list stays empty and nobody is
    // notified. It must not count as fetched either, or the later call would send no request.
    const before = p.version;
    await expect(p.fetchHotKeys()).resolves.toBeUndefined();
    expect(p.hotKeys).toEqual([]);
    expect(p.version).toBe(before);
    http.json('GET', HOTKEYS, [hk('later')]);
    await p.fetchHotKeys();
    expect(p.hotKeys.map((h) => h.ppmName)).toEqual(['later']);
  });
});
