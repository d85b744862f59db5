import { platform } from '../platform';
import { factoryServerAddress } from './app_info';
import { globals, PrefKeys } from './globals';
import { errorText } from './error_text';

// A store that cannot be read counts as holding nothing, so start-up always reaches the root.
async function readText(key: string): Promise<string | null> {
  try {
    return await platform.preferences.getString(key);
  } catch (e) {
    console.log(`[Settings] Could not read "${key}": ${errorText(e)}`);
    return null;
  }
}

/** Start-up read of the four connection keys; only an absent key gets its default. */
export async function loadGlobalSettings(): Promise<void> {
  globals.globalBaseUrl = (await readText(PrefKeys.ipAddress)) ?? factoryServerAddress;
  globals.globalCurrency = (await readText(PrefKeys.globalCurrency)) ?? 'RM';
  globals.globalDeviceId = (await readText(PrefKeys.deviceId)) ?? '0';
  globals.globalHardwareId = (await readText(PrefKeys.hardwareId)) ?? '0';
}

/** "Let's Start": the address and ids again, this time with empty defaults; currency is left alone. */
export async function reloadConnectionForLogin(): Promise<void> {
  globals.globalBaseUrl = (await readText(PrefKeys.ipAddress)) ?? '';
  globals.globalDeviceId = (await readText(PrefKeys.deviceId)) ?? '';
  globals.globalHardwareId = (await readText(PrefKeys.hardwareId)) ?? '';
}
