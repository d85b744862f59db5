/*
 * Reads tables and open KOTs and shapes them into the rows the floor lists answer with. The KOT
 * queries build on one shared select, and openRow turns their results into answer rows for both
 * the open list and the move list. The single lookups also serve the order writes, which call them
 * inside their own transactions before changing anything. The only write here is the in-use mark.
 * Running time is worked out from opened_at and the now passed in.
 */
import type { Db } from '../db';
import { centsToText } from '../money';
import { isoLocal, wholeMinutesBetween } from '../time';

// Tables, their open KOTs and the per-table marks. A table may hold several open KOTs
// (a further order with a new card); it is free when it holds none and no device has it in use.

export interface TableRow {
  id: number;
  name: string;
  section: string;
  booking: string;
  /**
   * Null when billing is not blocked; otherwise the text that checkTable hands back as its
   * message.
   */
  billing_blocked: string | null;
  /**
   * 1 while a device has the table in use, else 0, as markInUse writes it.
   */
  in_use: number;
}

export interface KotRow {
  kot_no: number;
  table_id: number;
  table_name: string;
  section: string;
  booking: string;
  card_no: string;
  opened_at: number;
  counter_name: string;
  device_id: string;
  user_name: string;
  /**
   * When not 0, Minites carries the opening time in place of a minute count.
   */
  minites_as_datetime: number;
  net_cents: number;
}

export interface KotTableOpenRow {
  KotNo: number;
  TableName: string;
  CardNo: string;
  DateNow: string;
  CounterName: string;
  DeviceId: string;
  UserName: string;
  NetAmt: string;
  Minites: string;
  Booking: string;
}

export interface KotDetailRow {
  KotNo: number;
  Batch: number;
  TableName: string;
  CardNo: string;
  ItemName: string;
  Qty: string;
  Price: string;
  Amount: string;
  /**
   * Null when the stored device id is not made of digits alone.
   */
  DeviceId: number | null;
  UserName: string;
  AddonItem: string;
}

/**
 * Ends inside its WHERE clause so the queries below can add their own condition with AND, and
 * closed KOTs stay out of all of them. COALESCE gives a KOT without lines a total of 0.
 */
const KOT_SELECT = `
  SELECT k.kot_no, k.table_id, t.name AS table_name, t.section, t.booking, k.card_no, k.opened_at,
         k.counter_name, k.device_id, k.user_name, k.minites_as_datetime,
         COALESCE((SELECT SUM(l.amount_cents) FROM kot_lines l WHERE l.kot_no = k.kot_no), 0) AS net_cents
  FROM kots k JOIN floor_tables t ON t.id = k.table_id
  WHERE k.closed = 0`;

export type CheckResult = { ok: true } | { ok: false; message: string };

export function createFloorData(db: Db) {
  const openKotsOfSection = db.prepare(`${KOT_SELECT} AND t.section = ? ORDER BY t.id, k.kot_no`);
  const openKotByNo = db.prepare(`${KOT_SELECT} AND k.kot_no = ?`);
  const openKotsOfTable = db.prepare(`${KOT_SELECT} AND t.name = ? ORDER BY k.kot_no`);
  const tablesOfSection = db.prepare('SELECT * FROM floor_tables WHERE section = ? ORDER BY id');
  const tableByName = db.prepare('SELECT * FROM floor_tables WHERE name = ?');
  // The same rule as isFree, put in SQL so a whole section takes one query. Change both together,
  // or the free list and the move check will disagree.
  const freeTablesOfSection = db.prepare(
    `SELECT * FROM floor_tables t WHERE t.section = ? AND t.in_use = 0
       AND NOT EXISTS (SELECT 1 FROM kots k WHERE k.table_id = t.id AND k.closed = 0)
     ORDER BY t.id`,
  );
  const openKotCountOfTable = db.prepare('SELECT COUNT(*) AS n FROM kots WHERE table_id = ? AND closed = 0');
  const cardInUse = db.prepare('SELECT 1 FROM kots WHERE closed = 0 AND card_no = ? LIMIT 1');
  const setInUse = db.prepare('UPDATE floor_tables SET in_use = ? WHERE name = ?');
  const linesOfKot = db.prepare(
    `SELECT l.kot_no, l.batch, t.name AS table_name, k.card_no, l.item_name, l.qty, l.price, l.amount,
            l.device_id, l.user_name, l.addons
     FROM kot_lines l JOIN kots k ON k.kot_no = l.kot_no JOIN floor_tables t ON t.id = k.table_id
     WHERE l.kot_no = ? ORDER BY l.batch, l.id`,
  );

  // The booking is a parameter because the two lists differ: the open list passes the table's own,
  // the move list a marker when there is none. A KOT opened exactly 45 minutes before now gets
  // Minites "45", or the same text as DateNow when its date flag is set.
  function openRow(k: KotRow, now: number, booking: string): KotTableOpenRow {
    return {
      KotNo: k.kot_no,
      TableName: k.table_name,
      CardNo: k.card_no,
      DateNow: isoLocal(k.opened_at),
      CounterName: k.counter_name,
      DeviceId: k.device_id,
      UserName: k.user_name,
      NetAmt: centsToText(k.net_cents),
      Minites: k.minites_as_datetime ? isoLocal(k.opened_at) : String(wholeMinutesBetween(k.opened_at, now)),
      Booking: booking,
    };
  }

  return {
    table(name: string): TableRow | undefined {
      return tableByName.get(name) as TableRow | undefined;
    },

    // A closed KOT gives undefined just like an unknown number.
    openKot(kotNo: number): KotRow | undefined {
      return openKotByNo.get(kotNo) as KotRow | undefined;
    },

    openKotsOfTable(name: string): KotRow[] {
      return openKotsOfTable.all(name) as KotRow[];
    },

    isFree(table: TableRow): boolean {
      // KOTs are counted afresh, but in_use comes from the row passed in, so hand over a row that
      // was just read.
      const { n } = openKotCountOfTable.get(table.id) as { n: number };
      return n === 0 && table.in_use === 0;
    },

    /** "kotopen": the open KOTs of a section, running time computed now. */
    openTables(section: string, now: number): KotTableOpenRow[] {
      return (openKotsOfSection.all(section) as KotRow[]).map((k) => openRow(k, now, k.booking));
    },

    /** "kotclose": tables with no open KOT that no device holds. */
    freeTables(section: string): { Id: number; TableName: string; Booking: string }[] {
      return (freeTablesOfSection.all(section) as TableRow[]).map((t) => ({
        Id: t.id,
        TableName: t.name,
        Booking: t.booking,
      }));
    },

    /**
     * "kotmovelist": every open KOT ("Open") and every free table ("Close", KOT 0, card "0"),
     * in table order. A table's own booking ("Bill", "Reserved") replaces the marker, and a
     * table held by a device is left out, so the move page offers neither.
     */
    moveList(section: string, now: number): KotTableOpenRow[] {
      // Fetched once for the section and split by table below; the filter keeps the order by KOT
      // number.
      const kots = openKotsOfSection.all(section) as KotRow[];
      const rows: KotTableOpenRow[] = [];
      for (const t of tablesOfSection.all(section) as TableRow[]) {
        const own = kots.filter((k) => k.table_id === t.id);
        if (own.length > 0) {
          // A table with two open KOTs is listed twice. The in-use mark is looked at only for
          // tables without an open KOT, so it does not hide these rows.
          for (const k of own) rows.push(openRow(k, now, t.booking || 'Open'));
        } else if (t.in_use === 0) {
          rows.push({
            KotNo: 0,
            TableName: t.name,
            CardNo: '0',
            DateNow: '',
            CounterName: '',
            DeviceId: '',
            UserName: '',
            NetAmt: '0.00',
            Minites: '0',
            Booking: t.booking || 'Close',
          });
        }
      }
      return rows;
    },

    checkTable(name: string): CheckResult {
      const t = tableByName.get(name) as TableRow | undefined;
      if (!t) return { ok: false, message: 'Table not found' };
      // The stored block text doubles as the message for the user.
      if (t.billing_blocked) return { ok: false, message: t.billing_blocked };
      return { ok: true };
    },

    cardInUse(card: string): boolean {
      // Looks across all sections but only at open KOTs, so closing a KOT frees its card.
      return cardInUse.get(card) !== undefined;
    },

    /** TAUP / TAFR; false when there is no such table. */
    markInUse(name: string, inUse: boolean): boolean {
      // SQLite counts matched rows as changed even when the value stays the same, so marking a
      // table twice still gives true.
      return setInUse.run(inUse ? 1 : 0, name).changes > 0;
    },

    details(kotNo: number): KotDetailRow[] {
      // Closed KOTs are not filtered out. After a join, though, the lines belong to the target, so
      // the source number gives an empty list.
      const rows = linesOfKot.all(kotNo) as {
        kot_no: number;
        batch: number;
        table_name: string;
        card_no: string;
        item_name: string;
        qty: string;
        price: string;
        amount: string;
        device_id: string;
        user_name: string;
        addons: string;
      }[];
      // Device ids are stored as text but answered as numbers: "12" becomes 12, while "D12"
      // becomes null instead of NaN.
      return rows.map((r) => ({
        KotNo: r.kot_no,
        Batch: r.batch,
        TableName: r.table_name,
        CardNo: r.card_no,
        ItemName: r.item_name,
        Qty: r.qty,
        Price: r.price,
        Amount: r.amount,
        DeviceId: /^\d+$/.test(r.device_id) ? Number(r.device_id) : null,
        UserName: r.user_name,
        AddonItem: r.addons,
      }));
    },
  };
}

export type FloorData = ReturnType<typeof createFloorData>;
