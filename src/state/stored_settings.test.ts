/*
 * Runs the shared `storedSettings` object against an in-memory store and a fixed device, then
 * checks what reached `globals` and what the store holds. Both `storedSettings` and `globals`
 * outlive a single test, so the hook before each test resets the connection values and installs an
 * empty store. A test that needs stored values or a build identifier calls `device` again before
 * it reads anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { factoryServerAddress } from '../constant/app_info';
import { globals, writeGlobals } from '../constant/globals';
import { installPlatform } from '../platform';
import { FixedDevice } from '../platform/device';
import { MemoryPreferences } from '../platform/preferences';
import { storedSettings } from './stored_settings';

let prefs: MemoryPreferences;
/**
 * Installs a new store and device and keeps the store in `prefs`, where a test can inspect it or
 * make its calls fail. The settings look up `platform` on each access, so the same
 * `storedSettings` object works with the new store. A null build identifier leads to the browser's
 * id.
 */
function device(stored: Record<string, string> = {}, buildId: string | null = null): MemoryPreferences {
  prefs = new MemoryPreferences(stored);
  installPlatform({ preferences: prefs, device: new FixedDevice(buildId) });
  return prefs;
}

beforeEach(() => {
  // "x" is none of the defaults, so a later "RM", "0" or empty text must have been written by the
  // call under test. Other globals, such as the user, keep what an earlier test left.
  writeGlobals({ globalBaseUrl: 'x', globalCurrency: 'x', globalDeviceId: 'x', globalHardwareId: 'x' });
  device();
});

describe('stored settings at start-up and on "Let\'s Start"', () => {
  it('gives a fresh device the defaults, and empty connection values after "Let\'s Start"', async () => {
    await storedSettings.loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: factoryServerAddress,
      globalCurrency: 'RM',
      globalDeviceId: '0',
      globalHardwareId: '0',
    });
    // The keys are still absent, so the second read turns the "0" ids into empty texts. The
    // currency is not part of that update and stays "RM".
    await storedSettings.reloadConnectionForLogin();
    expect(globals).toMatchObject({
      globalBaseUrl: '',
      globalDeviceId: '',
      globalHardwareId: '',
      globalCurrency: 'RM',
    });
  });

  it('keeps a stored empty text: the default is only for an absent key', async () => {
    device({ IpAddress: '', GlobalCurrency: '', DeviceId: '7' });
    await storedSettings.loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: '',
      globalCurrency: '',
      globalDeviceId: '7',
      globalHardwareId: '0',
    });
  });

  it('does not re-read the currency on "Let\'s Start"', async () => {
    device({ GlobalCurrency: '$', IpAddress: 'http://10.0.0.2:9000' });
    await storedSettings.loadGlobalSettings();
    // Store and memory now differ: "€" is stored while the run still holds "$", so a second read
    // of the currency would show.
    await prefs.set('GlobalCurrency', '€');
    await storedSettings.reloadConnectionForLogin();
    expect(globals.globalCurrency).toBe('$');
    expect(globals.globalBaseUrl).toBe('http://10.0.0.2:9000');
  });

  it('starts with the defaults when the store cannot be read', async () => {
    device({ IpAddress: 'http://10.0.0.2:9000', DeviceId: '7' });
    // The store does hold an address and a device id, so getting the defaults shows that a failed
    // read counts as an absent key. The spy sits on this test's store, which the next test
    // replaces; the console is shared and has to be restored.
    vi.spyOn(prefs, 'get').mockRejectedValue(new Error('storage unavailable'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await storedSettings.loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: factoryServerAddress,
      globalCurrency: 'RM',
      globalDeviceId: '0',
      globalHardwareId: '0',
    });
    log.mockRestore();
  });
});

describe('a device set up by an earlier build', () => {
  const prefixed = {
    IpAddress: 's:http://10.0.0.2:9000',
    GlobalCurrency: 's:$',
    DeviceId: 's:101',
    HardwareId: 's:HW-9',
    TakeAwayCardOption: 'b:false',
    DineInCardOption: 'b:true',
    TaxInclusive: 'b:false',
  };

  it('keeps its settings, and each prefixed value read is written back plain', async () => {
    device(prefixed);
    await storedSettings.loadGlobalSettings();
    // The start-up load reads only the four connection keys. The three flags are rewritten in
    // plain form by this second read, and without it they would keep their "b:" prefix in the
    // store.
    const options = await storedSettings.readOrderOptions();
    expect(globals).toMatchObject({
      globalBaseUrl: 'http://10.0.0.2:9000',
      globalCurrency: '$',
      globalDeviceId: '101',
      globalHardwareId: 'HW-9',
    });
    expect(options).toEqual({ takeAwayCardOption: false, dineInCardOption: true, taxInclusive: false });
    expect(Object.fromEntries(prefs.values)).toEqual({
      IpAddress: 'http://10.0.0.2:9000',
      GlobalCurrency: '$',
      DeviceId: '101',
      HardwareId: 'HW-9',
      TakeAwayCardOption: 'false',
      DineInCardOption: 'true',
      TaxInclusive: 'false',
    });
  });

  it('leaves a value of the wrong type in place and reads it as absent', async () => {
    // Three ways to miss the kind: "i:1" has another kind's prefix, "yes" is no flag, and "b:true"
    // is no text in the old form. None is marked legacy, so nothing is written back, and each
    // reader uses its own default.
    device({ TakeAwayCardOption: 'i:1', DineInCardOption: 'yes', DeviceId: 'b:true' });
    await storedSettings.loadGlobalSettings();
    expect(await storedSettings.readOrderOptions()).toEqual({
      takeAwayCardOption: true,
      dineInCardOption: true,
      taxInclusive: true,
    });
    expect(globals.globalDeviceId).toBe('0');
    expect(Object.fromEntries(prefs.values)).toEqual({
      TakeAwayCardOption: 'i:1',
      DineInCardOption: 'yes',
      DeviceId: 'b:true',
    });
  });

  it('still reads the old form when writing it back fails', async () => {
    device({ DeviceId: 's:101' });
    // Reading still works and only the rewrite fails. The decoded "101" is returned all the same,
    // and the prefixed text stays for the next attempt.
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('read-only'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await storedSettings.loadGlobalSettings();
    expect(globals.globalDeviceId).toBe('101');
    expect(prefs.values.get('DeviceId')).toBe('s:101');
    log.mockRestore();
  });
});

describe('writers', () => {
  it('store plain values: the connection in order, then the run takes them', async () => {
    await storedSettings.saveConnection({
      serverAddress: 'http://10.0.0.9:9000',
      deviceId: '101',
      hardwareId: 'HW',
      currency: '₹',
    });
    // The entries are compared as a list, so their order counts as well: the address comes first
    // and the currency last.
    expect([...prefs.values.entries()]).toEqual([
      ['IpAddress', 'http://10.0.0.9:9000'],
      ['DeviceId', '101'],
      ['HardwareId', 'HW'],
      ['GlobalCurrency', '₹'],
    ]);
    expect(globals).toMatchObject({ globalBaseUrl: 'http://10.0.0.9:9000', globalCurrency: '₹' });
  });

  it('the signed-in user is kept in memory and in the store, and read back', async () => {
    await storedSettings.setSignedInUser('2', 'Maria');
    expect([globals.globalUserId, globals.globalUserName]).toEqual(['2', 'Maria']);
    expect(await storedSettings.readStoredUser()).toEqual({ userId: '2', userName: 'Maria' });
    // With an empty store the result is empty although `globals` still holds "2" and "Maria": this
    // reader goes by the store alone.
    device();
    expect(await storedSettings.readStoredUser()).toEqual({ userId: '', userName: '' });
  });

  it('a device check replaces the device id it read, and the counter only when given', () => {
    writeGlobals({ globalDeviceId: '7', globalCounterName: 'before' });
    // A null counter is left out of the patch, so "before" survives this check.
    storedSettings.applyDeviceCheck({ deviceId: '42', counterName: null });
    expect([globals.globalDeviceId, globals.globalCounterName]).toEqual(['42', 'before']);
    storedSettings.applyDeviceCheck({ deviceId: '43', counterName: 'Bar' });
    expect([globals.globalDeviceId, globals.globalCounterName]).toEqual(['43', 'Bar']);
  });
});

describe('the change signal', () => {
  it('notifies once per operation that changed a value, and not for one that changed nothing', async () => {
    const heard = vi.fn();
    const stop = storedSettings.subscribe(heard);
    storedSettings.applyDeviceCheck({ deviceId: 'N1', counterName: 'C1' });
    expect(heard).toHaveBeenCalledTimes(1);
    storedSettings.applyDeviceCheck({ deviceId: 'N1', counterName: 'C1' });
    // Two nulls make an empty patch, in which no value can differ, so no notification follows.
    storedSettings.applyDeviceCheck({ deviceId: null, counterName: null });
    expect(heard).toHaveBeenCalledTimes(1);
    // Adding 1 makes the value differ from whatever the run holds. With the sign-in, which changes
    // id and name in one update, the count goes from 1 to 3.
    storedSettings.setAppSettings({ globalAddOnMainIdExtra: globals.globalAddOnMainIdExtra + 1 });
    await storedSettings.setSignedInUser('N2', 'New');
    expect(heard).toHaveBeenCalledTimes(3);
    // The settings object is shared with the tests that follow, so the listener must not stay on
    // it.
    stop();
  });
});

describe('the hardware id the connection form offers', () => {
  it('is the build identifier where the device has one', async () => {
    device({}, 'BUILD-42');
    expect(await storedSettings.hardwareIdDefault()).toBe('BUILD-42');
    // An empty store shows that no browser id was made up along the way.
    expect(prefs.values.size).toBe(0);
  });

  it('in a browser is made up once and kept across reads', async () => {
    const first = await storedSettings.hardwareIdDefault();
    // The first dash of a UUID comes after eight hex digits, so the slice fits this pattern.
    // "WEB-UNKNOWN", the answer when saving fails, does not.
    expect(first).toMatch(/^WEB-[0-9A-F]{8}$/);
    expect(prefs.values.get('BrowserDeviceId')).toBe(first);
    expect(await storedSettings.hardwareIdDefault()).toBe(first);
  });

  it('in a browser keeps the id an earlier build stored in the prefixed form', async () => {
    device({ BrowserDeviceId: 's:WEB-1234ABCD' });
    expect(await storedSettings.hardwareIdDefault()).toBe('WEB-1234ABCD');
    // The id passes through the same read as the other keys, so it is also written back without
    // its prefix.
    expect(prefs.values.get('BrowserDeviceId')).toBe('WEB-1234ABCD');
  });
});
