import type { Db } from '../db';

export function createSettingData(db: Db) {
  const all = db.prepare('SELECT name, status FROM settings ORDER BY position');
  const update = db.prepare('UPDATE settings SET status = ? WHERE name = ?');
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
      return update.run(status, name).changes > 0;
    },
    companyInfo(): { complist: string[]; loclist: string[] } {
      const names = (kind: string) => (company.all(kind) as { name: string }[]).map((r) => r.name);
      return { complist: names('comp'), loclist: names('loc') };
    },
  };
}

export type SettingData = ReturnType<typeof createSettingData>;
