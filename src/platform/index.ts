import { capacitorDevice, type DeviceInfoService } from './device';
import type { FileStore } from './files';
import { MemoryFileStore } from './files';
import { capacitorHaptics, type HapticsService } from './haptics';
import { fetchHttpClient, type HttpClient } from './http';
import { capacitorPreferences, type Preferences } from './preferences';
import { capacitorSystemBars, type SystemBars } from './system_bars';

export interface Platform {
  preferences: Preferences;
  files: FileStore;
  http: HttpClient;
  device: DeviceInfoService;
  systemBars: SystemBars;
  haptics: HapticsService;
}

/**
 * The one seam between the app and the device. Start-up installs the real layers;
 * tests install doubles. Everything else reads `platform.x` at call time.
 */
export const platform: Platform = {
  preferences: capacitorPreferences,
  files: new MemoryFileStore(),
  http: fetchHttpClient,
  device: capacitorDevice,
  systemBars: capacitorSystemBars,
  haptics: capacitorHaptics,
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
