import { errorText } from '../constant/error_text';
import { globals } from '../constant/globals';
import { fetchSettingRows, readSettingRow } from '../controller/api';
import { storedSettings } from './stored_settings';

/** Whether a card number is asked for take-away and for dine-in orders. */
export interface CardOptions {
  takeAway: boolean;
  dineIn: boolean;
}

export const noCardOptions: CardOptions = Object.freeze({ takeAway: false, dineIn: false });

/** The server's setting rows; null when there is no readable list. */
async function readSettingRows(what: string): Promise<unknown[] | null> {
  try {
    const answer = await fetchSettingRows();
    return answer.kind === 'ok' ? answer.rows : null;
  } catch (e) {
    console.log(`${what} ${errorText(e)}`);
    return null;
  }
}

/** What the rows say of the order settings, the last row of a name deciding; throws on a bad row. */
function orderSettingsOf(rows: readonly unknown[]): {
  takeAway: boolean | null;
  dineIn: boolean | null;
  taxInclusive: boolean | null;
} {
  const settings = {
    takeAway: null as boolean | null,
    dineIn: null as boolean | null,
    taxInclusive: null as boolean | null,
  };
  for (const { name, status } of rows.map(readSettingRow)) {
    if (name === 'TakeAwayCardOption') settings.takeAway = status === '1';
    else if (name === 'DineInCardOption') settings.dineIn = status === '1';
    else if (name === 'TAX INCL EXCLU') settings.taxInclusive = status === '0';
  }
  return settings;
}

/** The card options of the rows; any row that cannot be read counts as no card for either. */
function cardOptionsOf(rows: readonly unknown[]): CardOptions {
  try {
    const { takeAway, dineIn } = orderSettingsOf(rows);
    return { takeAway: takeAway ?? false, dineIn: dineIn ?? false };
  } catch (e) {
    console.log(`[CardOptions] Could not read the card options: ${errorText(e)}`);
    return { ...noCardOptions };
  }
}

/** Sets the three order settings from the rows; a bad row leaves all three unchanged. */
function applyOrderSettings(rows: readonly unknown[]): void {
  try {
    const read = orderSettingsOf(rows);
    storedSettings.setOrderOptions({
      takeAwayCardOption: read.takeAway ?? globals.globalTakeAwayCardOption,
      dineInCardOption: read.dineIn ?? globals.globalDineInCardOption,
      taxInclusive: read.taxInclusive ?? globals.globalTaxInclusive,
    });
  } catch (e) {
    console.log(`[Settings] Could not refresh the order settings: ${errorText(e)}`);
  }
}

/**
 * The card options the server holds. Anything short of a readable list (another status, no
 * success, no "data", a failure) counts as no card for either kind of order.
 */
export async function fetchCardOptionsFromApi(): Promise<CardOptions> {
  const rows = await readSettingRows('[CardOptions] Could not read the card options:');
  return rows ? cardOptionsOf(rows) : { ...noCardOptions };
}

/** Take-away tables are those whose name begins with "TA", case included ("Table 4" is dine-in). */
export function getIsCardRequired(tableName: string, options: Partial<CardOptions>): boolean {
  return tableName.startsWith('TA') ? options.takeAway === true : options.dineIn === true;
}

/**
 * One read of the settings for two uses: the three order settings the app settings dialog
 * shows are refreshed (when `apply` says the asking page may still change anything; failures
 * leave them as they are), and the card options are returned.
 */
export async function fetchSettingsAndCardOptions(apply: () => boolean = () => true): Promise<CardOptions> {
  const rows = await readSettingRows('[Settings] Could not read the settings:');
  if (!rows) return { ...noCardOptions };
  if (apply()) applyOrderSettings(rows);
  return cardOptionsOf(rows);
}
