import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /**
   * The device's build identifier, used as the default hardware id; null where there is none
   * (a browser), and the stored settings then supply an id of their own.
   */
  buildId(): Promise<string | null>;
}

/**
 * The Android build id as the system WebView writes it into its user agent ("… Build/<id>; wv)"):
 * the device plugin offers no build id, only the per-install Android id.
 */
export function buildIdFromUserAgent(userAgent: string): string | null {
  const m = /\bBuild\/([^\s;)]+)/.exec(userAgent);
  return m ? m[1] : null;
}

export const capacitorDevice: DeviceInfoService = {
  async buildId() {
    if (!Capacitor.isNativePlatform()) return null;
    const fromAgent = buildIdFromUserAgent(navigator.userAgent);
    if (fromAgent !== null) return fromAgent;
    try {
      return (await Device.getId()).identifier;
    } catch {
      return null;
    }
  },
};

export class FixedDevice implements DeviceInfoService {
  constructor(private readonly id: string | null = 'TEST-BUILD-1') {}
  async buildId() {
    return this.id;
  }
}
