import { useEffect, useRef, useState, type RefObject } from 'react';
import { useModal } from '../../component/modal/modal';
import { fetchTableDetails } from '../../controller/api';
import type { KotTableDetails } from '../../model/kot_table_details';
import type { KotTableOpen } from '../../model/kot_table_open';
import { navigator } from '../../navigation/navigator';
import { page } from '../../navigation/page_map';
import { useLateResultGuard } from '../../navigation/page_context';
import type { ViewOrderDetailsProps } from '../../navigation/page_props';
import { useScreenWidth } from '../../component/use_screen_size';
import { fetchCardOptionsFromApi, getIsCardRequired as isCardRequiredFor } from '../../state/card_rules';
import type { FloorState } from './floor_state';
import { tableKey, viewOrderProps } from '../../component/table_grid/table_grid_rules';
import { newCardOrder } from './view_order/order_actions';
import { addMoreColor, panelHandsOver } from './view_order/order_view_rules';
import { useOrderFlowDeps, useWidthCrossing } from './view_order/use_order_view';
import { askCard, askReference } from './view_order/order_sheets';
import type { TabletOrderDetailPanelProps } from './view_order/widgets/tablet_order_detail_panel';

/** Grid columns beside the side panel. */
export const splitColumns = 5;

/** Length of the cross-fade between the full-width grid and the split view. */
export const crossFadeMs = 350;

/** The lines of the table's open KOT; fails with "Error" or the failure's text. */
export function fetchKotTableDetailsList(table: KotTableOpen): Promise<KotTableDetails[]> {
  return fetchTableDetails(table.kotNo === null ? '' : String(table.kotNo), table.tableName ?? '', table.cardNo ?? '');
}

/** Whether the table's orders ask for a card, with the card options downloaded afresh. */
export async function getIsCardRequired(table: KotTableOpen): Promise<boolean> {
  return isCardRequiredFor(table.tableName ?? '', await fetchCardOptionsFromApi());
}

/**
 * The order page that replaces the floor when the screen narrows under the split view: the
 * table, card, KOT and amount; who opened it and when are not carried over.
 */
export function handOverProps(t: KotTableOpen, isBillingAllowed: boolean): ViewOrderDetailsProps {
  return {
    tableName: t.tableName ?? '',
    cardNo: t.cardNo ?? '',
    kotNo: t.kotNo === null ? '' : String(t.kotNo),
    netAmt: t.netAmt ?? '0.00',
    minites: '',
    userName: '',
    counterName: '',
    deviceId: '',
    isBillingAllowed,
    replacedFloor: true,
  };
}

/** Fades the layout in whenever it changes between the full-width grid and the split view. */
export function useCrossFade(ref: RefObject<HTMLElement | null>, split: boolean): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: crossFadeMs, easing: 'ease-in-out' });
  }, [ref, split]);
}

/**
 * What the floor hands to the side panel, and what it does for the panel's actions: the
 * card rule of the selected table (false while unknown), and a further order on the table
 * with a new card or reference.
 */
export function useSplitView(
  floor: FloorState,
  selected: KotTableOpen | null,
): { panelProps: (t: KotTableOpen) => TabletOrderDetailPanelProps } {
  const guard = useLateResultGuard();
  const flow = useOrderFlowDeps();
  const { open } = useModal();
  const [cardRule, setCardRule] = useState<{ key: string; required: boolean } | null>(null);

  // Asked again for each selection and each reload of the floor's list; until the answer
  // comes the panel keeps what it had for the same table, and shows no "New" for another.
  const currentData = floor.currentData;
  useEffect(() => {
    if (!selected) return;
    let live = true;
    const key = tableKey(selected);
    void getIsCardRequired(selected).then(
      (required) => live && setCardRule({ key, required }),
      () => live && setCardRule({ key, required: false }),
    );
    return () => {
      live = false;
    };
  }, [selected, currentData]);

  // The screen turned narrow under the split view: the order page takes the table over.
  const width = useScreenWidth();
  const handOver = () => {
    const t = floor.selectedTable;
    if (!t || !guard.onTop()) return;
    navigator.replace(page('viewOrderDetails', handOverProps(t, floor.selectedBillingAllowed)));
    floor.selectTable(null);
  };
  useWidthCrossing(width, panelHandsOver, handOver);

  const handleAddMore = (table: KotTableOpen) => {
    const name = table.tableName ?? '';
    const color = addMoreColor(name);
    void flow.ensureCache(() => {
      void newCardOrder(
        name,
        { ...flow, askCard: (t) => askCard(open, t), askReference: (t) => askReference(open, t) },
        color,
      );
    });
  };

  const panelProps = (t: KotTableOpen): TabletOrderDetailPanelProps => {
    const required = cardRule !== null && cardRule.key === tableKey(t) && cardRule.required;
    return {
      ...viewOrderProps(t, floor.selectedBillingAllowed),
      loader: () => fetchKotTableDetailsList(t),
      onClose: () => floor.selectTable(null),
      isCardRequired: required,
      onAddMore: required ? () => handleAddMore(t) : undefined,
    };
  };

  return { panelProps };
}
