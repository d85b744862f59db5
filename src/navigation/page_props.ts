/** Inputs of the pages that are opened from more than one place. */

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

export type MoveAndJoinProps = Record<string, never>;
