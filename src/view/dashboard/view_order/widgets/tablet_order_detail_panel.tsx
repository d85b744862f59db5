import { tableCode } from '../../../../component/tablecard/table_card_helper';
import type { KotTableDetails } from '../../../../model/kot_table_details';
import type { ViewOrderDetailsProps } from '../../../../navigation/page_props';
import { useProviderVersion } from '../../../../state/use_provider';
import { onAddItemsPressed } from '../order_actions';
import { sectionColorFromTableName } from '../order_view_rules';
import { useOrderFlowDeps, useOrderLines, useReloadWhenBackOnTop } from '../use_order_view';
import { OrderViewBody } from './order_view_body';
import './order_view.css';

export interface TabletOrderDetailPanelProps extends ViewOrderDetailsProps {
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
  const flow = useOrderFlowDeps();
  const lines = useOrderLines(p.loader, 'shownList');
  useProviderVersion(lines);
  useReloadWhenBackOnTop(lines);

  const onAdd = () => void onAddItemsPressed(p, flow);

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
