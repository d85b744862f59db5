import { useCallback } from 'react';
import { useModal } from '../../component/modal/modal';
import { globals } from '../../constant/globals';
import type { ProductList } from '../../model/product_list';
import { getHotKeyProvider } from '../../state/providers';
import { openCustomisation } from './customisation/customisation_sheet';
import { showOpenPriceInputSheet } from './customisation/open_price_sheet';
import { isOpenPriceItem, openPriceItemText, regularItemText } from './menu_rules';

/**
 * An item tap: no tap adds to the cart directly. An item without a price asks for one first,
 * then opens the customisation sheet; any other opens it at once, at the take-away price and
 * name while `takeAway()` says so.
 */
export function useItemTap(takeAway: () => boolean): (item: ProductList) => void {
  const modal = useModal();
  const hotKeyProvider = getHotKeyProvider();
  return useCallback(
    (item: ProductList) => {
      const base = { item, isNew: true, currency: globals.globalCurrency };
      if (isOpenPriceItem(item)) {
        void showOpenPriceInputSheet(modal.open, globals.globalCurrency, item.pName ?? '').then((amount) => {
          if (amount === undefined) return;
          void openCustomisation(modal.open, {
            ...base,
            ...openPriceItemText(item, amount),
            hotKeys: hotKeyProvider.hotKeys,
          });
        });
        return;
      }
      if (hotKeyProvider.hotKeys.length === 0) void hotKeyProvider.fetchHotKeys();
      void openCustomisation(modal.open, {
        ...base,
        ...regularItemText(item, takeAway()),
        hotKeys: hotKeyProvider.hotKeys,
      });
    },
    [modal, hotKeyProvider, takeAway],
  );
}
