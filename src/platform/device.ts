import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /**
   * The device's build identifier, used as the default hardware id; null where there is none
   * (a browser), and the stored settings then supply an id of their own.
   */
  buildId(): Promise<string | null>;
}

export const capacitorDevice: DeviceInfoService = {
  async buildId() {
    if (!Capacitor.isNativePlatform()) return null;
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
