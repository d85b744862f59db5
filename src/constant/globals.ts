/** The process-wide values: set by the stored-settings owner, read when a page builds or sends. */
export interface GlobalValues {
  globalBaseUrl: string;
  globalCurrency: string;
  globalDeviceId: string;
  globalHardwareId: string;
  globalUserId: string;
  globalUserName: string;
  globalCounterName: string;
  globalTakeAwayCardOption: boolean;
  globalDineInCardOption: boolean;
  globalTaxInclusive: boolean;
  globalAddOnManualItem: boolean;
  globalAddOnMainIdExtra: number;
  globalAddOnMainIdRequest: number;
  globalPrintShiftClose: boolean;
  globalPrintDayClose: boolean;
}

const values: GlobalValues = {
  globalBaseUrl: '',
  globalCurrency: 'RM',
  globalDeviceId: '0',
  globalHardwareId: '0',
  globalUserId: '',
  globalUserName: '',
  globalCounterName: '',
  // App settings mirror the server's; before the floor or the settings download sets them
  // they hold the same defaults the floor uses for absent keys.
  globalTakeAwayCardOption: true,
  globalDineInCardOption: true,
  globalTaxInclusive: true,
  globalAddOnManualItem: false,
  globalAddOnMainIdExtra: 0,
  globalAddOnMainIdRequest: 0,
  globalPrintShiftClose: false,
  globalPrintDayClose: false,
};

/**
 * The read-only view every layer reads (the request helper takes the base address from it).
 * It lives down here so that controllers can read it; its one writer is the stored-settings
 * owner in state/, which also tells the screens that follow it.
 */
export const globals: Readonly<GlobalValues> = values;

/** Only the stored-settings owner calls this (lint holds it); anyone else would change values unseen. */
export function writeGlobals(patch: Partial<GlobalValues>): void {
  Object.assign(values, patch);
}
