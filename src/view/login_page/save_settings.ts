import { errorRed, successGreen, warningOrange, type Argb } from '../../constant/colors';
import { postDeviceVerify } from '../../controller/api';
import { readSaveAnswer } from '../../controller/device_verification';
import { DeviceInfo } from '../../model/device_info';
import { storedSettings, type ConnectionSettings } from '../../state/stored_settings';
import { errorText } from '../../constant/error_text';

/** The four texts of the connection settings form. */
export type SettingsFields = ConnectionSettings;

/** What the form shows after a save: a message bar of its own look. */
export interface SettingsBar {
  text: string;
  sign: string;
  background: Argb;
  /** The success bar carries an "OK" that only closes it. */
  withOk: boolean;
}

export interface SaveOutcome {
  bar: SettingsBar;
  /** True only when the server confirmed the device and the settings were stored. */
  saved: boolean;
}

/** The values the form starts with: stored settings first, then the run's values or defaults. */
export function loadSettingsFormValues(): Promise<SettingsFields> {
  return storedSettings.connectionFormValues();
}

/** "192.168.1.5:9000" → "http://192.168.1.5:9000"; an address with a scheme is kept as typed. */
export function withScheme(address: string): string {
  if (address === '' || address.startsWith('http://') || address.startsWith('https://')) return address;
  return `http://${address}`;
}

const bar = (text: string, sign: string, background: Argb, withOk = false): SettingsBar => ({
  text,
  sign,
  background,
  withOk,
});

/**
 * The form's save: checks the typed device with the typed server, and only when the server
 * confirms it ("St" = "1") stores the four settings and makes them the run's values.
 */
export async function saveDataSettings(typed: SettingsFields): Promise<SaveOutcome> {
  const fields: SettingsFields = {
    serverAddress: withScheme(typed.serverAddress.trim()),
    deviceId: typed.deviceId.trim(),
    hardwareId: typed.hardwareId.trim(),
    currency: typed.currency.trim(),
  };
  const fail = (b: SettingsBar): SaveOutcome => ({ bar: b, saved: false });
  if (!fields.serverAddress || !fields.deviceId || !fields.hardwareId || !fields.currency) {
    return fail(bar('Please fill in all fields!', '⚠️', errorRed));
  }
  try {
    const response = await postDeviceVerify(
      fields.serverAddress,
      new DeviceInfo({ deviceId: fields.deviceId, hardwareId: fields.hardwareId }),
    );
    const answer = readSaveAnswer(response);
    switch (answer.kind) {
      case 'status':
        return fail(bar(`Server error: ${answer.status}`, '🚨', errorRed));
      case 'failed':
        return fail(bar(`Verification failed: ${answer.message ?? 'Unknown error'}`, '❓', warningOrange));
      case 'notConfirmed':
        return fail(bar('Device verification failed. Please check Device ID and Hardware ID.', '❌', warningOrange));
      case 'ok':
        break;
    }
    await storedSettings.saveConnection(fields);
    return {
      bar: bar(`Device verified and settings saved!\nCounter: ${answer.counterName}`, '✅', successGreen, true),
      saved: true,
    };
  } catch (e) {
    return fail(bar(`Error: ${errorText(e)}`, '💥', errorRed));
  }
}
