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

/**
 * The menu page of the order the cart holds (its opener gives the cart the order first). The
 * inputs name the page: a fresh page state for every table, card, KOT and section. What the
 * page shows of the order it reads from the cart.
 */
export interface CartItemProps {
  tableNo: string;
  cardNo: string;
  kotNo: string;
  sectionId: string;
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
