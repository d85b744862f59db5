import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /** The device's build identifier, used as the default hardware id. */
  buildId(): Promise<string>;
}

const BROWSER_ID_KEY = 'vero.browserDeviceId';

// A browser has no build identifier: generate one once and keep it, so the
// hardware id the server knows stays the same across reloads.
function browserId(): string {
  try {
    const kept = localStorage.getItem(BROWSER_ID_KEY);
    if (kept) return kept;
    const id = 'WEB-' + crypto.randomUUID().slice(0, 8).toUpperCase();
    localStorage.setItem(BROWSER_ID_KEY, id);
    return id;
  } catch {
    return 'WEB-UNKNOWN';
  }
}

export const capacitorDevice: DeviceInfoService = {
  async buildId() {
    if (!Capacitor.isNativePlatform()) return browserId();
    try {
      return (await Device.getId()).identifier;
    } catch {
      return browserId();
    }
  },
};

export class FixedDevice implements DeviceInfoService {
  constructor(private readonly id = 'TEST-BUILD-1') {}
  async buildId() {
    return this.id;
  }
}
