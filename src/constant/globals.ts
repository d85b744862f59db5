/**
 * Process-wide values: plain fields, set by their writers and read when a page builds or
 * sends. Nothing listens to them.
 */
export const globals = {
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

export type Globals = typeof globals;

/** Preference keys, exactly as they are stored. */
export const PrefKeys = {
  ipAddress: 'IpAddress',
  globalCurrency: 'GlobalCurrency',
  deviceId: 'DeviceId',
  hardwareId: 'HardwareId',
  userId: 'UserId',
  userName: 'UserName',
  takeAwayCardOption: 'TakeAwayCardOption',
  dineInCardOption: 'DineInCardOption',
  taxInclusive: 'TaxInclusive',
  addOnManualItem: 'AddOnManualItem',
  addOnMainIdExtra: 'AddOnMainIdExtra',
  addOnMainIdRequest: 'AddOnMainIdRequest',
  printShiftClose: 'PrintShiftClose',
  printDayClose: 'PrintDayClose',
} as const;
