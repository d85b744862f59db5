/*
 * Checks both directions of the preference codec with tables of cases. The first table gives
 * `decodePref` a kind and a stored text and compares the whole result, value and legacy mark
 * together. The second sends values through `encodePref` and back, so writer and reader must agree
 * on the plain form. The last cases are numbers the integer kind refuses to store.
 */
import { describe, expect, it } from 'vitest';
import { decodePref, encodePref, type PrefKind } from './preference_codec';

// A null value with legacy false stands for an absent key and for a text of the wrong kind alike.
// 9007199254740993 is 2^53 + 1: it passes the digit pattern, but `Number` rounds it to
// 9007199254740992, which is not a safe integer, so it reads as null.
describe('reading a stored text by the kind of its key', () => {
  it.each<[string, PrefKind, string | null, string | boolean | number | null, boolean]>([
    // plain
    ['a plain text', 'text', 'http://10.0.0.2:9000', 'http://10.0.0.2:9000', false],
    ['an empty text', 'text', '', '', false],
    ['a text that reads like a flag', 'text', 'true', 'true', false],
    ['a plain flag', 'flag', 'false', false, false],
    ['a plain integer', 'int', '42', 42, false],
    ['a negative integer', 'int', '-3', -3, false],
    // the prefixed form of earlier builds
    ['a prefixed text', 'text', 's:101', '101', true],
    ['a prefixed empty text', 'text', 's:', '', true],
    ['a prefixed flag', 'flag', 'b:true', true, true],
    ['a prefixed integer', 'int', 'i:7', 7, true],
    // wrong type: read as absent
    ['a flag that is neither true nor false', 'flag', 'yes', null, false],
    ['a flag written as a number', 'flag', '1', null, false],
    ['an integer with a fraction', 'int', '2.5', null, false],
    ['an integer with letters', 'int', '7a', null, false],
    ['an integer beyond the safe range', 'int', '9007199254740993', null, false],
    ['a prefixed value of another kind under a text key', 'text', 'b:true', null, false],
    ['a prefixed value of another kind under a flag key', 'flag', 'i:1', null, false],
    ['a prefixed integer that is not one', 'int', 'i:abc', null, false],
    // absent
    ['an absent text', 'text', null, null, false],
    ['an absent flag', 'flag', null, null, false],
    ['an absent integer', 'int', null, null, false],
  ])('%s', (_name, kind, raw, value, legacy) => {
    // The legacy mark is compared too, because the reader rewrites a value on it: "i:abc" has the
    // right prefix, but "abc" is no integer, so the mark stays false.
    expect(decodePref(kind, raw)).toEqual({ value, legacy });
  });
});

describe('the plain form', () => {
  it.each<[PrefKind, string | boolean | number, string]>([
    ['text', '101', '101'],
    ['text', '', ''],
    ['flag', true, 'true'],
    ['flag', false, 'false'],
    ['int', 3, '3'],
    ['int', -12, '-12'],
  ])('%s %j is stored as %j and reads back the same', (kind, value, stored) => {
    expect(encodePref(kind, value)).toBe(stored);
    expect(decodePref(kind, stored)).toEqual({ value, legacy: false });
  });

  it.each([2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as an integer', (n) => {
    // The call is wrapped in a function so that `expect` can catch the throw. Without the refusal
    // NaN would be stored as "NaN", which reads back as null.
    expect(() => encodePref('int', n)).toThrow(/whole number/);
  });
});
