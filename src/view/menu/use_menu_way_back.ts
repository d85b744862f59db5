import { useCallback } from 'react';
import { leaveOrder } from '../../component/appbar/home_flow';
import { useModal } from '../../component/modal/modal';
import { navigator } from '../../navigation/navigator';
import { usePage } from '../../navigation/page_context';
import { getCartProvider } from '../../state/cart_provider';

/**
 * The header's back control, the only way off the menu: at once with an empty cart, else after
 * "DISCARD". Leaving releases the table and the order; the lines stay for the next opener to
 * empty.
 */
export function useMenuWayBack(tableNo: string): () => void {
  const modal = useModal();
  const { key } = usePage();
  return useCallback(() => {
    const leave = () => {
      leaveOrder(tableNo);
      navigator.popEntry(key);
    };
    if (getCartProvider().cartItems.length === 0) {
      leave();
      return;
    }
    void modal
      .confirm({
        header: 'Discard Changes?',
        message: 'You have unsaved items in your cart. Are you sure you want to go back?',
        cancelText: 'CANCEL',
        confirmText: 'DISCARD',
        destructive: true,
        warning: true,
      })
      .then((discard) => discard && leave());
  }, [modal, tableNo, key]);
}
