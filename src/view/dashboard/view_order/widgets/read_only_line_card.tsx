import { useEffect } from 'react';
import { cardQuantity, parseModifiers } from '../../../../component/cart_line/line_card_rules';
import { ModifierChip } from '../../../../component/cart_line/modifier_chip';
import { recogniseAppliedHotkeys, type Items } from '../../../../model/items';
import { Decimal } from '../../../../model/money';
import { getCartProvider } from '../../../../state/cart_provider';
import { getHotKeyProvider } from '../../../../state/providers';
import { useProviderVersion } from '../../../../state/use_provider';
import { CartItemCompactRead } from './cart_item_compact_read';

/**
 * The compact read-only form of the cart's line card for one ordered line: priced as the cart
 * prices a line (base price, recognised hotkeys and addons), always the line it was given.
 */
export function ReadOnlyLineCard({ line }: { line: Items }) {
  const hotKeyProvider = getHotKeyProvider();
  useProviderVersion(hotKeyProvider);
  // Names carry hotkey labels only the hotkey list can tell apart; fetch it once when missing.
  useEffect(() => {
    if (hotKeyProvider.hotKeys.length === 0 && !hotKeyProvider.loading) void hotKeyProvider.fetchHotKeys();
  }, [hotKeyProvider]);
  const hotkeys = line.hotkeyOptions ?? hotKeyProvider.hotKeys;
  const applied = line.appliedHotkeyAmounts ?? recogniseAppliedHotkeys(line.productName ?? '', hotkeys);
  const total = getCartProvider().getItemTotal(line, hotkeys, applied).toMoneyText();
  const base = Decimal.parse(line.basePrice)?.toMoneyText() ?? total;
  return (
    <CartItemCompactRead
      line={line}
      quantity={cardQuantity(line.qty)}
      lineTotal={total}
      basePrice={base}
      hotkeys={hotkeys}
      parseModifiers={parseModifiers}
      buildModifierChip={(m) => <ModifierChip modifier={m} small />}
    />
  );
}
