import { readWholeNumber } from '../../component/tablecard/table_card_helper';
import { globals } from '../../constant/globals';
import { fetchSettingRows, readSettingRow } from '../../controller/api';
import { storedSettings, type AppSettingValues, type OrderOptions } from '../../state/stored_settings';
import { errorText } from '../../constant/error_text';

/** The three order options the dialog shows from the moment it opens. */
export type { OrderOptions };

export const settingsFetchError = 'Failed to fetch settings from server';

export function currentOrderOptions(): OrderOptions {
  return {
    takeAwayCardOption: globals.globalTakeAwayCardOption,
    dineInCardOption: globals.globalDineInCardOption,
    taxInclusive: globals.globalTaxInclusive,
  };
}

/** A whole number, or 0 when the status is not one. */
export function statusAsInt(status: string | null): number {
  return readWholeNumber(status) ?? 0;
}

type FlagGlobal = {
  [K in keyof AppSettingValues]: AppSettingValues[K] extends boolean ? K : never;
}[keyof AppSettingValues];
type IntGlobal = Exclude<keyof AppSettingValues, FlagGlobal>;

interface FlagSetting {
  kind: 'flag';
  name: string;
  global: FlagGlobal;
  /** The status that means "on". */
  on: string;
  shown?: keyof OrderOptions;
}
interface IntSetting {
  kind: 'int';
  name: string;
  global: IntGlobal;
}

/** Server setting names and the process-wide values they set. */
const settings: readonly (FlagSetting | IntSetting)[] = [
  {
    kind: 'flag',
    name: 'TakeAwayCardOption',
    global: 'globalTakeAwayCardOption',
    on: '1',
    shown: 'takeAwayCardOption',
  },
  { kind: 'flag', name: 'DineInCardOption', global: 'globalDineInCardOption', on: '1', shown: 'dineInCardOption' },
  // "0" on the server means prices include tax.
  { kind: 'flag', name: 'TAX INCL EXCLU', global: 'globalTaxInclusive', on: '0', shown: 'taxInclusive' },
  { kind: 'flag', name: 'AddOnManualItem', global: 'globalAddOnManualItem', on: '1' },
  { kind: 'int', name: 'AddOnMainIdExtra', global: 'globalAddOnMainIdExtra' },
  { kind: 'int', name: 'AddOnMainIdRequest', global: 'globalAddOnMainIdRequest' },
  { kind: 'flag', name: 'PrintShiftClose', global: 'globalPrintShiftClose', on: '1' },
  { kind: 'flag', name: 'PrintDayClose', global: 'globalPrintDayClose', on: '1' },
];

/**
 * Applies the rows in order to the process-wide values and returns the new shown options;
 * unknown names are skipped, a later duplicate wins. Throws on a row that cannot be read,
 * leaving the values set by earlier rows.
 */
export function applySettingRows(rows: readonly unknown[], shown: OrderOptions): OrderOptions {
  const next = { ...shown };
  const taken: Partial<AppSettingValues> = {};
  try {
    for (const raw of rows) {
      const { name, status } = readSettingRow(raw);
      const s = settings.find((x) => x.name === name);
      if (!s) continue;
      if (s.kind === 'int') {
        if (status !== null && typeof status !== 'string') {
          throw new Error(`Setting "${s.name}": "SettingStatus" must be a text`);
        }
        taken[s.global] = statusAsInt(status);
      } else {
        const value = status === s.on;
        taken[s.global] = value;
        if (s.shown) next[s.shown] = value;
      }
    }
  } finally {
    storedSettings.setAppSettings(taken);
  }
  return next;
}

/** Writes the eight keys one after the other: the order options as shown, the rest as held now. */
export function writeSettingPrefs(shown: OrderOptions): Promise<void> {
  return storedSettings.writeAppSettings(shown);
}

export interface SettingsOutcome {
  shown: OrderOptions;
  error: string | null;
}

/** The dialog's download. Preferences are written only after every row was read. */
export async function fetchSettingsFromApi(shown: OrderOptions): Promise<SettingsOutcome> {
  let current = shown;
  try {
    const answer = await fetchSettingRows();
    if (answer.kind === 'status') return { shown, error: settingsFetchError };
    if (answer.kind === 'noData') return { shown, error: null };
    current = applySettingRows(answer.rows, shown);
    await writeSettingPrefs(current);
    return { shown: current, error: null };
  } catch (e) {
    console.log(`[Settings] Could not read the settings: ${errorText(e)}`);
    return { shown: current, error: settingsFetchError };
  }
}
