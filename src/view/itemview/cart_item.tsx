import { PlaceholderPage } from '../../component/placeholder_page';
import type { CartItemProps } from '../../navigation/page_props';

// The menu page for one table; its catalogue, groups and grid come with the menu work.
export default function CartItem(props: CartItemProps) {
  return <PlaceholderPage title={`Table ${props.tableNo}`} />;
}
