import { card as cardIcon, keypad } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { brandPrimary, css } from '../../constant/colors';
import type { CloseModal } from '../modal/modal';
import { useProviderVersion } from '../../state/use_provider';
import { entrySheetOptions, EntrySheet, wideSheetWidth, type OpenSheet } from './entry_sheet';
import { CardSheetState, type CardChecker, type CardResult, type TextHolder } from './entry_sheet_state';

export type { CardResult } from './entry_sheet_state';

interface AssignCardSheetProps {
  tableName: string;
  holder: TextHolder;
  close: CloseModal<CardResult>;
  wide: boolean;
  check?: CardChecker;
}

export function AssignCardSheet({ tableName, holder, close, wide, check }: AssignCardSheetProps) {
  const [state] = useState(() => new CardSheetState(tableName, holder, (r) => close(r), check));
  useProviderVersion(state);
  // Gone from the screen: a card check still in flight hands nothing on.
  useEffect(() => () => state.close(), [state]);
  return (
    <EntrySheet
      icon={cardIcon}
      title="New Card for Table"
      lines={
        <span className="entry-sheet-line" style={{ color: css(brandPrimary) }}>
          {tableName}
        </span>
      }
      field={{
        value: state.text,
        onChange: (t) => state.setText(t),
        hint: 'Card Number',
        icon: keypad,
        inputMode: 'numeric',
        locked: state.special,
      }}
      busy={state.busy}
      error={state.error}
      onApply={() => state.apply()}
      wide={wide}
    />
  );
}

/**
 * Asks for the card of a table whose orders need one; the server says whether it is free.
 * Gives (table, card) once the sheet has closed, or nothing when it was dismissed. The
 * caller's `holder` keeps what was typed when the sheet is dismissed.
 */
export function showAssignCardDialog(
  open: OpenSheet,
  holder: TextHolder,
  tableName: string,
): Promise<CardResult | undefined> {
  const wide = window.innerWidth > wideSheetWidth;
  return open<CardResult>(
    (close) => <AssignCardSheet tableName={tableName} holder={holder} close={close} wide={wide} />,
    entrySheetOptions('New Card for Table', window.innerWidth, window.innerHeight),
  );
}
