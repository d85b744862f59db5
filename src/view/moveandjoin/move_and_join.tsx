import { PlaceholderPage } from '../../component/placeholder_page';
import type { MoveAndJoinProps } from '../../navigation/page_props';

export default function MoveAndJoin(_props: MoveAndJoinProps) {
  return <PlaceholderPage title="Move & Join Tables" />;
}
