import { useEffect, useLayoutEffect, useRef } from 'react';
import { getCartSendHosts, type CartSendHost } from '../../../state/cart_send_hosts';

/**
 * Makes the calling page one of the places that report a send's outcome, for as long as it is
 * mounted. The latest values are read when the outcome comes, not when the send began.
 */
export function useCartSendHost(host: CartSendHost): void {
  const latest = useRef(host);
  useLayoutEffect(() => {
    latest.current = host;
  });
  useEffect(
    () =>
      getCartSendHosts().attach({
        get kind() {
          return latest.current.kind;
        },
        get inputs() {
          return latest.current.inputs;
        },
        isShown: () => latest.current.isShown(),
        collapseAll: () => latest.current.collapseAll(),
      }),
    [],
  );
}
