import { useCallback } from 'react';
import { globals } from '../../constant/globals';
import { updateTable } from '../../controller/api';
import { useModal } from '../modal/modal';
import { openFloor } from '../../navigation/open_floor';
import { getCartProvider, type CartProvider } from '../../state/cart_provider';
import { getSendLedger } from '../../state/send_ledger';

/**
 * The order is left unsent: its table is released (sent and forgotten) and the cart is for no
 * order any more. Guests and print flag stay for the next visit, but a delivery platform's
 * reference on another table's ticket would be wrong, and nothing shows it.
 */
export function leaveOrder(tableName: string | null | undefined, cart: CartProvider = getCartProvider()): void {
  // A refused send gave the table back already; it may be someone else's by now.
  if (tableName && !getSendLedger().wasReleased(cart.orderSerial, tableName)) void updateTable('TAFR', tableName);
  cart.closeOrder();
}

/**
 * Back to a fresh floor as the only page, leaving the order: shown whatever the server says.
 * The floor is for the user signed in this run, as the header knows it.
 */
export function goHome(tableName: string | null | undefined, cart: CartProvider = getCartProvider()): void {
  leaveOrder(tableName, cart);
  openFloor({ userId: globals.globalUserId, userName: globals.globalUserName }, { orderPlaced: false });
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
    goHome(tableName, cart);
    return;
  }
  ask({
    header: 'Discard Changes?',
    message: 'You have unsaved items. Are you sure you want to go back?',
    cancelText: 'CANCEL',
    discardText: 'DISCARD',
    onDiscard: () => goHome(tableName, cart),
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
