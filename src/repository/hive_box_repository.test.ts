/*
 * Checks that the repository gives out one box per name, passes bulk writes and change events
 * through to it, and can clear a box it is unable to open. Apart from the singleton check, the
 * tests build their own repositories over memory stores, so no records carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files';
import { MainGroup } from '../model/main_group';
import type { BoxEvent } from './box';
import { BoxStore } from './box_store';
import { BoxNames, HiveBoxRepository, getHiveBoxRepository } from './hive_box_repository';
import { catalogueStore } from './test_support';

describe('HiveBoxRepository', () => {
  it('is one instance for the process', () => {
    expect(getHiveBoxRepository()).toBe(HiveBoxRepository.instance);
  });

  it('hands callers asking at once the same box, and offers getAll, putAll, clear and watch over it', async () => {
    const repo = new HiveBoxRepository(catalogueStore(new MemoryFileStore()));
    // Neither call finds a cached box, because getBox fills its map only after openBox resolves;
    // the match therefore rests on the store giving both callers one box.
    const [a, b] = await Promise.all([repo.getBox(BoxNames.mainGroup), repo.getBox(BoxNames.mainGroup)]);
    expect(a).toBe(b);
    const seen: BoxEvent<MainGroup>[] = [];
    await repo.watch<MainGroup>(BoxNames.mainGroup, (batch) => seen.push(...batch));
    const soup = new MainGroup({ brandName: 'Soup', id: '1' });
    await repo.putAll(BoxNames.mainGroup, new Map([['Soup', soup]]));
    expect(await repo.getAll(BoxNames.mainGroup)).toEqual([soup]);
    await repo.clear(BoxNames.mainGroup);
    expect(await repo.getAll(BoxNames.mainGroup)).toEqual([]);
    await a.idle();
    expect(seen.map((e) => [e.key, e.deleted])).toEqual([
      ['Soup', false],
      ['Soup', true],
    ]);
  });

  it('clears a box that cannot be opened for records of an unknown kind, and it opens empty after', async () => {
    const files = new MemoryFileStore();
    await new HiveBoxRepository(catalogueStore(files)).putAll(BoxNames.itemGrid, [[1, new MainGroup({ id: '1' })]]);
    // This store has no catalogue adapters, so the record written above is unknown to it. Opening
    // throws UnknownTypeError, which clear answers by emptying the box on disk; the getAll below
    // then opens it normally.
    const older = new HiveBoxRepository(new BoxStore(() => files));
    await expect(older.getAll(BoxNames.itemGrid)).rejects.toThrow(/unknown typeId/);
    await older.clear(BoxNames.itemGrid);
    expect(await older.getAll(BoxNames.itemGrid)).toEqual([]);
  });

  it('fails getBox for a name that cannot be a file name', async () => {
    const repo = new HiveBoxRepository(catalogueStore());
    await expect(repo.getBox('../escape')).rejects.toThrow(/Invalid box name/);
  });
});
