import { platform } from '../platform';
import { factoryServerAddress } from './app_info';
import { globals, PrefKeys } from './globals';

/** Start-up read of the four connection keys; only an absent key gets its default. */
export async function loadGlobalSettings(): Promise<void> {
  const p = platform.preferences;
  globals.globalBaseUrl = (await p.getString(PrefKeys.ipAddress)) ?? factoryServerAddress;
  globals.globalCurrency = (await p.getString(PrefKeys.globalCurrency)) ?? 'RM';
  globals.globalDeviceId = (await p.getString(PrefKeys.deviceId)) ?? '0';
  globals.globalHardwareId = (await p.getString(PrefKeys.hardwareId)) ?? '0';
}

/** "Let's Start": the address and ids again, this time with empty defaults; currency is left alone. */
export async function reloadConnectionForLogin(): Promise<void> {
  const p = platform.preferences;
  globals.globalBaseUrl = (await p.getString(PrefKeys.ipAddress)) ?? '';
  globals.globalDeviceId = (await p.getString(PrefKeys.deviceId)) ?? '';
  globals.globalHardwareId = (await p.getString(PrefKeys.hardwareId)) ?? '';
}
