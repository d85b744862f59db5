import type { Db } from '../db';
import { centsToText, lineCents } from '../money';
import { wholeMinutesBetween } from '../time';

// Test-only state changes and the state dump; mounted only with the control API.

const LETTERS: Record<string, string> = { '1': 'A', '2': 'B', '3': 'C', '4': 'D', '5': 'E' };

export function createControlData(db: Db) {
  const tableName = db.prepare('SELECT 1 FROM floor_tables WHERE name = ?');
  const insertTable = db.prepare('INSERT INTO floor_tables (name, section) VALUES (?, ?)');
  const maxKotNo = db.prepare('SELECT COALESCE(MAX(kot_no), 1000) AS n FROM kots');
  const usedCards = db.prepare("SELECT card_no FROM kots WHERE closed = 0 AND card_no <> ''");
  const anyDevice = db.prepare('SELECT device_id, counter_name FROM devices ORDER BY device_id LIMIT 1');
  const anyUser = db.prepare('SELECT id, name FROM users ORDER BY position LIMIT 1');
  const products = db.prepare('SELECT name, rate FROM products WHERE rate <> ? ORDER BY position');
  const insertKot = db.prepare(
    `INSERT INTO kots (kot_no, table_id, card_no, opened_at, counter_name, device_id, user_id, user_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO kot_lines (kot_no, batch, item_name, qty, price, amount, amount_cents, device_id, user_name)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setOpened = db.prepare(
    'UPDATE kots SET opened_at = ?, minites_as_datetime = 0 WHERE kot_no = ? AND closed = 0',
  );
  const openKots = db.prepare(
    `SELECT k.kot_no, t.name AS table_name, t.section, k.card_no, k.opened_at, k.user_name, k.device_id,
            COALESCE((SELECT SUM(amount_cents) FROM kot_lines l WHERE l.kot_no = k.kot_no), 0) AS net_cents,
            COALESCE((SELECT MAX(batch) FROM kot_lines l WHERE l.kot_no = k.kot_no), 0) AS batches,
            (SELECT COUNT(*) FROM kot_lines l WHERE l.kot_no = k.kot_no) AS lines
     FROM kots k JOIN floor_tables t ON t.id = k.table_id WHERE k.closed = 0 ORDER BY k.kot_no`,
  );
  const inUse = db.prepare('SELECT name FROM floor_tables WHERE in_use = 1 ORDER BY id');
  const counts = db.prepare(
    `SELECT (SELECT COUNT(*) FROM floor_tables) AS tables,
            (SELECT COUNT(*) FROM kots WHERE closed = 0) AS openKots,
            (SELECT COUNT(*) FROM kots WHERE closed = 1) AS closedKots,
            (SELECT COUNT(*) FROM kot_lines) AS lines`,
  );

  const addOpen = db.transaction((section: string, count: number, now: number): number[] => {
    const letter = LETTERS[section];
    const device = anyDevice.get() as { device_id: string; counter_name: string };
    const user = anyUser.get() as { id: number; name: string };
    const menu = products.all('0.00') as { name: string; rate: string }[];
    const taken = new Set((usedCards.all() as { card_no: string }[]).map((r) => r.card_no));
    let nextCard = 1;
    let nextTable = 100;
    let kotNo = (maxKotNo.get() as { n: number }).n;
    const created: number[] = [];
    for (let i = 0; i < count; i++) {
      while (tableName.get(`${letter}${nextTable}`)) nextTable++;
      const table = insertTable.run(`${letter}${nextTable}`, section);
      // Every other KOT has a card, from the lowest free numbers.
      let card = '';
      if (i % 2 === 0) {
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
      const cents = lineCents('1', item.rate);
      insertLine.run(kotNo, item.name, '1', item.rate, centsToText(cents), cents, device.device_id, user.name);
      created.push(kotNo);
    }
    return created;
  });

  return {
    knownSection(section: string): boolean {
      return section in LETTERS;
    },
    addOpenTables(section: string, count: number, now: number): number[] {
      return addOpen(section, count, now);
    },
    setKotMinutes(kotNo: number, minutesAgo: number, now: number): boolean {
      return setOpened.run(now - minutesAgo * 60_000, kotNo).changes > 0;
    },
    state(now: number) {
      const kots = (
        openKots.all() as {
          kot_no: number;
          table_name: string;
          section: string;
          card_no: string;
          opened_at: number;
          user_name: string;
          device_id: string;
          net_cents: number;
          batches: number;
          lines: number;
        }[]
      ).map((k) => ({
        kotNo: k.kot_no,
        tableName: k.table_name,
        section: k.section,
        cardNo: k.card_no,
        minutesAgo: wholeMinutesBetween(k.opened_at, now),
        userName: k.user_name,
        deviceId: k.device_id,
        netAmt: centsToText(k.net_cents),
        batches: k.batches,
        lines: k.lines,
      }));
      return {
        openKots: kots,
        tablesInUse: (inUse.all() as { name: string }[]).map((r) => r.name),
        counts: counts.get() as Record<string, number>,
        nextKotNo: (maxKotNo.get() as { n: number }).n + 1,
      };
    },
  };
}
