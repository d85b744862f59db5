import { useEffect } from 'react';
import type { OrderContext } from './order_draft';
import { beginDraft, endDraft } from './order_draft_keeper';

/**
 * Keeps the order of the menu page as a draft while the page is on the stack. Every way the
 * page leaves (back, "DISCARD", the new floor after a send the server took) ends the draft;
 * only a closed or killed app leaves it behind, which is what it is for.
 */
export function useOrderDraft(context: OrderContext): void {
  const { tableNo, cardNo, kotNo, sectionId, orderToken, sectionColor } = context;
  useEffect(() => {
    beginDraft({
      tableNo,
      cardNo,
      kotNo,
      sectionId,
      ...(orderToken !== undefined ? { orderToken } : {}),
      ...(sectionColor !== undefined ? { sectionColor } : {}),
    });
    return endDraft;
  }, [tableNo, cardNo, kotNo, sectionId, orderToken, sectionColor]);
}
