import { useState } from 'react';
import type { OrderContext } from '../../model/order_context';
import type { CartItemProps } from '../../navigation/page_props';
import { getCartProvider } from '../../state/cart_provider';

/**
 * The cart's order as it was when the menu page opened. Fixed for the page's life, as its
 * inputs are: the page still shows its table while the order is left or the cart reset on the
 * way out. Only a page pushed without an order in the cart falls back to its inputs.
 */
export function useMenuOrder(inputs: CartItemProps): OrderContext {
  const [order] = useState<OrderContext>(() => getCartProvider().order ?? inputs);
  return order;
}
