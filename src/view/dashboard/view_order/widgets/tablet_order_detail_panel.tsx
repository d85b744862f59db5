import { useCallback } from 'react';
import { showMessageBar } from '../../../../component/message_bar_service';
import { tableCode } from '../../../../component/tablecard/table_card_helper';
import { errorRed } from '../../../../constant/colors';
import { updateTable } from '../../../../controller/api';
import type { KotTableDetails } from '../../../../model/kot_table_details';
import { navigator } from '../../../../navigation/navigator';
import { page } from '../../../../navigation/page_map';
import { useStillOnTop } from '../../../../navigation/page_context';
import type { CartItemProps } from '../../../../navigation/page_props';
import { getCartProvider } from '../../../../state/cart_provider';
import { useProviderVersion } from '../../../../state/use_provider';
import { useCacheStatusDialog } from '../../../itemview/cache_status_dialog';
import { onAddItemsPressed } from '../order_actions';
import { sectionColorFromTableName } from '../order_view_rules';
import { useOrderLines, useReloadWhenBackOnTop } from '../use_order_view';
import { OrderViewBody } from './order_view_body';
import './order_view.css';

export interface TabletOrderDetailPanelProps {
  tableName: string;
  cardNo: string;
  kotNo: string;
  netAmt: string;
  minites: string;
  userName: string;
  counterName: string;
  deviceId: string;
  isBillingAllowed: boolean;
  /** The floor's own request for the table's ordered lines. */
  loader: () => Promise<KotTableDetails[]>;
  /** The floor lets go of the table. */
  onClose: () => void;
  isCardRequired: boolean;
  /** A further order with a new card; given only when the table's orders need a card. */
  onAddMore?: () => void;
}

/**
 * The selected table's order beside the floor's grid (wide screens). One panel per table:
 * the floor gives another table a new panel, which loads that table's lines. The hand-over
 * to the order page when the screen narrows is the floor's: the panel is gone by then.
 */
export function TabletOrderDetailPanel(p: TabletOrderDetailPanelProps) {
  const stillOnTop = useStillOnTop();
  const cache = useCacheStatusDialog();
  const lines = useOrderLines(p.loader, 'shownList');
  useProviderVersion(lines);
  useReloadWhenBackOnTop(lines);

  const openMenu = useCallback(
    (props: CartItemProps) => {
      if (!stillOnTop()) return false;
      navigator.push(page('cartItem', props));
      return true;
    },
    [stillOnTop],
  );
  const onAdd = () =>
    void onAddItemsPressed(p, {
      ensureCache: cache.ensureCacheHealthyAndContinue,
      clearCart: () => getCartProvider().clearCart(),
      markTableInUse: (t) => void updateTable('TAUP', t),
      openMenu,
      refuse: (text) => showMessageBar({ text, background: errorRed }),
    });

  return (
    <>
      <OrderViewBody
        className="order-panel"
        lines={lines}
        bottomSpace={120}
        header={{
          color: sectionColorFromTableName(p.tableName),
          tableNumber: tableCode(p.tableName),
          orderTime: p.minites,
          kotNo: p.kotNo,
          cardNo: p.cardNo,
          waiterName: p.userName,
          counterName: p.counterName,
          deviceId: p.deviceId,
          onNewCard: p.onAddMore,
          showNewCardButton: p.isCardRequired && p.onAddMore !== undefined,
          onBack: p.onClose,
        }}
        addLabel="Add (B) Items"
        onAdd={onAdd}
      />
    </>
  );
}
