import { errorText } from '../constant/error_text';
import { fetchOpenTables, fetchTableDetails } from '../controller/api';
import { formatMoney, sumMoney } from '../model/money';
import { batchesOf, isNewKot, type SentOrder, type ServerCopy, type ServerView } from './send_check';

/**
 * One read of what the server holds of a sent order: the KOT's batches for a batch; for a new
 * KOT, the open KOTs of its table and card in its section, or, without a section, the lines of
 * the table's open KOT with that card. Null when the server could not be asked.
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
        seesOne: false,
      };
    }
    if (sent.sectionId !== '') {
      const open = await fetchOpenTables(sent.sectionId);
      const copies: ServerCopy[] = open
        .filter((k) => k.tableName === sent.tableNo && k.cardNo === sent.cardNo && k.kotNo !== null)
        .map((k) => ({ kotNo: k.kotNo!, batch: null, lines: null, total: k.netAmt ?? '' }));
      return { copies, seesOne: false };
    }
    const rows = await fetchTableDetails('', sent.tableNo, sent.cardNo);
    const kotNo = rows.find((r) => r.kotNo !== null)?.kotNo ?? null;
    if (kotNo === null) return { copies: [], seesOne: true };
    const lines = batchesOf(kotNo, rows).flatMap((b) => b.lines ?? []);
    const total = formatMoney(sumMoney(lines.map((l) => l.amount)));
    return { copies: [{ kotNo, batch: null, lines, total }], seesOne: true };
  } catch (e) {
    console.log(`[SendCheck] The server could not be asked: ${errorText(e)}`);
    return null;
  }
};
