/*
 * Lets tests reset the data, arm and clear faults, shape the floor, settings and catalogue, and
 * read the whole state back. Handlers check the body first, then hand data changes to the stores
 * and faults to the FaultBook. That book has to be the one the fault middleware takes from, or
 * armed faults would have no effect.
 */
import { Hono } from 'hono';
import { ack } from '../answers';
import type { createControlData } from '../store/control';
import { parseFault, type FaultBook } from '../faults';
import { CATALOGUE_KINDS, type CatalogueLists } from '../store/catalogue';
import { MAX_SYNTHETIC_ITEMS, syntheticCatalogue, type CatalogueRow } from '../synthetic_catalogue';
import type { ControlState } from '../control_state';
import { asObject, integer, optionalText, readJsonBody, requiredText } from '../validate';
import type { AppEnv, Deps } from './deps';

export interface ControlDeps {
  control: ReturnType<typeof createControlData>;
  faults: FaultBook;
  reset: () => void;
}

// Test hooks: reset, armed faults, floor and catalogue shaping. Mounted only when asked for.
export function controlRoutes(deps: Deps, { control, faults, reset }: ControlDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/reset', (c) => {
    // Order matters: faults.clear() lets held requests go, and one held before its handling then
    // meets the reset data. If reset() throws, faults and held requests stay as they are.
    reset();
    faults.clear();
    return ack(c, true, 'Reset from seed');
  });

  r.post('/fail', async (c) => {
    // parseFault throws before anything is added, so a malformed fault arms nothing.
    faults.add(parseFault(await readJsonBody(c)));
    return ack(c, true, 'Fault armed');
  });

  // Held requests go on now; a hold still armed keeps holding the ones that come later.
  r.post('/release', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const path = optionalText(body, 'path');
    const released = faults.release(path);
    return c.json({ success: true, message: `${released} released`, released });
  });

  r.post('/clear-fails', (c) => {
    // Goes further than /release: the faults are disarmed and the held requests let go as well.
    faults.clear();
    return ack(c, true, 'Faults cleared');
  });

  r.post('/open-tables', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const sec = requiredText(body, 'sec');
    const count = integer(body, 'count');
    // An unknown section or a count outside 1 to 2000 is turned down before any table is added.
    if (!control.knownSection(sec)) return ack(c, false, `Unknown section ${sec}`, 400);
    if (count < 1 || count > 2000) return ack(c, false, '"count" must be 1 to 2000', 400);
    const kotNos = control.addOpenTables(sec, count, deps.now());
    return c.json({ success: true, message: `${kotNos.length} tables opened`, kotNos });
  });

  r.post('/kot-minutes', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const kotNo = integer(body, 'kotNo');
    const minutesAgo = integer(body, 'minutesAgo');
    if (!control.setKotMinutes(kotNo, minutesAgo, deps.now())) {
      return ack(c, false, `KOT ${kotNo} is not open`, 404);
    }
    return ack(c, true);
  });

  r.post('/setting', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const found = deps.settings.setSetting(requiredText(body, 'name'), requiredText(body, 'status'));
    return found ? ack(c, true) : ack(c, false, 'Unknown setting', 404);
  });

  r.post('/card-options', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    // Collected first and written in one call, so a wrong type in "dineIn" leaves a valid
    // "takeAway" unwritten too.
    const entries: [string, string][] = [];
    for (const [key, name] of [
      ['takeAway', 'TakeAwayCardOption'],
      ['dineIn', 'DineInCardOption'],
    ] as const) {
      const v = body[key];
      // A missing key leaves that option alone; false is a value and is passed on as '0'.
      if (v === undefined) continue;
      if (typeof v !== 'boolean') return ack(c, false, `"${key}" must be true or false`, 400);
      entries.push([name, v ? '1' : '0']);
    }
    if (entries.length === 0) return ack(c, false, 'Give "takeAway", "dineIn" or both', 400);
    return deps.settings.setSettings(entries) ? ack(c, true) : ack(c, false, 'Card option rows are missing', 404);
  });

  r.post('/close-kot', async (c) => {
    const kotNo = integer(asObject(await readJsonBody(c), 'Body'), 'kotNo');
    return control.closeKot(kotNo)
      ? ack(c, true, `KOT ${kotNo} closed`)
      : ack(c, false, `KOT ${kotNo} is not open`, 404);
  });

  r.post('/catalogue', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const items = integer(body, 'items');
    // Without a seed the number is 1, so repeated calls ask for the same catalogue.
    const seed = body.seed === undefined ? 1 : integer(body, 'seed');
    if (items < 1 || items > MAX_SYNTHETIC_ITEMS) {
      return ack(c, false, `"items" must be 1 to ${MAX_SYNTHETIC_ITEMS}`, 400);
    }
    // The hotkeys now stored go into building the new catalogue, so they have to be read before
    // replace() runs.
    deps.catalogue.replace(syntheticCatalogue(items, seed, deps.catalogue.hotkeys() as CatalogueRow[]));
    return c.json({ success: true, message: 'Catalogue generated', counts: deps.catalogue.counts() });
  });

  // Rows stored exactly as given, damaged ones included; lists left out keep their rows.
  r.post('/catalogue-rows', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    // A misspelt list name fails the whole request; skipping it would report success for rows that
    // were not stored.
    const unknown = Object.keys(body).filter((k) => !(CATALOGUE_KINDS as readonly string[]).includes(k));
    if (unknown.length > 0) return ack(c, false, `Unknown lists: ${unknown.join(', ')}`, 400);
    const lists: CatalogueLists = {};
    for (const kind of CATALOGUE_KINDS) {
      const rows = body[kind];
      if (rows === undefined) continue;
      if (!Array.isArray(rows)) return ack(c, false, `"${kind}" must be an array`, 400);
      // Only the array itself is checked, not its rows. An empty array counts as a given list, so
      // { addons: [] } passes the check below.
      lists[kind] = rows;
    }
    if (Object.keys(lists).length === 0) return ack(c, false, `Give one or more of ${CATALOGUE_KINDS.join(', ')}`, 400);
    deps.catalogue.replace(lists);
    return c.json({ success: true, message: 'Catalogue replaced', counts: deps.catalogue.counts() });
  });

  r.get('/state', (c) => {
    // Should two settings share a name, the later one shows. The fault list is copied but its
    // Fault objects are shared, so "times" shows how many answers are still to be spoiled.
    const state: ControlState = {
      ...control.state(deps.now()),
      catalogue: deps.catalogue.counts(),
      settings: Object.fromEntries(deps.settings.settings().map((s) => [s.SettingName, s.SettingStatus])),
      fails: [...faults.list()],
      held: faults.heldPaths(),
    };
    return c.json(state);
  });

  return r;
}
