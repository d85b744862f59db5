/*
 * Checks saving the connection settings and loading the form's starting values, with the HTTP
 * client, preferences and device all replaced by in-memory ones. A save is judged on four things:
 * the request sent, the message bar returned, the preferences written and the globals in use.
 * Since each test begins with empty preferences and known globals, a refused save shows as both
 * being unchanged. The loading tests swap in other preferences and rely on the device and globals
 * set up beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { factoryServerAddress } from '../../constant/app_info';
import { errorRed, successGreen, warningOrange } from '../../constant/colors';
import { globals, writeGlobals } from '../../constant/globals';
import { installPlatform } from '../../platform';
import { FixedDevice } from '../../platform/device';
import { FakeHttpClient, type HttpResponse } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { loadSettingsFormValues, saveDataSettings, type SettingsFields } from './save_settings';

const VERIFY = '/api/Device/deviceverify';
let http: FakeHttpClient;
let prefs: MemoryPreferences;

/**
 * Differs from the typed values in every field, so a failed save that still applied one of them
 * would be noticed.
 */
const before = {
  globalBaseUrl: 'http://old:9000',
  globalDeviceId: '7',
  globalHardwareId: 'HW-OLD',
  globalCurrency: 'RM',
};

beforeEach(() => {
  http = new FakeHttpClient();
  prefs = new MemoryPreferences();
  // The device's fixed value comes back below as the hardware id when none is stored.
  installPlatform({ http, preferences: prefs, device: new FixedDevice('BUILD-42') });
  writeGlobals(before);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const typed = (over: Partial<SettingsFields> = {}): SettingsFields => ({
  serverAddress: ' 10.0.0.9:9000 ',
  deviceId: ' 101 ',
  hardwareId: 'HW-1',
  currency: '$',
  ...over,
});

const envelope = (success: unknown, data: unknown, message?: string): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success, ...(message === undefined ? {} : { message }), data }),
});
/**
 * Here "data" is a JSON string inside the JSON body, so it has to be parsed a second time; a list
 * placed directly is covered separately.
 */
const confirmed = (st: string, counter: unknown = 'Main Counter') =>
  envelope(true, JSON.stringify([{ DeviceId: 101, St: st, CounterName: counter, ServerClient: 'Client' }]));

describe('saving the connection settings', () => {
  it('checks a bare address with http:// in front, then stores and applies all four values', async () => {
    http.on('POST', VERIFY, confirmed('1'));
    const outcome = await saveDataSettings(typed());

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe('http://10.0.0.9:9000/api/Device/deviceverify');
    // The device id travels as text, and the two names not known yet are sent as the word "null",
    // not as a JSON null.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual([
      { DeviceId: '101', HardwareId: 'HW-1', ServerClient: 'null', CounterName: 'null' },
    ]);
    expect(outcome.saved).toBe(true);
    expect(outcome.bar).toEqual({
      text: 'Device verified and settings saved!\nCounter: Main Counter',
      sign: '✅',
      background: successGreen,
      withOk: true,
    });
    // Compares the complete key list in the order written, so an extra, missing or reordered write
    // fails the test.
    expect([...prefs.values.keys()]).toEqual(['IpAddress', 'DeviceId', 'HardwareId', 'GlobalCurrency']);
    expect(prefs.values.get('IpAddress')).toBe('http://10.0.0.9:9000');
    expect(prefs.values.get('DeviceId')).toBe('101');
    expect(prefs.values.get('GlobalCurrency')).toBe('$');
    // The running app must switch to the new values too, not just the preferences.
    expect(globals).toMatchObject({
      globalBaseUrl: 'http://10.0.0.9:9000',
      globalDeviceId: '101',
      globalHardwareId: 'HW-1',
      globalCurrency: '$',
    });
  });

  it.each([
    ['https is used as typed', 'https://pos.local:9000', 'https://pos.local:9000/api/Device/deviceverify'],
    ['http is used as typed', 'http://10.1.1.1:9000', 'http://10.1.1.1:9000/api/Device/deviceverify'],
  ])('%s', async (_name, address, url) => {
    http.on('POST', VERIFY, confirmed('1'));
    await saveDataSettings(typed({ serverAddress: address }));
    expect(http.requests[0].url).toBe(url);
  });

  it('goes to the typed address, not the one in use', async () => {
    http.on('POST', VERIFY, confirmed('1'));
    await saveDataSettings(typed({ serverAddress: 'http://new-host:9000' }));
    expect(new URL(http.requests[0].url).host).toBe('new-host:9000');
  });

  it('takes the counter name as empty when the confirming row has none, and "data" as a list placed directly', async () => {
    // This row has only "St", so the text after "Counter: " stays empty and the save still
    // succeeds.
    http.on('POST', VERIFY, envelope(true, [{ St: '1' }]));
    const outcome = await saveDataSettings(typed());
    expect(outcome.saved).toBe(true);
    expect(outcome.bar.text).toBe('Device verified and settings saved!\nCounter: ');
  });

  // Test name, changes to the typed fields, the server's answer (null when no request may be
  // sent), then the bar's text, sign and background.
  type Failure = [string, Partial<SettingsFields>, ((h: FakeHttpClient) => void) | null, string, string, number];
  // A currency of two spaces counts as empty, so blanks are judged after trimming. The last row
  // shows that "St" must be the text "1": the number 1 is refused with the same message as "0" or
  // an empty device list.
  it.each<Failure>([
    ['an empty field', { currency: '  ' }, null, 'Please fill in all fields!', '⚠️', errorRed],
    ['an empty address', { serverAddress: '' }, null, 'Please fill in all fields!', '⚠️', errorRed],
    [
      'an unreachable server',
      {},
      (h) => h.fail('POST', VERIFY, 'Connection refused'),
      'Error: Connection refused',
      '💥',
      errorRed,
    ],
    ['status 500', {}, (h) => h.on('POST', VERIFY, { status: 500, body: 'oops' }), 'Server error: 500', '🚨', errorRed],
    [
      'success false with a message',
      {},
      (h) => h.on('POST', VERIFY, envelope(false, '[]', 'Unknown device')),
      'Verification failed: Unknown device',
      '❓',
      warningOrange,
    ],
    [
      'success false without a message',
      {},
      (h) => h.on('POST', VERIFY, envelope(false, '[]')),
      'Verification failed: Unknown error',
      '❓',
      warningOrange,
    ],
    [
      '"St" "0"',
      {},
      (h) => h.on('POST', VERIFY, confirmed('0')),
      'Device verification failed. Please check Device ID and Hardware ID.',
      '❌',
      warningOrange,
    ],
    [
      'an empty device list',
      {},
      (h) => h.on('POST', VERIFY, envelope(true, '[]')),
      'Device verification failed. Please check Device ID and Hardware ID.',
      '❌',
      warningOrange,
    ],
    [
      '"St" as the number 1',
      {},
      (h) => h.on('POST', VERIFY, envelope(true, [{ St: 1 }])),
      'Device verification failed. Please check Device ID and Hardware ID.',
      '❌',
      warningOrange,
    ],
  ])('with %s shows its bar and stores nothing', async (_name, over, arrange, text, sign, background) => {
    arrange?.(http);
    const outcome = await saveDataSettings(typed(over));
    expect(outcome.saved).toBe(false);
    expect(outcome.bar).toEqual({ text, sign, background, withOk: false });
    // Preferences start empty in each test, so a size of zero means that not even one of the four
    // values was written.
    expect(prefs.values.size).toBe(0);
    expect(globals).toMatchObject(before);
    // Rows without an answer are turned down by the field check, before the server is contacted.
    if (!arrange) expect(http.requests).toHaveLength(0);
  });

  it('reports a body that is not JSON as an error with the parser text', async () => {
    http.on('POST', VERIFY, { status: 200, body: '<html>' });
    const outcome = await saveDataSettings(typed());
    // Only the prefix is fixed, because the wording after it comes from the JavaScript engine's
    // JSON parser.
    expect(outcome.bar.text).toMatch(/^Error: .+/);
    expect(outcome.bar.sign).toBe('💥');
    expect(prefs.values.size).toBe(0);
  });
});

describe('the values the form starts with', () => {
  it('uses the stored settings as they are', async () => {
    // Replaces just the preferences; the HTTP client and device from beforeEach stay installed.
    installPlatform({
      preferences: new MemoryPreferences({
        IpAddress: 'http://a:9000',
        DeviceId: '5',
        HardwareId: 'HW-9',
        GlobalCurrency: '€',
      }),
    });
    expect(await loadSettingsFormValues()).toEqual({
      serverAddress: 'http://a:9000',
      deviceId: '5',
      hardwareId: 'HW-9',
      currency: '€',
    });
  });

  // An absent key, an empty string and the word "null" must all lead to the same fallbacks.
  it.each([
    ['absent', {}],
    ['empty', { IpAddress: '', HardwareId: '', GlobalCurrency: '' }],
    ['the text "null"', { IpAddress: 'null', HardwareId: 'null', GlobalCurrency: 'null' }],
  ])('treats %s values as missing', async (_name, stored) => {
    installPlatform({ preferences: new MemoryPreferences(stored) });
    writeGlobals({ globalBaseUrl: 'http://run:9000' });
    writeGlobals({ globalCurrency: '₹' });
    // Address and currency fall back to the running globals and the hardware id to the device's
    // BUILD-42. The device id has no fallback: it stays empty although beforeEach put "7" in the
    // globals.
    expect(await loadSettingsFormValues()).toEqual({
      serverAddress: 'http://run:9000',
      deviceId: '',
      hardwareId: 'BUILD-42',
      currency: '₹',
    });
  });

  it('falls back to the factory address and "RM" when the run has no values either', async () => {
    // With the preferences empty as well, blanking these two globals leaves only the built-in
    // defaults.
    writeGlobals({ globalBaseUrl: '' });
    writeGlobals({ globalCurrency: '' });
    const v = await loadSettingsFormValues();
    expect(v.serverAddress).toBe(factoryServerAddress);
    expect(v.currency).toBe('RM');
  });
});
