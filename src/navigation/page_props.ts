/** Inputs of every page, by name; the page map builds each page from them. */

export interface DashBoardProps {
  userId: string;
  userName: string;
  /** An order was just placed (the floor announces it when this turns true). */
  orderPlaced?: boolean;
  placedTable?: string;
  placedCard?: string;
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
}
