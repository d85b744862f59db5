import { useCallback } from 'react';
import { globals } from '../../constant/globals';
import { updateTable } from '../../controller/api';
import { useModal } from '../modal/modal';
import { navigator } from '../../navigation/navigator';
import { page } from '../../navigation/page_map';
import { getCartProvider, type CartProvider } from '../../state/cart_provider';

/**
 * Back to a fresh floor as the only page. The table is released on the way, sent and
 * forgotten: the floor is shown whatever the server says.
 */
export function goHome(tableName: string | null | undefined): void {
  if (tableName) void updateTable('TAFR', tableName);
  navigator.pushAndClear(
    page('dashBoard', { userId: globals.globalUserId, userName: globals.globalUserName, orderPlaced: false }),
    { blockBack: true },
  );
}

export interface DiscardDialog {
  header: string;
  message: string;
  cancelText: string;
  discardText: string;
  onDiscard: () => void;
}

/** Home at once with an empty cart; otherwise ask first. The cart itself is left as it is. */
export function confirmBack(
  tableName: string | null | undefined,
  ask: (dialog: DiscardDialog) => void,
  cart: CartProvider = getCartProvider(),
): void {
  if (cart.cartItems.length === 0) {
    goHome(tableName);
    return;
  }
  ask({
    header: 'Discard Changes?',
    message: 'You have unsaved items. Are you sure you want to go back?',
    cancelText: 'CANCEL',
    discardText: 'DISCARD',
    onDiscard: () => goHome(tableName),
  });
}

/** The confirm-back flow with its dialog, bound to the page that asks. */
export function useConfirmBack(tableName: string | null | undefined): () => void {
  const { confirm } = useModal();
  return useCallback(() => {
    confirmBack(tableName, (d) => {
      void confirm({
        header: d.header,
        message: d.message,
        cancelText: d.cancelText,
        confirmText: d.discardText,
        destructive: true,
      }).then((discard) => {
        if (discard) d.onDiscard();
      });
    });
  }, [confirm, tableName]);
}
