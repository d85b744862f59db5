import { globals } from '../constant/globals';
import { DeviceInfo } from '../model/device_info';
import { isAbsent, isJsonObject, jsonValueAsText } from '../model/json_readers';
import { postDeviceVerify } from './api';
import { decodeJson, readEnvelopeTextList, type HttpResponse } from './request';
import { errorText } from '../constant/error_text';

/** What a device check found; the caller makes these the run's values. */
export interface DeviceCheck {
  verified: boolean;
  /**
   * The server's device id, as soon as the row holding it was read: it replaces the run's
   * device id (in memory only) even when a later field then fails the check.
   */
  deviceId: string | null;
  /** The counter's name; only for a verified device. */
  counterName: string | null;
}

const notVerified = (deviceId: string | null = null): DeviceCheck => ({ verified: false, deviceId, counterName: null });

/**
 * Asks the server whether this device is known. Verified only for a 200 answer with success and
 * a first row holding "DeviceId" and texts in "ServerClient" and "CounterName", read in that
 * order. Never throws.
 */
export async function validatingDeviceId(): Promise<DeviceCheck> {
  try {
    const info = new DeviceInfo({ deviceId: globals.globalDeviceId, hardwareId: globals.globalHardwareId });
    const response = await postDeviceVerify(globals.globalBaseUrl, info);
    if (response.status !== 200) return notVerified();
    const rows = readEnvelopeTextList(decodeJson(response.body));
    if (rows === null || rows.length === 0) return notVerified();
    const row: unknown = rows[0];
    if (!isJsonObject(row) || isAbsent(row, 'DeviceId')) return notVerified();
    const deviceId = jsonValueAsText(row['DeviceId']) ?? '';
    if (typeof row['ServerClient'] !== 'string') return notVerified(deviceId);
    const counterName = row['CounterName'];
    if (typeof counterName !== 'string') return notVerified(deviceId);
    return { verified: true, deviceId, counterName };
  } catch (e) {
    console.log(`[DeviceVerify] Not verified: ${errorText(e)}`);
    return notVerified();
  }
}

export type SaveAnswer =
  | { kind: 'status'; status: number }
  | { kind: 'failed'; message: string | null }
  | { kind: 'notConfirmed' }
  | { kind: 'ok'; counterName: string };

/**
 * Reads the settings form's verification answer. "data" may be a text holding the list or the
 * list itself; only a first row with "St" equal to the text "1" confirms the device.
 * Throws on a body that is not JSON or a "data" that is no list.
 */
export function readSaveAnswer(response: HttpResponse): SaveAnswer {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const decoded = decodeJson(response.body);
  if (!isJsonObject(decoded) || decoded['success'] !== true) {
    return { kind: 'failed', message: isJsonObject(decoded) ? jsonValueAsText(decoded['message']) : null };
  }
  const raw = decoded['data'];
  const rows = typeof raw === 'string' ? decodeJson(raw) : raw;
  if (!Array.isArray(rows)) throw new Error('Verification answer holds no device list');
  const row: unknown = rows[0];
  if (!isJsonObject(row) || row['St'] !== '1') return { kind: 'notConfirmed' };
  return { kind: 'ok', counterName: jsonValueAsText(row['CounterName']) ?? '' };
}
