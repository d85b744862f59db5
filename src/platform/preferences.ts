import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Key-value store for texts, flags and integers; a missing key reads as null. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor stores texts only, so flags and integers carry a one-letter type prefix;
// a value of the wrong kind reads as absent instead of being misread.
const BOOL = 'b:';
const INT = 'i:';
const TEXT = 's:';

function decode(raw: string | null, prefix: string): string | null {
  if (raw === null || !raw.startsWith(prefix)) return null;
  return raw.slice(prefix.length);
}

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class TypedPreferences implements Preferences {
  constructor(private readonly raw: RawStore) {}

  getString(key: string) {
    return this.raw.get(key).then((v) => decode(v, TEXT));
  }
  setString(key: string, value: string) {
    return this.raw.set(key, TEXT + value);
  }
  async getBool(key: string) {
    const v = decode(await this.raw.get(key), BOOL);
    return v === null ? null : v === 'true';
  }
  setBool(key: string, value: boolean) {
    return this.raw.set(key, BOOL + String(value));
  }
  async getInt(key: string) {
    const v = decode(await this.raw.get(key), INT);
    if (v === null) return null;
    const n = Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : null;
  }
  setInt(key: string, value: number) {
    return this.raw.set(key, INT + String(Math.trunc(value)));
  }
  remove(key: string) {
    return this.raw.remove(key);
  }
}

export const capacitorPreferences: Preferences = new TypedPreferences({
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
});

/** In-memory double; `dump()` shows what was stored, for tests that look for leaks. */
export class MemoryPreferences extends TypedPreferences {
  readonly values: Map<string, string>;
  constructor(initial: Record<string, string | boolean | number> = {}) {
    const values = new Map<string, string>();
    super({
      get: async (k) => values.get(k) ?? null,
      set: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
    });
    this.values = values;
    for (const [k, v] of Object.entries(initial)) {
      values.set(k, (typeof v === 'boolean' ? BOOL : typeof v === 'number' ? INT : TEXT) + String(v));
    }
  }
  dump(): string {
    return [...this.values.entries()].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}
