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

/**
 * The card options the server holds. Anything short of a readable list (another status, no
 * success, no "data", a failure) counts as no card for either kind of order.
 */
export async function fetchCardOptionsFromApi(): Promise<CardOptions> {
  try {
    const answer = await fetchSettingRows();
    if (answer.kind !== 'ok') return { ...noCardOptions };
    const options = { ...noCardOptions };
    // Row by row, so a later row of the same name decides.
    for (const row of answer.rows) {
      const { name, status } = readSettingRow(row);
      if (name === 'TakeAwayCardOption') options.takeAway = status === '1';
      else if (name === 'DineInCardOption') options.dineIn = status === '1';
    }
    return options;
  } catch (e) {
    console.log(`[CardOptions] Could not read the card options: ${errorText(e)}`);
    return { ...noCardOptions };
  }
}

/** Take-away tables are those whose name begins with "TA", case included ("Table 4" is dine-in). */
export function getIsCardRequired(tableName: string, options: Partial<CardOptions>): boolean {
  return tableName.startsWith('TA') ? options.takeAway === true : options.dineIn === true;
}

/**
 * Refreshes the three order settings the app settings dialog shows. `apply` says whether the
 * answer may still change anything (the asking page may be gone). Failures leave them as they are.
 */
export async function fetchAndApplySettings(apply: () => boolean = () => true): Promise<void> {
  try {
    const answer = await fetchSettingRows();
    if (answer.kind !== 'ok' || !apply()) return;
    // Read every row before setting anything, so a bad row leaves all three unchanged.
    const rows = answer.rows.map(readSettingRow);
    const options = {
      takeAwayCardOption: globals.globalTakeAwayCardOption,
      dineInCardOption: globals.globalDineInCardOption,
      taxInclusive: globals.globalTaxInclusive,
    };
    for (const { name, status } of rows) {
      if (name === 'TakeAwayCardOption') options.takeAwayCardOption = status === '1';
      else if (name === 'DineInCardOption') options.dineInCardOption = status === '1';
      else if (name === 'TAX INCL EXCLU') options.taxInclusive = status === '0';
    }
    storedSettings.setOrderOptions(options);
  } catch (e) {
    console.log(`[Settings] Could not refresh the order settings: ${errorText(e)}`);
  }
}
