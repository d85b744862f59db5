/*
 * Lists the users for a sign-in choice and checks a password against the stored salt and hash. A
 * failed sign-in says whether the id or the password was wrong, and a successful one returns only
 * id and name.
 */
import type { Db } from '../db';
import { verifyPassword } from '../password';

interface UserRow {
  id: number;
  name: string;
  salt: string;
  hash: string;
}

/**
 * Callers must test `ok` first: `reason` exists only on failure, `id` and `name` only on success.
 */
export type SignInResult = { ok: true; id: number; name: string } | { ok: false; reason: 'unknown' | 'password' };

export function createUserData(db: Db) {
  const all = db.prepare('SELECT id, name FROM users ORDER BY position');
  const byId = db.prepare('SELECT id, name, salt, hash FROM users WHERE id = ?');
  return {
    list(): { id: number; name: string }[] {
      return all.all() as { id: number; name: string }[];
    },
    signIn(id: number, password: string): SignInResult {
      const row = byId.get(id) as UserRow | undefined;
      if (!row) return { ok: false, reason: 'unknown' };
      if (!verifyPassword(password, row)) return { ok: false, reason: 'password' };
      return { ok: true, id: row.id, name: row.name };
    },
  };
}

export type UserData = ReturnType<typeof createUserData>;
