/*
 * Shows the shared placeholder page under the move and join title.
 */
import { PlaceholderPage } from '../../component/placeholder_page';

export default function MoveAndJoin() {
  return <PlaceholderPage title="Move & Join Tables" />;
}
