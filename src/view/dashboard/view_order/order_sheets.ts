import { showAssignCardDialog } from '../../../component/dialogs/assign_card_dialog';
import type { OpenSheet } from '../../../component/dialogs/entry_sheet';
import { textHolder } from '../../../component/dialogs/entry_sheet_state';
import { showSpecialTableOrderNumberDialog } from '../../../component/dialogs/order_reference_dialog';

/** The card sheet for a further order: a new, empty field each time. */
export async function askCard(
  open: OpenSheet,
  tableName: string,
): Promise<{ table: string; card: string } | undefined> {
  return showAssignCardDialog(open, textHolder(''), tableName);
}

/** The reference sheet of a special table. */
export async function askReference(
  open: OpenSheet,
  tableName: string,
): Promise<{ table: string; reference: string } | undefined> {
  return showSpecialTableOrderNumberDialog(open, tableName);
}
