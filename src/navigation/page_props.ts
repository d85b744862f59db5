/** Inputs of every page, by name; the page map builds each page from them. */

/** What the order page hands to a new floor so that it shows the same table beside the grid. */
export interface SplitViewRestore {
  readonly restoreSplitView: true;
  readonly tablename?: string;
  readonly cardno?: string;
  readonly kotno?: string;
  readonly totalamt?: string;
  /** The order page's billing answer, so the restored panel adds items as the page did. */
  readonly billingallowed?: boolean;
}

export interface DashBoardProps {
  userId: string;
  userName: string;
  /** An order was just placed (the floor announces it when this turns true). */
  orderPlaced?: boolean;
  placedTable?: string;
  placedCard?: string;
  /** Show this table in the split view (applied once). */
  restore?: SplitViewRestore;
}

export interface NewKotProps {
  sectionId: string;
}

export interface ViewOrderDetailsProps {
  tableName: string;
  cardNo: string;
  kotNo: string;
  netAmt: string;
  minites: string;
  userName: string;
  counterName: string;
  deviceId: string;
  isBillingAllowed: boolean;
  /** The page took the floor's place (the split view narrowed): no floor lies below it. */
  replacedFloor?: boolean;
}

/** The menu page for one table; a fresh page state for every table, card, KOT and section. */
export interface CartItemProps {
  tableNo: string;
  /** The typed card; the table number when none was typed; "1200" for special tables. */
  cardNo: string;
  /** The open order's KOT number when items are added to it; "0" otherwise. */
  kotNo: string;
  /** "1" to "5" from table selection; empty text from the other openers. */
  sectionId: string;
  /** The delivery-platform reference of a special table. */
  orderToken?: string;
  sectionColor?: number;
}

/** The page key that makes a fresh page state per table, card, KOT and section. */
export function cartItemPageKey(p: CartItemProps): string {
  return `cartitem-${p.tableNo}_${p.cardNo}_${p.kotNo}_${p.sectionId}`;
}

export interface PageInputs {
  splash: void;
  welcome: void;
  home: void;
  loginPage: void;
  dashBoard: DashBoardProps;
  newKot: NewKotProps;
  viewOrderDetails: ViewOrderDetailsProps;
  moveAndJoin: void;
  cartItem: CartItemProps;
  liveCart: void;
}
