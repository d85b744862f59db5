import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The raw key-value store: every value is a text, a missing key reads as null. What a text
 * means (a flag, a number) is the business of the stored-settings owner, which knows each key.
 */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: Preferences = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

/** In-memory double; `values` and `dump()` show what was stored, for tests that look for leaks. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  dump(): string {
    return [...this.values.entries()].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}
