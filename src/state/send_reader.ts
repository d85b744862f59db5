import { errorText } from '../constant/error_text';
import { tableSection } from '../constant/constant';
import { fetchOpenTables, fetchTableDetails } from '../controller/api';
import { batchesOf, isNewKot, type SentOrder, type ServerCopy, type ServerView } from './send_check';

/**
 * One read of what the server holds of a sent order: the KOT's batches for a batch; for a new
 * KOT, the open KOTs of its table and card in its section. Null when the server could not be
 * asked.
 */
export type ReadServer = (sent: SentOrder) => Promise<ServerView | null>;

export const readServer: ReadServer = async (sent) => {
  try {
    if (!isNewKot(sent)) {
      const kotNo = Number(sent.kotNo);
      const rows = await fetchTableDetails(sent.kotNo, sent.tableNo, sent.cardNo);
      return {
        copies: batchesOf(
          kotNo,
          rows.filter((r) => r.kotNo === null || r.kotNo === kotNo),
        ),
      };
    }
    if (sent.sectionId !== '') return { copies: await openKotsOf(sent, [sent.sectionId]) };
    // Without its section: the lines of the table's open KOT with this card tell whether there
    // is one; only the sections' lists tell all of them (a shared card has several).
    const rows = await fetchTableDetails('', sent.tableNo, sent.cardNo);
    if (!rows.some((r) => r.kotNo !== null)) return { copies: [] };
    return {
      copies: await openKotsOf(
        sent,
        tableSection.map((s) => s.secId),
      ),
    };
  } catch (e) {
    console.log(`[SendCheck] The server could not be asked: ${errorText(e)}`);
    return null;
  }
};

/** The open KOTs of the sent order's table and card in these sections, by their totals. */
async function openKotsOf(sent: SentOrder, sections: readonly string[]): Promise<ServerCopy[]> {
  const lists = await Promise.all(sections.map((sec) => fetchOpenTables(sec)));
  return lists
    .flat()
    .filter((k) => k.tableName === sent.tableNo && k.cardNo === sent.cardNo && k.kotNo !== null)
    .map((k) => ({ kotNo: k.kotNo!, batch: null, lines: null, total: k.netAmt ?? '' }));
}
