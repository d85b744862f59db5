import { receipt, receiptOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CloseModal } from '../modal/modal';
import { useProviderVersion } from '../../state/use_provider';
import { entrySheetOptions, EntrySheet, wideSheetWidth, type OpenSheet } from './entry_sheet';
import { ReferenceSheetState, type ReferenceResult } from './entry_sheet_state';

export type { ReferenceResult } from './entry_sheet_state';

interface ReferenceSheetProps {
  tableName: string;
  close: CloseModal<ReferenceResult>;
  wide: boolean;
}

export function SpecialTableReferenceSheet({ tableName, close, wide }: ReferenceSheetProps) {
  const [state] = useState(() => new ReferenceSheetState(tableName, (r) => close(r)));
  useProviderVersion(state);
  useEffect(() => () => state.close(), [state]);
  return (
    <EntrySheet
      icon={receipt}
      title="Enter Order Number / Reference"
      lines={<span className="entry-sheet-line">Special Table: {state.displayName}</span>}
      field={{
        value: state.text,
        onChange: (t) => state.setText(t),
        hint: 'Order Number / Reference',
        icon: receiptOutline,
        inputMode: 'text',
      }}
      busy={state.busy}
      error={state.error}
      onApply={() => state.apply()}
      wide={wide}
    />
  );
}

/**
 * Asks for a special table's order number or reference. Gives (table, reference) once the
 * sheet has closed, the reference being the table name followed by the trimmed text; nothing
 * when it was dismissed. Every opening starts with an empty field.
 */
export function showSpecialTableOrderNumberDialog(
  open: OpenSheet,
  tableName: string,
): Promise<ReferenceResult | undefined> {
  const wide = window.innerWidth > wideSheetWidth;
  return open<ReferenceResult>(
    (close) => <SpecialTableReferenceSheet tableName={tableName} close={close} wide={wide} />,
    entrySheetOptions('Enter Order Number / Reference', window.innerWidth, window.innerHeight),
  );
}
