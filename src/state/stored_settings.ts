import { factoryServerAddress } from '../constant/app_info';
import { errorText } from '../constant/error_text';
import { globals, writeGlobals, type GlobalValues } from '../constant/globals';
import { platform } from '../platform';
import { Observable } from './observable';
import { decodePref, encodePref, type KindValue, type PrefKind } from './preference_codec';

/** Every key of the preferences store, exactly as stored, with the kind of its value. */
export const prefKinds = {
  IpAddress: 'text',
  GlobalCurrency: 'text',
  DeviceId: 'text',
  HardwareId: 'text',
  UserId: 'text',
  UserName: 'text',
  TakeAwayCardOption: 'flag',
  DineInCardOption: 'flag',
  TaxInclusive: 'flag',
  AddOnManualItem: 'flag',
  AddOnMainIdExtra: 'int',
  AddOnMainIdRequest: 'int',
  PrintShiftClose: 'flag',
  PrintDayClose: 'flag',
  // A browser has no build identifier: the id made up for it is kept, so the hardware id the
  // connection form offers stays the same across reloads.
  BrowserDeviceId: 'text',
} as const satisfies Record<string, PrefKind>;

export type PrefKey = keyof typeof prefKinds;
export type PrefValue<K extends PrefKey> = KindValue<(typeof prefKinds)[K]>;

/** The four values of the connection settings form. */
export interface ConnectionSettings {
  serverAddress: string;
  deviceId: string;
  hardwareId: string;
  currency: string;
}

/** The three order options the floor reads back at start and the settings dialog shows. */
export interface OrderOptions {
  takeAwayCardOption: boolean;
  dineInCardOption: boolean;
  taxInclusive: boolean;
}

/** What a device check found: the server's device id once it was read, its counter once verified. */
export interface DeviceCheckValues {
  deviceId: string | null;
  counterName: string | null;
}

export type AppSettingValues = Pick<
  GlobalValues,
  | 'globalTakeAwayCardOption'
  | 'globalDineInCardOption'
  | 'globalTaxInclusive'
  | 'globalAddOnManualItem'
  | 'globalAddOnMainIdExtra'
  | 'globalAddOnMainIdRequest'
  | 'globalPrintShiftClose'
  | 'globalPrintDayClose'
>;

// A stored text of "null" comes from an old build that wrote the word for a missing value.
function present(value: string | null): value is string {
  return value !== null && value !== '' && value !== 'null';
}

/**
 * The one owner of the stored settings and the process-wide values: every key with its
 * readers (each with the default that reader uses) and its writers, and a notify after each
 * operation that changed a process-wide value, so the drawer and the settings dialog follow.
 *
 * Reads never fail: a store that cannot be read counts as holding nothing, so start-up always
 * reaches the root. Writes do fail, and their callers report it.
 */
export class StoredSettings extends Observable {
  /** The process-wide values, read-only; the same object lower layers read as `globals`. */
  get values(): Readonly<GlobalValues> {
    return globals;
  }

  // ---- the store, by key ----

  private async read<K extends PrefKey>(key: K): Promise<PrefValue<K> | null> {
    const kind: (typeof prefKinds)[K] = prefKinds[key];
    let raw: string | null;
    try {
      raw = await platform.preferences.get(key);
    } catch (e) {
      console.log(`[Settings] Could not read "${key}": ${errorText(e)}`);
      return null;
    }
    const { value, legacy } = decodePref(kind, raw);
    if (legacy && value !== null) {
      // Once read, the old prefixed form is replaced by the plain one; if that fails the old
      // form stays readable and is tried again next time.
      try {
        await platform.preferences.set(key, encodePref(kind, value));
      } catch (e) {
        console.log(`[Settings] Could not rewrite "${key}": ${errorText(e)}`);
      }
    }
    return value;
  }

  private write<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    return platform.preferences.set(key, encodePref(prefKinds[key], value));
  }

  private update(patch: Partial<GlobalValues>): void {
    const changed = (Object.keys(patch) as (keyof GlobalValues)[]).some((k) => globals[k] !== patch[k]);
    writeGlobals(patch);
    if (changed) this.notifyListeners();
  }

  // ---- start-up and "Let's Start" ----

  /** Start-up read of the four connection keys; only an absent key gets its default. */
  async loadGlobalSettings(): Promise<void> {
    const ip = await this.read('IpAddress');
    const currency = await this.read('GlobalCurrency');
    const deviceId = await this.read('DeviceId');
    const hardwareId = await this.read('HardwareId');
    this.update({
      globalBaseUrl: ip ?? factoryServerAddress,
      globalCurrency: currency ?? 'RM',
      globalDeviceId: deviceId ?? '0',
      globalHardwareId: hardwareId ?? '0',
    });
  }

  /** "Let's Start": the address and ids again, this time with empty defaults; currency is left alone. */
  async reloadConnectionForLogin(): Promise<void> {
    const ip = await this.read('IpAddress');
    const deviceId = await this.read('DeviceId');
    const hardwareId = await this.read('HardwareId');
    this.update({ globalBaseUrl: ip ?? '', globalDeviceId: deviceId ?? '', globalHardwareId: hardwareId ?? '' });
  }

  // ---- connection settings and the device check ----

  /** The values the connection form starts with: stored settings first, then the run's values or defaults. */
  async connectionFormValues(): Promise<ConnectionSettings> {
    const ip = await this.read('IpAddress');
    const deviceId = await this.read('DeviceId');
    const hardwareId = await this.read('HardwareId');
    const currency = await this.read('GlobalCurrency');
    return {
      serverAddress: present(ip) ? ip : globals.globalBaseUrl || factoryServerAddress,
      deviceId: deviceId ?? '',
      hardwareId: present(hardwareId) ? hardwareId : await this.hardwareIdDefault(),
      currency: present(currency) ? currency : globals.globalCurrency || 'RM',
    };
  }

  /** A save the server confirmed: the four keys one after the other, then the run's values. */
  async saveConnection(values: ConnectionSettings): Promise<void> {
    await this.write('IpAddress', values.serverAddress);
    await this.write('DeviceId', values.deviceId);
    await this.write('HardwareId', values.hardwareId);
    await this.write('GlobalCurrency', values.currency);
    this.update({
      globalBaseUrl: values.serverAddress,
      globalDeviceId: values.deviceId,
      globalHardwareId: values.hardwareId,
      globalCurrency: values.currency,
    });
  }

  /** The device check's findings, in memory only: the stored "DeviceId" stays as the form saved it. */
  applyDeviceCheck(check: DeviceCheckValues): void {
    const patch: Partial<GlobalValues> = {};
    if (check.deviceId !== null) patch.globalDeviceId = check.deviceId;
    if (check.counterName !== null) patch.globalCounterName = check.counterName;
    this.update(patch);
  }

  /** The device's build identifier, or in a browser the id kept for it. */
  async hardwareIdDefault(): Promise<string> {
    let buildId: string | null = null;
    try {
      buildId = await platform.device.buildId();
    } catch (e) {
      console.log(`[Settings] No build identifier: ${errorText(e)}`);
    }
    return buildId ?? (await this.browserDeviceId());
  }

  /** Made up once ("WEB-" and eight hex digits) and kept. */
  async browserDeviceId(): Promise<string> {
    const kept = await this.read('BrowserDeviceId');
    if (kept) return kept;
    const id = 'WEB-' + crypto.randomUUID().slice(0, 8).toUpperCase();
    try {
      await this.write('BrowserDeviceId', id);
      return id;
    } catch {
      return 'WEB-UNKNOWN';
    }
  }

  // ---- the signed-in user ----

  /** A successful sign-in: the server's id and name, in memory and in the store. */
  async setSignedInUser(userId: string, userName: string): Promise<void> {
    this.update({ globalUserId: userId, globalUserName: userName });
    await this.write('UserId', userId);
    await this.write('UserName', userName);
  }

  /** The stored user, for the pages that rebuild the floor after an order; empty when absent. */
  async readStoredUser(): Promise<{ userId: string; userName: string }> {
    return { userId: (await this.read('UserId')) ?? '', userName: (await this.read('UserName')) ?? '' };
  }

  // ---- app settings ----

  /** The floor's read at start: the three order options, each true when absent. */
  async readOrderOptions(): Promise<OrderOptions> {
    return {
      takeAwayCardOption: (await this.read('TakeAwayCardOption')) ?? true,
      dineInCardOption: (await this.read('DineInCardOption')) ?? true,
      taxInclusive: (await this.read('TaxInclusive')) ?? true,
    };
  }

  setOrderOptions(options: OrderOptions): void {
    this.update({
      globalTakeAwayCardOption: options.takeAwayCardOption,
      globalDineInCardOption: options.dineInCardOption,
      globalTaxInclusive: options.taxInclusive,
    });
  }

  /** Values taken from the server's settings. */
  setAppSettings(patch: Partial<AppSettingValues>): void {
    this.update(patch);
  }

  /** The eight app-settings keys one after the other: the order options as shown, the rest as held now. */
  async writeAppSettings(shown: OrderOptions): Promise<void> {
    await this.write('TakeAwayCardOption', shown.takeAwayCardOption);
    await this.write('DineInCardOption', shown.dineInCardOption);
    await this.write('TaxInclusive', shown.taxInclusive);
    await this.write('AddOnManualItem', globals.globalAddOnManualItem);
    await this.write('AddOnMainIdExtra', globals.globalAddOnMainIdExtra);
    await this.write('AddOnMainIdRequest', globals.globalAddOnMainIdRequest);
    await this.write('PrintShiftClose', globals.globalPrintShiftClose);
    await this.write('PrintDayClose', globals.globalPrintDayClose);
  }
}

/** The one instance for the whole run. */
export const storedSettings = new StoredSettings();
