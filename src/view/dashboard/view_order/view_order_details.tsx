import { useModal } from '../../../component/modal/modal';
import { tableCode } from '../../../component/tablecard/table_card_helper';
import { useScreenWidth } from '../../../component/use_screen_size';
import { fetchTableDetails } from '../../../controller/api';
import { navigator } from '../../../navigation/navigator';
import { useBackHandler, useLateResultGuard } from '../../../navigation/page_context';
import type { ViewOrderDetailsProps } from '../../../navigation/page_props';
import { useProviderVersion } from '../../../state/use_provider';
import { newCardOrder, onAddItemsPressed, type OrderFlowDeps } from './order_actions';
import { pageHandsOver, sectionColorFromTableName } from './order_view_rules';
import { askCard, askReference } from './order_sheets';
import {
  openFloorAlone,
  useOrderFlowDeps,
  useOrderLines,
  useReloadWhenBackOnTop,
  useWidthCrossing,
} from './use_order_view';
import { OrderViewBody } from './widgets/order_view_body';
import './widgets/order_view.css';

/** What an open table has ordered, as a page (narrow screens), and the way to add to it. */
export default function ViewOrderDetails(props: ViewOrderDetailsProps) {
  const guard = useLateResultGuard();
  const flow = useOrderFlowDeps();
  const { open } = useModal();
  const lines = useOrderLines(() => fetchTableDetails(props.kotNo, props.tableName, props.cardNo), 'everyList');
  useProviderVersion(lines);
  useReloadWhenBackOnTop(lines);

  const home = () => void openFloorAlone(undefined, guard.onTop);
  // Back returns to the floor: the one below, or a new one when no floor is below (the page
  // stands alone, or took the floor's place over the sign-in page).
  useBackHandler(() => {
    if (!props.replacedFloor && navigator.entries.length > 1) navigator.pop();
    else home();
  });

  const width = useScreenWidth();
  const toSplitView = () =>
    void openFloorAlone(
      {
        restoreSplitView: true,
        kotno: props.kotNo,
        tablename: props.tableName,
        cardno: props.cardNo,
        totalamt: props.netAmt,
        billingallowed: props.isBillingAllowed,
      },
      guard.onTop,
    );
  // Widened while the menu covered it: the split view takes over once the page is back.
  useWidthCrossing(width, pageHandsOver, toSplitView, true);

  const deps: OrderFlowDeps = { ...flow, log: (line) => console.log(line) };
  const onAdd = () => void onAddItemsPressed({ ...props }, deps);
  const onNewCard = () =>
    void newCardOrder(props.tableName, {
      ...deps,
      askCard: (t) => askCard(open, t),
      askReference: (t) => askReference(open, t),
    });

  return (
    <>
      <div className="order-page-title">Order Details</div>
      <OrderViewBody
        className="order-page"
        lines={lines}
        bottomSpace={80}
        header={{
          color: sectionColorFromTableName(props.tableName),
          tableNumber: tableCode(props.tableName),
          orderTime: props.minites,
          kotNo: props.kotNo,
          cardNo: props.cardNo,
          waiterName: props.userName,
          counterName: props.counterName,
          deviceId: props.deviceId,
          onNewCard,
          showNewCardButton: true,
          onBack: home,
        }}
        addLabel="Add (S) Items"
        onAdd={onAdd}
      />
    </>
  );
}
