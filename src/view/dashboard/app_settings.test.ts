/*
 * Checks how server setting rows become process-wide values, shown order options and stored
 * preferences. The first group calls the row reader directly and looks at its result and at the
 * globals; the second runs the whole download against a fake HTTP client and in-memory
 * preferences. Both rely on the setup before each test, which puts the globals back to known
 * values, since they outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, writeGlobals } from '../../constant/globals';
import { installPlatform } from '../../platform';
import { FakeHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { applySettingRows, fetchSettingsFromApi, statusAsInt, type OrderOptions } from './app_settings';

/**
 * Each option is the opposite of what serverRows yields, so a kept value and an applied one can't
 * be confused.
 */
const opened: OrderOptions = { takeAwayCardOption: true, dineInCardOption: false, taxInclusive: true };
const rowsOf = (pairs: [string, unknown][]) =>
  pairs.map(([SettingName, SettingStatus]) => ({ SettingName, SettingStatus }));
/**
 * Covers a flag turned on and off, the inverted tax flag, a number, a text that is no number (read
 * as 0) and a name the settings table doesn't know, which is skipped.
 */
const serverRows = rowsOf([
  ['TakeAwayCardOption', '0'],
  ['DineInCardOption', '1'],
  ['TAX INCL EXCLU', '1'],
  ['AddOnManualItem', '1'],
  ['AddOnMainIdExtra', '3'],
  ['AddOnMainIdRequest', 'abc'],
  ['PrintShiftClose', '1'],
  ['PrintDayClose', '0'],
  ['ReceiptFooter', 'Thank you'],
]);

let http: FakeHttpClient;
let prefs: MemoryPreferences;
/**
 * The rows travel as JSON text inside the JSON body, so they are encoded twice; null stays a real
 * null to stand for an answer with no data.
 */
const answer = (rows: unknown, success = true) =>
  http.json('GET', '/api/Setting/getsettings', {
    success,
    message: '',
    data: rows === null ? null : JSON.stringify(rows),
  });

beforeEach(() => {
  http = new FakeHttpClient();
  prefs = new MemoryPreferences();
  installPlatform({ http, preferences: prefs });
  writeGlobals({ globalBaseUrl: 'http://srv' });
  // All eight start at values that serverRows would change, for example 9 where it gives 3 or 0.
  writeGlobals({
    globalTakeAwayCardOption: true,
    globalDineInCardOption: false,
    globalTaxInclusive: true,
    globalAddOnManualItem: false,
    globalAddOnMainIdExtra: 9,
    globalAddOnMainIdRequest: 9,
    globalPrintShiftClose: false,
    globalPrintDayClose: true,
  });
});

describe('reading setting rows', () => {
  // The tax flag is on for "0", the other flags for exactly "1", so "yes" reads as off. A number
  // that isn't whole, such as "2.5", becomes 0 and is not cut to 2.
  it.each([
    ['TAX INCL EXCLU', '0', 'globalTaxInclusive', true],
    ['TAX INCL EXCLU', '1', 'globalTaxInclusive', false],
    ['TakeAwayCardOption', '1', 'globalTakeAwayCardOption', true],
    ['TakeAwayCardOption', 'yes', 'globalTakeAwayCardOption', false],
    ['AddOnMainIdExtra', '12', 'globalAddOnMainIdExtra', 12],
    ['AddOnMainIdExtra', 'abc', 'globalAddOnMainIdExtra', 0],
    ['AddOnMainIdRequest', '2.5', 'globalAddOnMainIdRequest', 0],
    ['PrintDayClose', '0', 'globalPrintDayClose', false],
  ] as const)('%s = "%s" sets %s to %s', (name, status, key, value) => {
    applySettingRows(rowsOf([[name, status]]), opened);
    expect(globals[key]).toBe(value);
  });

  it('a later duplicate wins and a missing row keeps the value shown at opening', () => {
    const shown = applySettingRows(
      rowsOf([
        ['TakeAwayCardOption', '1'],
        ['TakeAwayCardOption', '0'],
      ]),
      opened,
    );
    expect(shown).toEqual({ takeAwayCardOption: false, dineInCardOption: false, taxInclusive: true });
  });

  it('a status that is a number fails the row, keeping what earlier rows set', () => {
    // Values are collected row by row and stored in a finally block, so the first row reaches the
    // globals although the second throws; the number setting keeps its 9.
    expect(() =>
      applySettingRows(
        rowsOf([
          ['PrintShiftClose', '1'],
          ['AddOnMainIdExtra', 3],
        ]),
        opened,
      ),
    ).toThrow(/SettingStatus/);
    expect(globals.globalPrintShiftClose).toBe(true);
    expect(globals.globalAddOnMainIdExtra).toBe(9);
  });

  it('a flag whose status is the number 1 reads as off, without failing', () => {
    // Flags are compared with === against a text, so the number 1 never matches "1"; only number
    // settings check the type and throw. Both flags start as true here, so false proves the rows
    // were applied.
    const shown = applySettingRows(
      rowsOf([
        ['DineInCardOption', 1],
        ['PrintDayClose', 1],
      ]),
      { ...opened, dineInCardOption: true },
    );
    expect(shown.dineInCardOption).toBe(false);
    expect(globals.globalPrintDayClose).toBe(false);
  });

  it('statusAsInt reads whole numbers only', () => {
    expect([statusAsInt('7'), statusAsInt(' 7 '), statusAsInt('-2'), statusAsInt('7a'), statusAsInt(null)]).toEqual([
      7, 7, -2, 0, 0,
    ]);
  });
});

describe('fetchSettingsFromApi', () => {
  it('sets the values and writes the eight keys after a full read', async () => {
    answer(serverRows);
    const out = await fetchSettingsFromApi(opened);
    expect(out).toEqual({
      shown: { takeAwayCardOption: false, dineInCardOption: true, taxInclusive: false },
      error: null,
    });
    // Compares the whole store, so an extra key, such as one for the unknown ReceiptFooter row,
    // would fail too. All values are held as text, and the tax key differs from its server name.
    expect(Object.fromEntries(prefs.values)).toEqual({
      TakeAwayCardOption: 'false',
      DineInCardOption: 'true',
      TaxInclusive: 'false',
      AddOnManualItem: 'true',
      AddOnMainIdExtra: '3',
      AddOnMainIdRequest: '0',
      PrintShiftClose: 'true',
      PrintDayClose: 'false',
    });
  });

  // Failures report an error, while an answer without success or without data ends quietly with
  // null. In the case of the numeric status, the DineInCardOption row is read before the throw,
  // yet the opening options come back, because the new ones are taken over only when all rows were
  // applied.
  it.each([
    ['status 500', () => http.json('GET', '/api/Setting/getsettings', {}, 500), 'Failed to fetch settings from server'],
    [
      'a body that is not JSON',
      () => http.on('GET', '/api/Setting/getsettings', { status: 200, body: 'nope' }),
      'Failed to fetch settings from server',
    ],
    [
      'an unreachable server',
      () => http.fail('GET', '/api/Setting/getsettings'),
      'Failed to fetch settings from server',
    ],
    [
      'a number setting whose status is a number',
      () =>
        answer(
          rowsOf([
            ['DineInCardOption', '1'],
            ['AddOnMainIdRequest', 1],
          ]),
        ),
      'Failed to fetch settings from server',
    ],
    ['success false', () => answer(serverRows, false), null],
    ['no data', () => answer(null), null],
  ])('%s: keeps the opening order options and writes no key', async (_n, arrange, error) => {
    arrange();
    const out = await fetchSettingsFromApi(opened);
    expect(out).toEqual({ shown: opened, error });
    expect(prefs.values.size).toBe(0);
  });
});
