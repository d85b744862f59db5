/*
 * Reads and writes named settings and lists company names, using statements prepared once when the
 * store is created. Writes only update rows that already exist, so an unknown name is answered
 * with false and never inserted.
 */
import type { Db } from '../db';

export function createSettingData(db: Db) {
  const all = db.prepare('SELECT name, status FROM settings ORDER BY position');
  const update = db.prepare('UPDATE settings SET status = ? WHERE name = ?');
  const exists = db.prepare('SELECT 1 FROM settings WHERE name = ?');
  // Every name is looked up before the first update runs, so a false answer has nothing to undo.
  // An empty list passes the check and gives true without writing.
  const setAll = db.transaction((entries: readonly (readonly [string, string])[]): boolean => {
    if (!entries.every(([name]) => exists.get(name))) return false;
    for (const [name, status] of entries) update.run(status, name);
    return true;
  });
  const company = db.prepare('SELECT name FROM company WHERE kind = ? ORDER BY position');
  return {
    settings(): { SettingName: string; SettingStatus: string }[] {
      return (all.all() as { name: string; status: string }[]).map((r) => ({
        SettingName: r.name,
        SettingStatus: r.status,
      }));
    },
    /** false when no setting has that name. */
    setSetting(name: string, status: string): boolean {
      // The number of changed rows doubles as the existence test, which saves a separate lookup.
      return update.run(status, name).changes > 0;
    },
    /** All or nothing: false, and nothing changed, when any name is unknown. */
    setSettings(entries: readonly (readonly [string, string])[]): boolean {
      return setAll(entries);
    },
    companyInfo(): { complist: string[]; loclist: string[] } {
      const names = (kind: string) => (company.all(kind) as { name: string }[]).map((r) => r.name);
      return { complist: names('comp'), loclist: names('loc') };
    },
  };
}

export type SettingData = ReturnType<typeof createSettingData>;
