/*
 * Opens the SQLite database, brings its tables to the current layout and fills them from a loaded
 * seed. openDatabase must come first, since isEmpty and applySeed expect the tables to exist.
 * applySeed wipes and refills everything in one transaction, so a seed that fails partway leaves
 * the old rows standing. Line amounts are kept both as text and as whole cents.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { lineCents, centsToText } from './money';
import { tableOf, type LoadedSeed } from './seed';
import { writeCatalogue } from './store/catalogue';

export type Db = Database.Database;

/**
 * Runs at every open, so each statement has IF NOT EXISTS. That also means an edited column does
 * not reach a table that already exists unless SCHEMA_VERSION goes up.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  hardware_id TEXT NOT NULL,
  counter_name TEXT NOT NULL,
  server_client TEXT NOT NULL,
  st TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS floor_tables (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  section TEXT NOT NULL,
  booking TEXT NOT NULL DEFAULT '',
  billing_blocked TEXT,
  in_use INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS kots (
  kot_no INTEGER PRIMARY KEY,
  table_id INTEGER NOT NULL REFERENCES floor_tables(id),
  card_no TEXT NOT NULL DEFAULT '',
  opened_at INTEGER NOT NULL,
  counter_name TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  pax TEXT NOT NULL DEFAULT '0',
  order_type TEXT NOT NULL DEFAULT 'Dine In',
  order_token TEXT NOT NULL DEFAULT '0',
  minites_as_datetime INTEGER NOT NULL DEFAULT 0,
  closed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS kot_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kot_no INTEGER NOT NULL REFERENCES kots(kot_no),
  batch INTEGER NOT NULL,
  product_id TEXT,
  item_name TEXT NOT NULL,
  qty TEXT NOT NULL,
  price TEXT NOT NULL,
  amount TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  addons TEXT NOT NULL DEFAULT '-',
  prints TEXT NOT NULL DEFAULT '1',
  device_id TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS settings (position INTEGER PRIMARY KEY, name TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS company (kind TEXT NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL);
-- Catalogue rows are kept as the JSON the server answers with, so tests can store damaged rows too.
CREATE TABLE IF NOT EXISTS catalogue_rows (
  kind TEXT NOT NULL, position INTEGER NOT NULL, row_json TEXT NOT NULL, PRIMARY KEY (kind, position)
);
`;

// Children first, so foreign keys never dangle while clearing.
const ALL_TABLES = ['kot_lines', 'kots', 'floor_tables', 'devices', 'users', 'settings', 'company', 'catalogue_rows'];

// Tables of older layouts, dropped when an older database file is opened.
const RETIRED_TABLES = ['hotkeys', 'addons', 'main_groups', 'sub_groups', 'products'];
/**
 * Raise it with any change of table layout. A file with a lower number loses its tables and their
 * rows at the next open and has to be seeded again.
 */
const SCHEMA_VERSION = 2;

export function openDatabase(path: string): Db {
  // SQLite creates the file but not its folder, and an in-memory database has neither.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A new file reports version 0 and takes this branch too, where the drops find nothing to
  // remove.
  if ((db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
    // A stand-in file from before the catalogue kept raw rows: start it again from the seed.
    db.transaction(() => {
      for (const name of [...RETIRED_TABLES, ...ALL_TABLES]) db.prepare(`DROP TABLE IF EXISTS ${name}`).run();
    })();
    // Set only after the drop has committed: a stop in between leaves the old number, and the next
    // open repeats the drop without harm.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  db.exec(SCHEMA);
  return db;
}

/**
 * Judges by the devices table alone, so a seed without devices still counts as empty after it was
 * applied.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number };
  return row.n === 0;
}

/** Replaces every row with the seed; opening times are taken relative to `now`. */
export function applySeed(db: Db, loaded: LoadedSeed, now: number): void {
  const { seed, passwordHashes } = loaded;
  const run = db.transaction(() => {
    for (const name of ALL_TABLES) db.prepare(`DELETE FROM ${name}`).run();
    // AUTOINCREMENT remembers its highest id even after the rows are deleted; forgetting it makes
    // line ids start at 1 again on each seeding.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'kot_lines'").run();

    const device = db.prepare(
      'INSERT INTO devices (device_id, hardware_id, counter_name, server_client, st) VALUES (?, ?, ?, ?, ?)',
    );
    for (const d of seed.devices) device.run(d.deviceId, d.hardwareId, d.counterName, d.serverClient, d.st);

    const user = db.prepare('INSERT INTO users (id, name, salt, hash, position) VALUES (?, ?, ?, ?, ?)');
    seed.users.forEach((u, i) => {
      const h = passwordHashes.get(u.id);
      // The throw rolls back the deletes above as well.
      if (!h) throw new Error(`seed: no password hash for user ${u.id}`);
      user.run(u.id, u.name, h.salt, h.hash, i);
    });

    const table = db.prepare('INSERT INTO floor_tables (name, section, booking, billing_blocked) VALUES (?, ?, ?, ?)');
    for (const section of seed.sections) {
      for (const entry of section.tables) {
        const t = tableOf(entry);
        table.run(t.name, section.secId, t.booking ?? '', t.billingBlocked ?? null);
      }
    }

    const tableId = db.prepare('SELECT id FROM floor_tables WHERE name = ?');
    const counterOf = db.prepare('SELECT counter_name FROM devices WHERE device_id = ?');
    // Names are not unique here: with two users of one name, the one earlier in the seed wins.
    const userIdOf = db.prepare('SELECT id FROM users WHERE name = ? ORDER BY position LIMIT 1');
    const kot = db.prepare(
      `INSERT INTO kots (kot_no, table_id, card_no, opened_at, counter_name, device_id, user_id, user_name,
         pax, order_token, minites_as_datetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The columns left out take their defaults: product_id is null and prints is '1'. Seeded lines
    // all belong to batch 1.
    const line = db.prepare(
      `INSERT INTO kot_lines (kot_no, batch, item_name, qty, price, amount, amount_cents, addons, device_id, user_name)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Must follow the devices, users and tables, because the lookups read the rows just inserted.
    // An unknown table stops the seeding, as table_id is required; an unknown device or user only
    // leaves a blank.
    for (const k of seed.openKots) {
      const t = tableId.get(k.table) as { id: number } | undefined;
      if (!t) throw new Error(`seed: KOT ${k.kotNo} names unknown table ${k.table}`);
      const counter = counterOf.get(k.deviceId) as { counter_name: string } | undefined;
      const uid = userIdOf.get(k.user) as { id: number } | undefined;
      // With minutesAgo 5 and now 1,000,000 the KOT opens at 700,000, in milliseconds.
      kot.run(
        k.kotNo,
        t.id,
        k.cardNo,
        now - k.minutesAgo * 60_000,
        counter?.counter_name ?? '',
        k.deviceId,
        uid ? String(uid.id) : '',
        k.user,
        k.pax ?? '0',
        k.orderToken ?? '0',
        k.minitesAsDateTime ? 1 : 0,
      );
      for (const l of k.lines) {
        // Quantity "2" at price "1.25" gives 250 cents and the text "2.50"; both columns come from
        // the same rounded figure and so agree.
        const cents = lineCents(l.qty, l.price);
        line.run(k.kotNo, l.item, l.qty, l.price, centsToText(cents), cents, l.addons ?? '-', k.deviceId, k.user);
      }
    }

    const setting = db.prepare('INSERT INTO settings (position, name, status) VALUES (?, ?, ?)');
    seed.settings.forEach((s, i) => setting.run(i, s.name, s.status));

    const company = db.prepare('INSERT INTO company (kind, position, name) VALUES (?, ?, ?)');
    seed.company.complist.forEach((n, i) => company.run('comp', i, n));
    seed.company.loclist.forEach((n, i) => company.run('loc', i, n));

    writeCatalogue(db, {
      hotkeys: seed.hotkeys,
      addons: seed.addons,
      mainGroups: seed.mainGroups,
      subGroups: seed.subGroups,
      products: seed.products,
    });
  });
  run();
}
