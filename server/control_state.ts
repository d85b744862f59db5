// The shape of GET /__control/state. Types only, so the end-to-end harness can share them.

export interface StateLine {
  batch: number;
  productId: string | null;
  itemName: string;
  qty: string;
  price: string;
  amount: string;
  addons: string;
  /** "1" print, "2" do not print. */
  prints: string;
  userName: string;
  deviceId: string;
}

export interface StateKot {
  kotNo: number;
  tableName: string;
  section: string;
  cardNo: string;
  minutesAgo: number;
  userName: string;
  deviceId: string;
  counterName: string;
  /** Guests as the order sent them. */
  pax: string;
  orderType: string;
  orderToken: string;
  netAmt: string;
  /** Highest batch number; each further order on the KOT adds one. */
  batches: number;
  lines: StateLine[];
}

export interface StateFault {
  path: string;
  mode: string;
  status: number;
  delayMs: number;
  times?: number;
  query?: Record<string, string>;
  body?: string;
  contentType?: string;
  handle: string;
}

export interface ControlState {
  openKots: StateKot[];
  closedKots: { kotNo: number; tableName: string; cardNo: string }[];
  /** Tables marked TAUP and not released since. */
  tablesInUse: string[];
  counts: { tables: number; openKots: number; closedKots: number; lines: number };
  nextKotNo: number;
  /** Rows per catalogue list. */
  catalogue: { mainGroups: number; subGroups: number; products: number; addons: number; hotkeys: number };
  /** "SettingName" → "SettingStatus". */
  settings: Record<string, string>;
  fails: StateFault[];
  /** Paths of the requests a "hold" fault is holding now, in the order they came. */
  held: string[];
}
