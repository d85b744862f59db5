/*
 * Shows a placeholder titled "Select Table" and ignores the props it is given.
 */
import { PlaceholderPage } from '../../component/placeholder_page';
import type { NewKotProps } from '../../navigation/page_props';

export default function NewKot(_props: NewKotProps) {
  return <PlaceholderPage title="Select Table" />;
}
