/*
 * Reads values out of requests and stops with a BadRequest as soon as one does not fit. A handler
 * usually parses the body, narrows it to an object, then reads its fields one by one by key. Each
 * reader returns a typed value, so the code after it needs no further checks of type or presence.
 * The messages name the field or parameter at fault.
 */
import type { Context } from 'hono';
import { BadRequest } from './answers';
import { isDecimalText } from './money';

export type JsonObject = Record<string, unknown>;

export async function readJsonBody(c: Context): Promise<unknown> {
  // Reads the text first and parses it here, so that malformed or empty JSON becomes a BadRequest
  // instead of a bare SyntaxError.
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('Body is not valid JSON');
  }
}

export function isObject(value: unknown): value is JsonObject {
  // Null and arrays also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new BadRequest(`${what} must be a JSON object`);
  return value;
}

/** The client wraps single requests in an array of one object. */
export function singleObjectArray(value: unknown, what: string): JsonObject {
  if (!Array.isArray(value) || value.length !== 1) {
    throw new BadRequest(`${what} must be a JSON array of one object`);
  }
  return asObject(value[0], what);
}

export function requiredText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return v;
}

export function nonEmptyText(obj: JsonObject, key: string): string {
  const v = requiredText(obj, key);
  // Trimming is only for the test: " A1 " is returned with its spaces.
  if (v.trim() === '') throw new BadRequest(`"${key}" must not be empty`);
  return v;
}

/** Text or null/absent (null and absent both give undefined). */
export function optionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  // An empty text is not treated as absent and is returned as it is.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`"${key}" must be a text or null`);
  return v;
}

export function decimalText(obj: JsonObject, key: string): string {
  const v = requiredText(obj, key);
  if (!isDecimalText(v)) throw new BadRequest(`"${key}" must be a decimal number as text`);
  // Unlike the plain text readers, this one returns the value without surrounding spaces.
  return v.trim();
}

export function integerText(obj: JsonObject, key: string): number {
  const v = requiredText(obj, key);
  // Accepts digits with optional spaces around them, so " 42 " gives 42, while "", "-1" and "1.5"
  // are refused.
  if (!/^\s*\d+\s*$/.test(v)) throw new BadRequest(`"${key}" must be a whole number as text`);
  return Number(v);
}

export function integer(obj: JsonObject, key: string): number {
  const v = obj[key];
  // Takes JSON numbers only; the text "5" is refused here.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRequest(`"${key}" must be an integer`);
  return v;
}

/** A query parameter that must be present (decoded by the router). */
export function query(c: Context, name: string): string {
  const v = c.req.query(name);
  // Only a missing parameter is refused; `?name=` gives an empty text.
  if (v === undefined) throw new BadRequest(`Query parameter "${name}" is missing`);
  return v;
}

export function queryMode(c: Context, allowed: readonly string[]): string {
  const mode = query(c, 'mode');
  // The comparison is exact, so the case of the letters matters.
  if (!allowed.includes(mode)) throw new BadRequest(`Unknown mode "${mode}"`);
  return mode;
}
