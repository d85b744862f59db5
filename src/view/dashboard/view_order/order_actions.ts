import { isSpecialTable, tableCode } from '../../../component/tablecard/table_card_helper';
import type { Argb } from '../../../constant/colors';
import type { OrderContext } from '../../../model/order_context';
import { sectionColorFromTableName } from './order_view_rules';

export const billingRefusedText = 'Billing is not allowed on this table.';

/** The open order an order view shows. */
export interface ShownOrder {
  tableName: string;
  cardNo: string;
  kotNo: string;
  isBillingAllowed: boolean;
}

/** What the order flows need of the screen, the cart and the server. */
export interface OrderFlowDeps {
  /** The catalogue check; runs the action only when the catalogue is usable. */
  ensureCache: (action: () => void) => Promise<boolean>;
  clearCart: () => void;
  /** TAUP, sent and forgotten. */
  markTableInUse: (tableName: string) => void;
  /** The cart takes the order (its lines empty), for the menu page that opens next. */
  openOrder: (order: OrderContext) => void;
  /** Opens the menu page, if the asking view is still on top; false when it did not. */
  openMenu: (order: OrderContext) => boolean;
  /** The plain red bar. */
  refuse: (text: string) => void;
  log?: (line: string) => void;
}

/**
 * "Add Items": the cart is emptied and the table marked in use before the billing answer is
 * looked at, so a refused attempt has done both. Resolves true when the menu page opened.
 */
export async function onAddItemsPressed(order: ShownOrder, deps: OrderFlowDeps): Promise<boolean> {
  let opened = false;
  await deps.ensureCache(() => {
    deps.clearCart();
    deps.markTableInUse(order.tableName);
    const sectionColor: Argb = sectionColorFromTableName(order.tableName);
    if (order.isBillingAllowed) {
      opened = openOrder(deps, {
        tableNo: order.tableName,
        cardNo: order.cardNo,
        kotNo: order.kotNo,
        sectionId: '',
        sectionColor,
      });
    } else {
      deps.refuse(billingRefusedText);
      deps.log?.('[onAddItemsPressed] Billing not allowed.');
    }
  });
  return opened;
}

/** The special tables' fixed card; their orders are told apart by the reference. */
export const specialTableCardNo = '1200';

/** The cart takes the order, then its menu page opens; true when it did. */
function openOrder(deps: Pick<OrderFlowDeps, 'openOrder' | 'openMenu'>, order: OrderContext): boolean {
  deps.openOrder(order);
  return deps.openMenu(order);
}

export interface NewCardDeps extends Pick<OrderFlowDeps, 'clearCart' | 'markTableInUse' | 'openOrder' | 'openMenu'> {
  /** The reference sheet of a special table: (table, reference), or nothing when dismissed. */
  askReference: (tableName: string) => Promise<{ table: string; reference: string } | undefined>;
  /** The card sheet, with an empty field: (table, card), or nothing when dismissed. */
  askCard: (tableName: string) => Promise<{ table: string; card: string } | undefined>;
}

/**
 * A further order on an open table: a new reference for a special table, else a new card;
 * then an empty cart, the table marked in use and the menu for a new KOT. Resolves true when
 * the menu page opened.
 */
export async function newCardOrder(tableName: string, deps: NewCardDeps, sectionColor?: Argb): Promise<boolean> {
  const colour = sectionColor === undefined ? {} : { sectionColor };
  if (isSpecialTable(tableCode(tableName))) {
    const r = await deps.askReference(tableName);
    if (!r) return false;
    deps.clearCart();
    deps.markTableInUse(r.table);
    return openOrder(deps, {
      tableNo: r.table,
      cardNo: specialTableCardNo,
      kotNo: '0',
      sectionId: '',
      orderToken: r.reference,
      ...colour,
    });
  }
  const r = await deps.askCard(tableName);
  if (!r) return false;
  deps.clearCart();
  deps.markTableInUse(r.table);
  return openOrder(deps, { tableNo: r.table, cardNo: r.card, kotNo: '0', sectionId: '', ...colour });
}
