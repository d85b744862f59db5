import { PlaceholderPage } from '../../component/placeholder_page';
import type { CartItemProps } from '../../navigation/page_props';
import { useOrderDraft } from '../../state/use_order_draft';

// The menu page for one table; its catalogue, groups and grid come with the menu work.
export default function CartItem(props: CartItemProps) {
  useOrderDraft(props);
  return <PlaceholderPage title={`Table ${props.tableNo}`} />;
}
