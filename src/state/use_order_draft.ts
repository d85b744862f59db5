import { useEffect } from 'react';
import { beginDraft, endDraft } from './order_draft_keeper';

/**
 * Keeps the cart's order as a draft while the menu page is on the stack. Every way the page
 * leaves (back, "DISCARD", the new floor after a send the server took) ends the draft; only a
 * closed or killed app leaves it behind, which is what it is for.
 */
export function useOrderDraft(): void {
  useEffect(() => {
    beginDraft();
    return endDraft;
  }, []);
}
