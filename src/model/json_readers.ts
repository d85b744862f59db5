/**
 * Readers for decoded JSON values, shared by every record. Types are strict: a value of the
 * wrong JSON type fails the whole record (and so the whole answer) instead of being guessed at.
 * "Absent" means the key is missing or its value is null.
 */

export type JsonObject = Record<string, unknown>;

/** A record could not be read: the message names the key and the type found. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

export function isAbsent(obj: JsonObject, key: string): boolean {
  return !Object.hasOwn(obj, key) || obj[key] === null || obj[key] === undefined;
}

/** The key to read for a two-key field: the second only when the first is absent. */
export function pickKey(obj: JsonObject, first: string, second: string): string {
  return isAbsent(obj, first) ? second : first;
}

function wrongType(where: string, key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`${where}: "${key}" must be ${expected}, got ${jsonTypeName(value)}`);
}

/** Text form of any JSON value; null stays null. */
export function jsonValueAsText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Field reader over one decoded JSON object. `where` names the record in error messages.
 * Construction fails when the value is not a JSON object.
 */
export class JsonFields {
  readonly obj: JsonObject;

  constructor(
    json: unknown,
    readonly where: string,
  ) {
    if (!isJsonObject(json)) {
      throw new RecordFormatError(`${where}: expected a JSON object, got ${jsonTypeName(json)}`);
    }
    this.obj = json;
  }

  absent(key: string): boolean {
    return isAbsent(this.obj, key);
  }

  /** JSON integer or absent; a real number or any other type fails. */
  int(key: string): number | null {
    if (this.absent(key)) return null;
    const v = this.obj[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw wrongType(this.where, key, 'an integer', v);
  }

  /** JSON string or absent. */
  text(key: string): string | null {
    if (this.absent(key)) return null;
    const v = this.obj[key];
    if (typeof v === 'string') return v;
    throw wrongType(this.where, key, 'a text', v);
  }

  /** Any JSON number (integers become reals) or absent. */
  real(key: string): number | null {
    if (this.absent(key)) return null;
    const v = this.obj[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw wrongType(this.where, key, 'a number', v);
  }

  /** Any value converted to its text form; never fails. */
  anyText(key: string): string | null {
    return this.absent(key) ? null : jsonValueAsText(this.obj[key]);
  }

  /** JSON array or absent. */
  array(key: string): unknown[] | null {
    if (this.absent(key)) return null;
    const v = this.obj[key];
    if (Array.isArray(v)) return v;
    throw wrongType(this.where, key, 'an array', v);
  }

  intEither(first: string, second: string): number | null {
    return this.int(pickKey(this.obj, first, second));
  }

  textEither(first: string, second: string): string | null {
    return this.text(pickKey(this.obj, first, second));
  }

  anyTextEither(first: string, second: string): string | null {
    return this.anyText(pickKey(this.obj, first, second));
  }
}
