/*
 * Saves orders, moves a KOT to another table and joins two KOTs into one. The floor store supplies
 * the lookups and checks, and this code does the writing through its own statements. In each
 * transaction a failed check returns a message before the first write, which matters because a
 * returned failure still commits; only an exception rolls back. KOT and batch numbers are read and
 * used within the same transaction.
 */
import type { Db } from '../db';
import { centsToText, toCents } from '../money';
import type { FloorData, KotRow, TableRow } from './floor';

// Writes that change the floor: a KOT (new, or a further batch), a move and a join.
// Each runs in one transaction and checks everything before it writes.

export interface OrderLine {
  productId: string | null;
  productName: string;
  qty: string;
  price: string;
  amount: string;
  prints: string;
  addons: string;
}

export interface KotOrder {
  kotNo: number;
  tableNo: string;
  cardNo: string;
  paxNo: string;
  userId: string;
  counterId: string;
  orderType: string;
  counterName: string;
  orderToken: string;
  lines: OrderLine[];
}

export interface MoveJoin {
  fromTableNo: string;
  fromCardNo: string;
  fromKotNo: number;
  toTableNo: string;
  toCardNo: string;
  toKotNo: number;
}

/**
 * Refusals travel as values with a message for the caller to pass on, not as exceptions.
 */
export type WriteResult<T = undefined> = { ok: true; value: T } | { ok: false; message: string };

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** Card numbers that stand for "no card": special tables share 1200, card-less tables use their name. */
function isSharedCard(card: string, tableName: string): boolean {
  // Several open KOTs may carry such a card at once, so save skips the in-use check for them.
  return card === '' || card === '1200' || card === tableName;
}

export function createOrderData(db: Db, floor: FloorData) {
  const maxKotNo = db.prepare('SELECT COALESCE(MAX(kot_no), 1000) AS n FROM kots');
  const maxBatch = db.prepare('SELECT COALESCE(MAX(batch), 0) AS n FROM kot_lines WHERE kot_no = ?');
  const userName = db.prepare('SELECT name FROM users WHERE id = ?');
  const deviceCounter = db.prepare('SELECT counter_name FROM devices WHERE device_id = ?');
  const insertKot = db.prepare(
    `INSERT INTO kots (kot_no, table_id, card_no, opened_at, counter_name, device_id, user_id, user_name, pax,
       order_type, order_token) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO kot_lines (kot_no, batch, product_id, item_name, qty, price, amount, amount_cents, addons, prints,
       device_id, user_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const freeTable = db.prepare('UPDATE floor_tables SET in_use = 0 WHERE id = ?');
  const repointKot = db.prepare('UPDATE kots SET table_id = ?, card_no = ? WHERE kot_no = ?');
  const moveLines = db.prepare('UPDATE kot_lines SET kot_no = ?, batch = batch + ? WHERE kot_no = ?');
  const closeKot = db.prepare('UPDATE kots SET closed = 1 WHERE kot_no = ?');

  function nameOfUser(userId: string): string {
    // Only an id made of digits is looked up. Any other text, or a number without a user, is used
    // as the name as it came.
    const row = /^\d+$/.test(userId) ? (userName.get(Number(userId)) as { name: string } | undefined) : undefined;
    return row?.name ?? userId;
  }

  function counterFor(order: KotOrder): string {
    // The text "null" counts as no name given, and the counter registered for the device is used
    // instead.
    if (order.counterName !== '' && order.counterName !== 'null') return order.counterName;
    const row = deviceCounter.get(order.counterId) as { counter_name: string } | undefined;
    return row?.counter_name ?? '';
  }

  // Checks one side of a move or join. The caller names both KOT and table, so a KOT that has
  // moved since the caller last looked is refused instead of changed by mistake.
  function sourceKot(kotNo: number, tableNo: string, side: string): WriteResult<KotRow> {
    const kot = floor.openKot(kotNo);
    if (!kot) return fail(`${side} KOT ${kotNo} is not open`);
    if (kot.table_name !== tableNo) return fail(`${side} KOT ${kotNo} is not on table ${tableNo}`);
    const check = floor.checkTable(kot.table_name);
    if (!check.ok) return fail(check.message);
    return { ok: true, value: kot };
  }

  // A new KOT is accepted on a table that already holds others. If an insert throws partway
  // through the lines, the KOT row goes with it.
  const save = db.transaction((order: KotOrder, now: number): WriteResult<number> => {
    const table = floor.table(order.tableNo);
    if (!table) return fail(`Unknown table ${order.tableNo}`);
    const check = floor.checkTable(table.name);
    if (!check.ok) return fail(check.message);

    let kotNo: number;
    let batch: number;
    const user = nameOfUser(order.userId);
    if (order.kotNo === 0) {
      // Only a new KOT brings a card. A further batch keeps the card its KOT already has, and the
      // one in the order is ignored.
      if (!isSharedCard(order.cardNo, table.name) && floor.cardInUse(order.cardNo)) {
        return fail('Card is already in use');
      }
      // Closed KOTs count as well: with 1042 the highest ever stored, this gives 1043.
      kotNo = (maxKotNo.get() as { n: number }).n + 1;
      batch = 1;
      insertKot.run(
        kotNo,
        table.id,
        order.cardNo,
        now,
        counterFor(order),
        order.counterId,
        order.userId,
        user,
        order.paxNo,
        order.orderType,
        order.orderToken,
      );
    } else {
      const kot = floor.openKot(order.kotNo);
      if (!kot) return fail(`KOT ${order.kotNo} is not open`);
      if (kot.table_id !== table.id) return fail(`KOT ${order.kotNo} is not on table ${order.tableNo}`);
      kotNo = kot.kot_no;
      // After batches 1 and 2 this gives 3; a KOT without lines starts at 1.
      batch = (maxBatch.get(kotNo) as { n: number }).n + 1;
    }
    for (const l of order.lines) {
      // The text is made again from the cents, so the amounts shown on the lines add up to the
      // KOT's total.
      const cents = toCents(l.amount);
      insertLine.run(
        kotNo,
        batch,
        l.productId,
        l.productName,
        l.qty,
        l.price,
        centsToText(cents),
        cents,
        l.addons,
        l.prints,
        order.counterId,
        user,
      );
    }
    // Saving ends the hold on the table. A refused order returns earlier and leaves the mark in
    // place.
    freeTable.run(table.id);
    return { ok: true, value: kotNo };
  });

  const move = db.transaction((m: MoveJoin): WriteResult => {
    const from = sourceKot(m.fromKotNo, m.fromTableNo, 'Source');
    if (!from.ok) return from;
    const target = floor.table(m.toTableNo);
    if (!target) return fail(`Unknown table ${m.toTableNo}`);
    if (target.id === from.value.table_id) return fail('Source and target are the same table');
    // Stricter than save: the target must hold no open KOT, be in use by no device and have no
    // billing block.
    if (!isMoveTarget(target)) return fail(`Table ${target.name} is not free`);
    // A card-less KOT carries its table's name as card; it follows the table.
    const card = from.value.card_no === from.value.table_name ? target.name : from.value.card_no;
    // Only the KOT row changes. Its lines refer to it by number and follow along, and other KOTs
    // on the source table stay where they are.
    repointKot.run(target.id, card, from.value.kot_no);
    return { ok: true, value: undefined };
  });

  function isMoveTarget(t: TableRow): boolean {
    return floor.isFree(t) && !t.billing_blocked;
  }

  const join = db.transaction((m: MoveJoin): WriteResult => {
    const from = sourceKot(m.fromKotNo, m.fromTableNo, 'Source');
    if (!from.ok) return from;
    const to = sourceKot(m.toKotNo, m.toTableNo, 'Target');
    if (!to.ok) return to;
    // Without this check the KOT would have its own batches shifted and then be closed.
    if (from.value.kot_no === to.value.kot_no) return fail('Cannot join a KOT with itself');
    // Added to the source's batches so the two orders stay apart: with 3 the highest on the
    // target, source batches 1 and 2 become 4 and 5.
    const offset = (maxBatch.get(to.value.kot_no) as { n: number }).n;
    moveLines.run(to.value.kot_no, offset, from.value.kot_no);
    // The source stays as a closed KOT without lines. Its number remains taken, while its card is
    // free again.
    closeKot.run(from.value.kot_no);
    return { ok: true, value: undefined };
  });

  return {
    /** New KOT (kotNo 0) or a further batch of an open one; answers the KOT number. */
    saveKot(order: KotOrder, now: number): WriteResult<number> {
      return save(order, now);
    },
    moveTable(m: MoveJoin): WriteResult {
      return move(m);
    },
    joinTables(m: MoveJoin): WriteResult {
      return join(m);
    },
  };
}

export type OrderData = ReturnType<typeof createOrderData>;
