/*
 * Checks which orders ask for a card number, and how the server's setting rows become card options
 * and stored order settings. Requests go to a fake HTTP client that is replaced before each test,
 * so a test first arranges the answer and then calls the function. Results come out in two places:
 * card options as the value of the promise, order settings in the shared globals. Tests of the
 * globals therefore write known starting values first, chosen so that a change can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, writeGlobals } from '../constant/globals';
import { installPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { fetchCardOptionsFromApi, fetchSettingsAndCardOptions, getIsCardRequired } from './card_rules';

let http: FakeHttpClient;
/**
 * Takes pairs rather than an object so that a name can occur twice and the order of the rows is
 * kept. The status is left untyped to let a number through.
 */
const rows = (pairs: [string, unknown][]) =>
  pairs.map(([SettingName, SettingStatus]) => ({ SettingName, SettingStatus }));
/**
 * The list goes in as JSON text inside the JSON body, so callers stringify it once themselves. A
 * plain null stands for an answer without data.
 */
const settings = (data: unknown, status = 200, success: unknown = true) =>
  http.on('GET', '/api/Setting/getsettings', { status, body: JSON.stringify({ success, message: '', data }) });

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: 'http://srv' });
});

describe('the card rule', () => {
  // "Ta1" does not start with "TA", so it falls to the dine-in option, which is off in that row.
  // An option that is absent counts as off.
  it.each([
    ['TA1', { takeAway: true, dineIn: false }, true],
    ['TA1', { takeAway: false, dineIn: true }, false],
    ['Table 4', { takeAway: true, dineIn: false }, false],
    ['Table 4', { takeAway: false, dineIn: true }, true],
    ['Ta1', { takeAway: true, dineIn: false }, false],
    ['ta1', { takeAway: true, dineIn: true }, true],
    ['TA1', {}, false],
    ['Table 4', {}, false],
  ])('%s with %o needs a card: %s', (name, options, expected) => {
    expect(getIsCardRequired(name, options)).toBe(expected);
  });
});

describe('reading the card options', () => {
  // The row with the number 1 has to be readable and merely off: if it were rejected, the whole
  // list would fall back and dineIn would be false too.
  it.each([
    [
      'both on',
      rows([
        ['TakeAwayCardOption', '1'],
        ['DineInCardOption', '1'],
      ]),
      { takeAway: true, dineIn: true },
    ],
    [
      'the last row of a name decides',
      rows([
        ['DineInCardOption', '1'],
        ['DineInCardOption', '0'],
      ]),
      { takeAway: false, dineIn: false },
    ],
    [
      'a number 1 is not the text "1"',
      rows([
        ['TakeAwayCardOption', 1],
        ['DineInCardOption', '1'],
      ]),
      { takeAway: false, dineIn: true },
    ],
    [
      'other rows are skipped',
      rows([
        ['TAX INCL EXCLU', '1'],
        ['TakeAwayCardOption', '1'],
      ]),
      { takeAway: true, dineIn: false },
    ],
  ])('%s', async (_what, list, expected) => {
    settings(JSON.stringify(list));
    await expect(fetchCardOptionsFromApi()).resolves.toEqual(expected);
  });

  // Both options are on here, so a false in the cases below comes from the way the answer failed
  // and not from its content.
  const on = JSON.stringify(
    rows([
      ['TakeAwayCardOption', '1'],
      ['DineInCardOption', '1'],
    ]),
  );
  // The answers are arranged inside functions because this table is built before beforeEach has
  // created the client.
  it.each([
    ['another status', () => settings(on, 500)],
    ['no success', () => settings(on, 200, 'true')],
    ['no data', () => settings(null)],
    ['a body that is not JSON', () => http.on('GET', '/api/Setting/getsettings', { status: 200, body: '<html>' })],
    ['data that is not JSON', () => settings('[{')],
    ['a row whose name is not a text', () => settings(JSON.stringify([{ SettingName: 5, SettingStatus: '1' }]))],
    ['an unreachable server', () => http.fail('GET', '/api/Setting/getsettings')],
  ])('%s counts as no card for either order', async (_what, arrange) => {
    arrange();
    await expect(fetchCardOptionsFromApi()).resolves.toEqual({ takeAway: false, dineIn: false });
  });
});

describe('refreshing the order settings', () => {
  // Each of the three starts at the opposite of what the rows below ask for, so a setting that was
  // skipped would show.
  beforeEach(() => {
    writeGlobals({
      globalTakeAwayCardOption: false,
      globalDineInCardOption: true,
      globalTaxInclusive: false,
      globalPrintDayClose: false,
    });
  });
  // The tax row reads the other way round from the card rows: "0" turns tax inclusive on.
  // PrintDayClose is present to prove that its global is not touched.
  const serverRows = rows([
    ['TakeAwayCardOption', '1'],
    ['DineInCardOption', '0'],
    ['TAX INCL EXCLU', '0'],
    ['PrintDayClose', '1'],
  ]);

  it('sets the three order settings and nothing else', async () => {
    settings(JSON.stringify(serverRows));
    await fetchSettingsAndCardOptions();
    expect(globals).toMatchObject({
      globalTakeAwayCardOption: true,
      globalDineInCardOption: false,
      globalTaxInclusive: true,
      globalPrintDayClose: false,
    });
  });

  // In the bad row case the good rows come first and still change nothing, because all rows are
  // read before any setting is written.
  it.each([
    ['the page is gone when it answers', () => settings(JSON.stringify(serverRows)), () => false],
    [
      'a bad row',
      () => settings(JSON.stringify([...serverRows, { SettingName: 'X', SettingStatus: '1', extra: 1 }, 7])),
      () => true,
    ],
    ['a failure', () => http.fail('GET', '/api/Setting/getsettings'), () => true],
  ])('leaves them as they were on %s', async (_what, arrange, apply) => {
    arrange();
    await fetchSettingsAndCardOptions(apply);
    expect(globals).toMatchObject({
      globalTakeAwayCardOption: false,
      globalDineInCardOption: true,
      globalTaxInclusive: false,
    });
  });
});

describe('the settings and card options from one read', () => {
  beforeEach(() => {
    writeGlobals({ globalTakeAwayCardOption: false, globalDineInCardOption: false, globalTaxInclusive: false });
  });

  it('asks once, sets the order settings and gives the card options', async () => {
    settings(
      JSON.stringify(
        rows([
          ['DineInCardOption', '1'],
          ['TAX INCL EXCLU', '0'],
        ]),
      ),
    );
    // No row names the take-away option: the returned value falls back to false, while the global
    // keeps what it had.
    await expect(fetchSettingsAndCardOptions()).resolves.toEqual({ takeAway: false, dineIn: true });
    expect(globals).toMatchObject({ globalDineInCardOption: true, globalTaxInclusive: true });
    expect(http.requests.map((r) => r.url)).toEqual(['http://srv/api/Setting/getsettings']);
  });

  // When apply answers false, the returned options and the globals part ways: dineIn is true in
  // the result and stays false in the globals.
  it.each([
    ['a failure', () => http.fail('GET', '/api/Setting/getsettings'), () => true, false],
    [
      'the page gone: options still read, settings untouched',
      () => settings(JSON.stringify(rows([['DineInCardOption', '1']]))),
      () => false,
      true,
    ],
  ])('%s', async (_what, arrange, apply, dineIn) => {
    arrange();
    await expect(fetchSettingsAndCardOptions(apply)).resolves.toEqual({ takeAway: false, dineIn });
    expect(globals.globalDineInCardOption).toBe(false);
  });
});
