/*
 * Offers an unsent order kept by the draft keeper and lets the user resume or discard it. The
 * keeper loads the left-over draft after mounting, and the banner draws nothing until there is
 * one. For a draft that adds to an open KOT, the open tables are asked whether that KOT still
 * stands; a closed one removes Resume and leaves Discard. Resuming moves the draft from the keeper
 * into the cart before the cart page opens with the draft's table, card and KOT.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { addonModelCopy, replaceList } from '../../../constant/constant';
import { globals } from '../../../constant/globals';
import { fetchOpenTables, getAddonList, updateTable } from '../../../controller/api';
import { navigator } from '../../../navigation/navigator';
import { page } from '../../../navigation/page_map';
import { useLateResultGuard } from '../../../navigation/page_context';
import { getCartProvider } from '../../../state/cart_provider';
import type { OrderDraft } from '../../../state/order_draft';
import { getOrderDraftKeeper, restoreDraftIntoCart } from '../../../state/order_draft_keeper';
import { useProvider } from '../../../state/use_provider';
import { addsToOpenKot, closedKotText, draftStartedText, draftSummaryText, kotStillOpen } from '../draft_banner_rules';
import { SvgIcon } from '../../../component/svg_icon';
import './order_draft_banner.css';

/** Whether the draft's KOT closed meanwhile; only asked for drafts that add to an open KOT. */
function useKotClosed(draft: OrderDraft | null): boolean {
  // The answer is kept with the draft it is about, so another draft never shows it.
  const [closedDraft, setClosedDraft] = useState<OrderDraft | null>(null);
  useEffect(() => {
    if (!draft || !addsToOpenKot(draft)) return;
    // Each run of the effect has its own flag, so an answer arriving after the draft changed or
    // the banner went away is dropped.
    let live = true;
    void kotStillOpen(draft.context.kotNo, fetchOpenTables).then((open) => {
      // Only an explicit false marks the draft closed; with any other answer Resume stays on
      // offer.
      if (live && open === false) setClosedDraft(draft);
    });
    return () => {
      live = false;
    };
  }, [draft]);
  // Compared by object identity: after draft A was found closed, a new draft B gives false at
  // once, without resetting the state.
  return draft !== null && closedDraft === draft;
}

/** The order an earlier run left unsent: resume it as its opener would, or discard it. */
export function OrderDraftBanner() {
  const keeper = getOrderDraftKeeper();
  const draft = useProvider(keeper, (k) => k.leftOver);
  const closed = useKotClosed(draft);
  const guard = useLateResultGuard();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void keeper.loadLeftOver();
  }, [keeper]);

  if (!draft) return null;

  const resume = async () => {
    // Blocks both buttons during the addon wait. A line whose addons are null or " - " counts as
    // having none, so a draft made only of such lines skips the download.
    setBusy(true);
    // Addons come with the sign-in download; a resume right after sign-in waits for them so
    // the lines are not priced without.
    if (addonModelCopy.length === 0 && draft.lines.some((l) => (l.addons ?? '-').trim() !== '-')) {
      replaceList(addonModelCopy, await getAddonList());
    }
    setBusy(false);
    // The wait may outlast the situation: if another page is on top or the keeper holds a
    // different draft by now, the cart and the table stay untouched.
    if (!guard.onTop() || keeper.leftOver !== draft) return;
    // The keeper gives the draft up first; `draft` was captured by this render, so it is still at
    // hand for the cart and the page properties below.
    keeper.takeLeftOver();
    restoreDraftIntoCart(getCartProvider(), draft);
    const c = draft.context;
    // Not awaited, so the cart page opens without waiting for the answer; a draft without a table
    // sends nothing.
    if (c.tableNo !== '') void updateTable('TAUP', c.tableNo);
    navigator.push(
      page('cartItem', {
        tableNo: c.tableNo,
        cardNo: c.cardNo,
        kotNo: c.kotNo,
        sectionId: c.sectionId,
        ...(c.orderToken !== undefined ? { orderToken: c.orderToken } : {}),
        ...(c.sectionColor !== undefined ? { sectionColor: c.sectionColor } : {}),
      }),
    );
  };

  const discard = () => {
    if (draft.context.tableNo !== '') void updateTable('TAFR', draft.context.tableNo);
    void keeper.discardLeftOver();
  };

  return (
    <section className="order-draft-banner" aria-label="Unsent order">
      <SvgIcon icon={documentTextOutline} className="order-draft-icon" />
      <div className="order-draft-text">
        <div className="order-draft-summary">{draftSummaryText(draft, globals.globalCurrency)}</div>
        <div className="order-draft-started">{draftStartedText(draft, new Date())}</div>
        {closed && <div className="order-draft-closed">{closedKotText(draft)}</div>}
      </div>
      <div className="order-draft-actions">
        {!closed && (
          <button type="button" className="order-draft-resume" disabled={busy} onClick={() => void resume()}>
            Resume
          </button>
        )}
        <button type="button" className="order-draft-discard" disabled={busy} onClick={discard}>
          Discard
        </button>
      </div>
    </section>
  );
}
