/*
 * Makes up open KOTs, changes their age, closes them and dumps the floor for tests.
 * createControlData prepares its statements once, and the methods it returns share them. Changes
 * go to the same tables that state reads, so the next dump shows them. Products for made-up lines
 * come from the catalogue at the time of the call. The current time is handed in by the caller,
 * since nothing here reads a clock.
 */
import type { Db } from '../db';
import { centsToText, isDecimalText, lineCents } from '../money';
import { wholeMinutesBetween } from '../time';
import type { CatalogueData } from './catalogue';
import type { ControlState, StateKot, StateLine } from '../control_state';

// Test-only state changes and the state dump; mounted only with the control API.

const LETTERS: Record<string, string> = { '1': 'A', '2': 'B', '3': 'C', '4': 'D', '5': 'E' };

// A KOT line for made-up tables when the catalogue has no priced item to take.
const FALLBACK_ITEM = { name: 'Teh Tarik', rate: '3.50' };

/** Priced items of the catalogue, skipping rows that are damaged or have an open price. */
function pricedItems(rows: unknown[]): { name: string; rate: string }[] {
  const items: { name: string; rate: string }[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { pName, pRate } = row as Record<string, unknown>;
    if (typeof pName !== 'string' || pName.trim() === '') continue;
    // The decimal check has to come before Number: other text would give NaN, and NaN <= 0 is
    // false, so the row would slip through.
    if (typeof pRate !== 'string' || !isDecimalText(pRate) || Number(pRate) <= 0) continue;
    items.push({ name: pName, rate: pRate.trim() });
  }
  // Never empty, so menu[i % menu.length] in addOpen finds an item even with an empty catalogue.
  return items.length > 0 ? items : [FALLBACK_ITEM];
}

export function createControlData(db: Db, catalogue: CatalogueData) {
  const tableName = db.prepare('SELECT 1 FROM floor_tables WHERE name = ?');
  const insertTable = db.prepare('INSERT INTO floor_tables (name, section) VALUES (?, ?)');
  // Closed KOTs count too, so their numbers are not handed out again. With no KOTs at all the
  // result is 1000 and the first new one becomes 1001.
  const maxKotNo = db.prepare('SELECT COALESCE(MAX(kot_no), 1000) AS n FROM kots');
  const usedCards = db.prepare("SELECT card_no FROM kots WHERE closed = 0 AND card_no <> ''");
  const anyDevice = db.prepare('SELECT device_id, counter_name FROM devices ORDER BY device_id LIMIT 1');
  const anyUser = db.prepare('SELECT id, name FROM users ORDER BY position LIMIT 1');
  const insertKot = db.prepare(
    `INSERT INTO kots (kot_no, table_id, card_no, opened_at, counter_name, device_id, user_id, user_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO kot_lines (kot_no, batch, item_name, qty, price, amount, amount_cents, device_id, user_name)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Clears the date flag as well, because while it is set the floor lists show the opening time in
  // place of the minutes.
  const setOpened = db.prepare(
    'UPDATE kots SET opened_at = ?, minites_as_datetime = 0 WHERE kot_no = ? AND closed = 0',
  );
  // SUM over no lines is NULL, so COALESCE makes the total of an empty KOT 0.
  const openKots = db.prepare(
    `SELECT k.kot_no, t.name AS table_name, t.section, k.card_no, k.opened_at, k.user_name, k.device_id,
            k.counter_name, k.pax, k.order_type, k.order_token,
            COALESCE((SELECT SUM(amount_cents) FROM kot_lines l WHERE l.kot_no = k.kot_no), 0) AS net_cents
     FROM kots k JOIN floor_tables t ON t.id = k.table_id WHERE k.closed = 0 ORDER BY k.kot_no`,
  );
  // Sorted by KOT, batch and row id, so state can append lines as they come and each KOT's list
  // ends up in order.
  const openLines = db.prepare(
    `SELECT l.kot_no, l.batch, l.product_id, l.item_name, l.qty, l.price, l.amount, l.addons, l.prints,
            l.user_name, l.device_id
     FROM kot_lines l JOIN kots k ON k.kot_no = l.kot_no WHERE k.closed = 0 ORDER BY l.kot_no, l.batch, l.id`,
  );
  const closedKots = db.prepare(
    `SELECT k.kot_no, t.name AS table_name, k.card_no
     FROM kots k JOIN floor_tables t ON t.id = k.table_id WHERE k.closed = 1 ORDER BY k.kot_no`,
  );
  const openKot = db.prepare('SELECT 1 FROM kots WHERE kot_no = ? AND closed = 0');
  const closeKot = db.prepare('UPDATE kots SET closed = 1 WHERE kot_no = ? AND closed = 0');
  const inUse = db.prepare('SELECT name FROM floor_tables WHERE in_use = 1 ORDER BY id');
  const counts = db.prepare(
    `SELECT (SELECT COUNT(*) FROM floor_tables) AS tables,
            (SELECT COUNT(*) FROM kots WHERE closed = 0) AS openKots,
            (SELECT COUNT(*) FROM kots WHERE closed = 1) AS closedKots,
            (SELECT COUNT(*) FROM kot_lines) AS lines`,
  );

  // One transaction, so a failure halfway leaves no tables or KOTs behind. The section must be a
  // key of LETTERS, which is not checked here, and at least one device and one user must exist to
  // put on the KOTs.
  const addOpen = db.transaction((section: string, count: number, now: number): number[] => {
    const letter = LETTERS[section];
    const device = anyDevice.get() as { device_id: string; counter_name: string };
    const user = anyUser.get() as { id: number; name: string };
    const menu = pricedItems(catalogue.products());
    const taken = new Set((usedCards.all() as { card_no: string }[]).map((r) => r.card_no));
    let nextCard = 1;
    let nextTable = 100;
    let kotNo = (maxKotNo.get() as { n: number }).n;
    const created: number[] = [];
    for (let i = 0; i < count; i++) {
      // The insert below takes the name, so the next pass finds it and steps on. With A100 and
      // A101 present, section 1 starts at A102.
      while (tableName.get(`${letter}${nextTable}`)) nextTable++;
      const table = insertTable.run(`${letter}${nextTable}`, section);
      // Every other KOT has a card, from the lowest free numbers.
      let card = '';
      if (i % 2 === 0) {
        // Cards are compared as text. With 1 and 3 in use, the first three cards given out are 2,
        // 4 and 5.
        while (taken.has(String(nextCard))) nextCard++;
        card = String(nextCard);
        taken.add(card);
      }
      kotNo++;
      // Spread over six hours so each wait-time band gets its share.
      const minutesAgo = (i * 37) % 360;
      insertKot.run(
        kotNo,
        table.lastInsertRowid,
        card,
        now - minutesAgo * 60_000,
        device.counter_name,
        device.device_id,
        String(user.id),
        user.name,
      );
      const item = menu[i % menu.length];
      // Quantity is one, so the amount is the rate itself, stored as text for display and as cents
      // for the totals.
      const cents = lineCents('1', item.rate);
      insertLine.run(kotNo, item.name, '1', item.rate, centsToText(cents), cents, device.device_id, user.name);
      created.push(kotNo);
    }
    return created;
  });

  const close = db.transaction((kotNo: number): boolean => {
    if (!openKot.get(kotNo)) return false;
    closeKot.run(kotNo);
    return true;
  });

  return {
    knownSection(section: string): boolean {
      return section in LETTERS;
    },
    addOpenTables(section: string, count: number, now: number): number[] {
      return addOpen(section, count, now);
    },
    setKotMinutes(kotNo: number, minutesAgo: number, now: number): boolean {
      // Only an open KOT is updated, so a closed or unknown number gives false. An age of 45 puts
      // the opening 2,700,000 ms before now.
      return setOpened.run(now - minutesAgo * 60_000, kotNo).changes > 0;
    },
    /** As the back office does when a bill is settled; false when the KOT is not open. */
    closeKot(kotNo: number): boolean {
      return close(kotNo);
    },
    // The omitted keys do not come from the queries here and are left for the caller to add.
    state(now: number): Omit<ControlState, 'catalogue' | 'settings' | 'fails' | 'held'> {
      const lines = new Map<number, StateLine[]>();
      for (const l of openLines.all() as LineRow[]) {
        const list = lines.get(l.kot_no) ?? [];
        list.push({
          batch: l.batch,
          productId: l.product_id,
          itemName: l.item_name,
          qty: l.qty,
          price: l.price,
          amount: l.amount,
          addons: l.addons,
          prints: l.prints,
          userName: l.user_name,
          deviceId: l.device_id,
        });
        lines.set(l.kot_no, list);
      }
      const kots = (openKots.all() as KotStateRow[]).map((k): StateKot => {
        // A KOT without lines has no entry in the map; it gets an empty list and 0 batches.
        // Otherwise batches is the highest batch number, not a count of lines.
        const own = lines.get(k.kot_no) ?? [];
        return {
          kotNo: k.kot_no,
          tableName: k.table_name,
          section: k.section,
          cardNo: k.card_no,
          minutesAgo: wholeMinutesBetween(k.opened_at, now),
          userName: k.user_name,
          deviceId: k.device_id,
          counterName: k.counter_name,
          pax: k.pax,
          orderType: k.order_type,
          orderToken: k.order_token,
          netAmt: centsToText(k.net_cents),
          batches: own.reduce((n, l) => Math.max(n, l.batch), 0),
          lines: own,
        };
      });
      // nextKotNo uses the same highest-plus-one rule as saving a new KOT, so a test can tell the
      // number in advance.
      return {
        openKots: kots,
        closedKots: (closedKots.all() as { kot_no: number; table_name: string; card_no: string }[]).map((k) => ({
          kotNo: k.kot_no,
          tableName: k.table_name,
          cardNo: k.card_no,
        })),
        tablesInUse: (inUse.all() as { name: string }[]).map((r) => r.name),
        counts: counts.get() as ControlState['counts'],
        nextKotNo: (maxKotNo.get() as { n: number }).n + 1,
      };
    },
  };
}

interface KotStateRow {
  kot_no: number;
  table_name: string;
  section: string;
  card_no: string;
  /**
   * Epoch milliseconds, as the inserts and setKotMinutes compute it.
   */
  opened_at: number;
  user_name: string;
  device_id: string;
  counter_name: string;
  pax: string;
  order_type: string;
  order_token: string;
  net_cents: number;
}

interface LineRow {
  kot_no: number;
  batch: number;
  product_id: string | null;
  item_name: string;
  qty: string;
  price: string;
  amount: string;
  addons: string;
  prints: string;
  user_name: string;
  device_id: string;
}
