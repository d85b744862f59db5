/*
 * Checks how stored connection settings reach the shared globals at start-up and on the later
 * login reload. Each test installs an in-memory preference store, runs the loader and compares the
 * globals. The two reads differ in what they put in for absent keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { MemoryPreferences } from '../platform/preferences';
import { factoryServerAddress } from './app_info';
import { loadGlobalSettings, reloadConnectionForLogin } from './global_loader';
import { globals } from './globals';

describe('stored settings at start-up and on "Let\'s Start"', () => {
  beforeEach(() => {
    // The globals outlive a single test, so they are reset to 'x', which is none of the defaults;
    // a match then shows that the loader wrote the field.
    Object.assign(globals, { globalBaseUrl: 'x', globalCurrency: 'x', globalDeviceId: 'x', globalHardwareId: 'x' });
  });

  it('gives a fresh device the defaults, and empty connection values after "Let\'s Start"', async () => {
    installPlatform({ preferences: new MemoryPreferences() });
    await loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: factoryServerAddress,
      globalCurrency: 'RM',
      globalDeviceId: '0',
      globalHardwareId: '0',
    });
    // Nothing was stored between the two calls, so the changed values come from the reload's own
    // defaults.
    await reloadConnectionForLogin();
    expect(globals).toMatchObject({
      globalBaseUrl: '',
      globalDeviceId: '',
      globalHardwareId: '',
      globalCurrency: 'RM',
    });
  });

  it('keeps a stored empty text: the default is only for an absent key', async () => {
    // HardwareId is left out on purpose: it must still become '0' beside the two stored empty
    // texts.
    installPlatform({ preferences: new MemoryPreferences({ IpAddress: '', GlobalCurrency: '', DeviceId: '7' }) });
    await loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: '',
      globalCurrency: '',
      globalDeviceId: '7',
      globalHardwareId: '0',
    });
  });

  it('does not re-read the currency on "Let\'s Start"', async () => {
    const prefs = new MemoryPreferences({ GlobalCurrency: '$', IpAddress: 'http://10.0.0.2:9000' });
    installPlatform({ preferences: prefs });
    await loadGlobalSettings();
    // Changed after the start-up read, so a reload that read the currency would show '€'.
    await prefs.setString('GlobalCurrency', '€');
    await reloadConnectionForLogin();
    expect(globals.globalCurrency).toBe('$');
    expect(globals.globalBaseUrl).toBe('http://10.0.0.2:9000');
  });

  it('starts with the defaults when the store cannot be read', async () => {
    const prefs = new MemoryPreferences({ IpAddress: 'http://10.0.0.2:9000', DeviceId: '7' });
    // Every read rejects, so the stored '7' must not appear in the result.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('storage unavailable'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installPlatform({ preferences: prefs });
    await loadGlobalSettings();
    expect(globals).toMatchObject({
      globalBaseUrl: factoryServerAddress,
      globalCurrency: 'RM',
      globalDeviceId: '0',
      globalHardwareId: '0',
    });
    log.mockRestore();
  });
});
