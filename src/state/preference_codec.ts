/** The kinds of stored value: a text, a flag or an integer. */
export type PrefKind = 'text' | 'flag' | 'int';

export type KindValue<K extends PrefKind> = K extends 'text' ? string : K extends 'flag' ? boolean : number;

/**
 * What a stored text means for a key of the given kind. `value` is null for an absent key and
 * for a text that is not of the key's kind (which the reader then treats as absent);
 * `legacy` marks a value in the old prefixed form, which the owner writes back plain.
 */
export interface DecodedPref<T> {
  value: T | null;
  legacy: boolean;
}

// Earlier builds stored every value behind a one-letter type prefix ("s:101", "b:true",
// "i:3"). Such a value is still read once; a plain text that happens to start with one of
// these prefixes is taken for the old form, a price for being able to read those devices.
const legacyPrefixes: Record<PrefKind, string> = { text: 's:', flag: 'b:', int: 'i:' };
const anyLegacyPrefix = /^[sbi]:/;

const wholeNumber = /^-?\d+$/;

function parsePlain<K extends PrefKind>(kind: K, text: string): KindValue<K> | null {
  switch (kind) {
    case 'text':
      return text as KindValue<K>;
    case 'flag':
      return (text === 'true' ? true : text === 'false' ? false : null) as KindValue<K> | null;
    default: {
      if (!wholeNumber.test(text)) return null;
      const n = Number(text);
      return (Number.isSafeInteger(n) ? n : null) as KindValue<K> | null;
    }
  }
}

/** Reads a stored text by the kind its key has. */
export function decodePref<K extends PrefKind>(kind: K, raw: string | null): DecodedPref<KindValue<K>> {
  if (raw === null) return { value: null, legacy: false };
  if (anyLegacyPrefix.test(raw)) {
    // An old value of another kind was never readable under this key, and still is not.
    if (!raw.startsWith(legacyPrefixes[kind])) return { value: null, legacy: false };
    const value = parsePlain(kind, raw.slice(2));
    return { value, legacy: value !== null };
  }
  return { value: parsePlain(kind, raw), legacy: false };
}

/** The plain form: a text as it is, a flag as "true"/"false", an integer in decimal. */
export function encodePref<K extends PrefKind>(kind: K, value: KindValue<K>): string {
  if (kind === 'int') {
    const n = value as number;
    if (!Number.isSafeInteger(n)) throw new Error(`Not a whole number: ${n}`);
    return String(n);
  }
  return String(value);
}
