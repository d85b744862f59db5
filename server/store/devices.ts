/*
 * Finds a registered device by its id and then compares the hardware id. An unknown device and a
 * wrong hardware id both give undefined, so the caller cannot tell the two apart from the result.
 */
import type { Db } from '../db';

export interface DeviceRow {
  device_id: string;
  hardware_id: string;
  counter_name: string;
  server_client: string;
  st: string;
}

export function createDeviceData(db: Db) {
  const byId = db.prepare('SELECT * FROM devices WHERE device_id = ?');
  return {
    /** The registered device for this pair; a hardware id of "*" accepts any. */
    find(deviceId: string, hardwareId: string): DeviceRow | undefined {
      const row = byId.get(deviceId) as DeviceRow | undefined;
      if (!row) return undefined;
      return row.hardware_id === '*' || row.hardware_id === hardwareId ? row : undefined;
    },
  };
}

export type DeviceData = ReturnType<typeof createDeviceData>;
