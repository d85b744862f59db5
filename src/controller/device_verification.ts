import { globals } from '../constant/globals';
import { DeviceInfo } from '../model/device_info';
import { isAbsent, isJsonObject, jsonValueAsText } from '../model/json_readers';
import { postDeviceVerify } from './api';
import { decodeJson, readEnvelopeTextList, type HttpResponse } from './request';
import { errorText } from '../constant/error_text';

/**
 * Asks the server whether this device is known. True only for a 200 answer with success and a
 * first row holding "DeviceId" and texts in "ServerClient" and "CounterName". Never throws.
 *
 * The row is read in the order DeviceId, ServerClient, CounterName, and the server's device id
 * replaces `globalDeviceId` (in memory only) as soon as it is read, even if a later field then
 * fails the check.
 */
export async function validatingDeviceId(): Promise<boolean> {
  try {
    const info = new DeviceInfo({ deviceId: globals.globalDeviceId, hardwareId: globals.globalHardwareId });
    const response = await postDeviceVerify(globals.globalBaseUrl, info);
    if (response.status !== 200) return false;
    const rows = readEnvelopeTextList(decodeJson(response.body));
    if (rows === null || rows.length === 0) return false;
    const row: unknown = rows[0];
    if (!isJsonObject(row) || isAbsent(row, 'DeviceId')) return false;
    globals.globalDeviceId = jsonValueAsText(row['DeviceId']) ?? '';
    const serverClient = row['ServerClient'];
    if (typeof serverClient !== 'string') return false;
    const counterName = row['CounterName'];
    if (typeof counterName !== 'string') return false;
    globals.globalCounterName = counterName;
    return true;
  } catch (e) {
    console.log(`[DeviceVerify] Not verified: ${errorText(e)}`);
    return false;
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
