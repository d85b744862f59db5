import { PlaceholderPage } from '../../../component/placeholder_page';
import type { ViewOrderDetailsProps } from '../../../navigation/page_props';

export default function ViewOrderDetails(props: ViewOrderDetailsProps) {
  return <PlaceholderPage title={`Order Details ${props.tableName}`} />;
}
