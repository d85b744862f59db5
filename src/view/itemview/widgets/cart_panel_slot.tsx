export interface CartPanelSlotProps {
  tableNo: string;
  cardNo: string;
  kotNo: string;
  guestCount: number;
}

/** The column beside the tablet menu that holds the cart panel; empty until the panel is built. */
export function CartPanelSlot(props: CartPanelSlotProps) {
  return (
    <aside
      className="cart-panel-slot"
      aria-label="Cart"
      data-table={props.tableNo}
      data-card={props.cardNo}
      data-kot={props.kotNo}
      data-guests={props.guestCount}
    />
  );
}
