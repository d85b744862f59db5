/*
 * Checks the generated catalogue in two ways: by calling the generator directly, and through the
 * control routes of a running test server. The direct tests share one 10,000-item catalogue and a
 * helper that checks how the four lists refer to each other. The server tests share one server,
 * which is reset before each test because they replace its catalogue. They read the lists back
 * over the same GET routes each time, so a before and after comparison covers all five lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { syntheticCatalogue, type CatalogueRows } from './synthetic_catalogue';
import {
  ackOf,
  bareRows,
  envelopeTextRows,
  envelopeValue,
  startTestServer,
  type Row,
  type TestServer,
} from './testing';

/**
 * Requires exactly two decimals, so "3.50" and "0.00" pass while "3.5" and "-1.00" do not.
 */
const MONEY = /^\d+\.\d{2}$/;

/** The rules every made-up catalogue keeps, whatever its size. */
function expectWellFormed({ mainGroups, subGroups, products, addons }: CatalogueRows) {
  const mains = mainGroups.map((m) => m.BrandName as string);
  // Maps each sub group to its main group. Two sub groups with the same name would collapse into
  // one entry, which the size check below turns into a failure.
  const subs = new Map(subGroups.map((s) => [s.CatName as string, s.BrandName as string]));
  expect(new Set(mains).size).toBe(mains.length);
  expect(subs.size).toBe(subGroups.length);
  for (const brand of subs.values()) expect(mains).toContain(brand);
  expect(new Set(products.map((p) => p.pCode)).size).toBe(products.length);
  for (const p of products) {
    expect(subs.has(p.pCateName as string)).toBe(true);
    expect(p.pRate).toMatch(MONEY);
    expect(p.ptaRate).toMatch(MONEY);
    // A name has at least a style, a main ingredient and a dish, for example "Crispy Duck Pie";
    // some parts hold several words, so there is no upper bound.
    expect((p.pName as string).split(' ').length).toBeGreaterThanOrEqual(3);
  }
  for (const a of addons) expect(subs.has(a.CateName as string)).toBe(true);
  // Exactly one main group, the last, has sub groups but no items under them.
  const brandsWithItems = new Set(products.map((p) => subs.get(p.pCateName as string)));
  // Comparing with a one-element array checks both facts at once: some main group is without
  // items, and it is the last one.
  expect(mains.filter((m) => !brandsWithItems.has(m))).toEqual([mains[mains.length - 1]]);
  expect([...subs.values()]).toContain(mains[mains.length - 1]);
}

describe('made-up catalogue', () => {
  // Built while the tests are being collected and shared by several of them, so no test may change
  // it.
  const big = syntheticCatalogue(10_000);

  it('gives 10,000 items 500 sub groups under 20 main groups', () => {
    expect([big.products.length, big.subGroups.length, big.mainGroups.length]).toEqual([10_000, 500, 20]);
    expectWellFormed(big);
  });

  it('mixes open prices, own take-away prices and addons for a third of the sub groups', () => {
    const open = big.products.filter((p) => p.pRate === '0.00').length;
    // At 2.5 percent about 250 of the 10,000 items are expected; the wide bounds leave room for
    // the spread of the random draws.
    expect(open).toBeGreaterThan(100);
    expect(open).toBeLessThan(500);
    // About 33 percent of the items with a fixed price should differ, roughly 3,200, so 2,000 is a
    // loose lower bound.
    expect(big.products.filter((p) => p.ptaRate !== p.pRate).length).toBeGreaterThan(2_000);
    // Addons go to the sub groups with index 0, 3, 6 and so on up to 498, which makes 167 of 500.
    expect(new Set(big.addons.map((a) => a.CateName)).size).toBe(Math.ceil(500 / 3));
    expect(new Set(big.products.map((p) => p.pName)).size).toBe(10_000);
  });

  it('is the same for the same seed and differs for another', () => {
    expect(syntheticCatalogue(10_000)).toEqual(big);
    // Only the products are compared, because the group names do not depend on the seed.
    expect(syntheticCatalogue(10_000, 2).products).not.toEqual(big.products);
  });

  it('hands some items the hotkeys it is given', () => {
    const keys = [{ ppmName: 'Extra Spicy', ppmId: 1, ppmRate: 0, poName: 'BTNONE', ppmPrintName: 'Spicy+' }];
    const withKeys = syntheticCatalogue(400, 1, keys).products.filter((p) => p.hotkeyOptions !== undefined);
    expect(withKeys.length).toBeGreaterThan(0);
    // Each option an item carries must be one of the given keys. An item with an empty option list
    // passes too.
    for (const p of withKeys) expect(keys).toEqual(expect.arrayContaining(p.hotkeyOptions as Row[]));
  });

  // The sizes sit around the steps in the group counts: 1 still needs two main groups, 21 needs a
  // second sub group for its items' count, 501 passes the 500 items of one main group, and 12,000
  // goes beyond both caps.
  it.each([1, 19, 21, 501, 2_345, 12_000])('keeps its rules for %i items', (n) => {
    const c = syntheticCatalogue(n);
    expect(c.products).toHaveLength(n);
    expect(c.subGroups.length).toBeLessThanOrEqual(500);
    expect(c.mainGroups.length).toBeLessThanOrEqual(20);
    expectWellFormed(c);
  });

  // Covers both ends of the allowed range and a fraction; 50,001 is one more than the maximum.
  it.each([0, -1, 1.5, 50_001])('refuses %s items', (n) => {
    expect(() => syntheticCatalogue(n)).toThrow(RangeError);
  });
});

describe('catalogue control', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.post('/__control/reset', {});
  });

  // Reads all five lists in one object. Each reader also asserts the answer shape of its route, so
  // a changed envelope fails here rather than in the comparison.
  const lists = async () => ({
    mainGroups: bareRows(await server.get('/api/Product/maingroup?mode=Main')),
    subGroups: bareRows(await server.get('/api/Product/subgroup?mode=Sub')),
    products: bareRows(await server.get('/api/Product/productlist?mode=Product')),
    addons: envelopeTextRows(await server.get('/api/KotTable/kotaddonlist')),
    hotkeys: envelopeValue(await server.get('/api/HotKeys?mode=TAM&comIds=0&locIds=0')) as Row[],
  });

  it('serves a made-up catalogue until the next reset, which brings the seed back', async () => {
    const seeded = await lists();
    const a = await server.post('/__control/catalogue', { items: 10_000 });
    expect(JSON.parse(a.text)).toMatchObject({ success: true, counts: { products: 10_000, subGroups: 500 } });
    const made = await lists();
    // The request names no seed, so the expected rows use seed 1. The server's own hotkeys must be
    // passed as well, since they take part in the random draws and so change the rows.
    const expected = syntheticCatalogue(10_000, 1, seeded.hotkeys);
    expect(made).toEqual({ ...expected, hotkeys: seeded.hotkeys });
    await server.post('/__control/reset', {});
    expect(await lists()).toEqual(seeded);
  });

  // The text '100' is refused although it looks like a number, and the empty object shows that
  // `items` is required.
  it.each([{ items: 0 }, { items: 50_001 }, { items: '100' }, { items: 10, seed: 'x' }, {}])(
    'refuses %j and keeps the catalogue',
    async (body) => {
      const before = await server.state();
      expect((await server.post('/__control/catalogue', body)).status).toBe(400);
      expect(await server.state()).toEqual(before);
    },
  );

  it('stores damaged rows exactly as given and keeps the lists left out', async () => {
    // The rows break the usual form on purpose: a price that is no number, a very long name, a
    // missing code, a numeric price and null fields.
    const damaged = [
      { pCode: 1, pRate: 'abc', pCateName: 'Rice' },
      { pCode: 2, pName: 'x'.repeat(300), pRate: '1.00', pCateName: 'Rice', ptaRate: null },
      { pName: 'No code', pRate: 4.5 },
      { pCode: 4, pName: 'Colourless', pRate: '2.00', pCateName: 'Rice', pColor: null },
    ];
    const before = await lists();
    expect(ackOf(await server.post('/__control/catalogue-rows', { products: damaged })).success).toBe(true);
    // Only `products` was sent, so the other four lists must equal what was read before the
    // change.
    expect(await lists()).toEqual({ ...before, products: damaged });
  });

  it('empties the whole catalogue, and open-tables still has an item to put on its KOTs', async () => {
    const empty = { mainGroups: [], subGroups: [], products: [], addons: [], hotkeys: [] };
    await server.post('/__control/catalogue-rows', empty);
    expect(await lists()).toEqual(empty);
    expect((await server.state()).catalogue).toEqual({
      mainGroups: 0,
      subGroups: 0,
      products: 0,
      addons: 0,
      hotkeys: 0,
    });
    expect((await server.post('/__control/open-tables', { sec: '3', count: 2 })).status).toBe(200);
    // Takes the last two open KOTs of section 3, the ones just asked for, since the section may
    // already hold others.
    const opened = (await server.state()).openKots.filter((k) => k.section === '3').slice(-2);
    for (const k of opened) expect(k.lines).toHaveLength(1);
  });

  // Refused are a body without lists, an unknown key, a list that is not an array, and an unknown
  // key beside a valid one.
  it.each([{}, { items: [] }, { products: {} }, { products: [], drinks: [] }])(
    'refuses rows %j and changes nothing',
    async (body) => {
      const before = await lists();
      expect((await server.post('/__control/catalogue-rows', body)).status).toBe(400);
      expect(await lists()).toEqual(before);
    },
  );

  it('starts with, and resets to, the catalogue size it was started with', async () => {
    // Needs a server of its own, because the size is a start option; the finally block closes it
    // even when an expectation fails.
    const sized = await startTestServer({ catalogueItems: 300 });
    try {
      const count = async () => bareRows(await sized.get('/api/Product/productlist?mode=Product')).length;
      expect(await count()).toBe(300);
      // The list is emptied first, so that the second count of 300 can only come from the reset.
      await sized.post('/__control/catalogue-rows', { products: [] });
      await sized.post('/__control/reset', {});
      expect(await count()).toBe(300);
    } finally {
      await sized.close();
    }
  });
});
