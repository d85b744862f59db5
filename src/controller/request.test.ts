/*
 * Follows a request from address building through sending to the decoded list. The lower-level
 * cases call the URL builders, senders and envelope readers directly; the later ones go through
 * the API functions and loadList, which combine them. Each test gets its own fake client, a known
 * base address and a silenced console. Tests register an answer or a failure, run the call, then
 * look at the result or at the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../constant/globals';
import { KotTableOpen } from '../model/kot_table_open';
import { installPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { fetchMoveList, fetchOpenTables, fetchUserData, verifyUser } from './api';
import {
  apiUrl,
  buildQuery,
  getRequest,
  loadList,
  postJson,
  readBareArray,
  readEnvelopeDirect,
  readEnvelopeTextList,
} from './request';

const BASE = 'http://10.0.0.5:9000';
let http: FakeHttpClient;
/**
 * Kept in a variable because the password test reads the recorded calls as well as silencing them.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: BASE });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

/**
 * `success` is typed unknown so that a case can pass the text 'true', which the readers must not
 * take for true.
 */
const envelope = (rows: unknown, success: unknown = true) => ({ success, data: JSON.stringify(rows), message: '' });

describe('address composition', () => {
  it('joins base, path and query as plain text', () => {
    expect(apiUrl('/api/KotTable/kotopen', { mode: 'Open', sec: '1' })).toBe(
      `${BASE}/api/KotTable/kotopen?mode=Open&sec=1`,
    );
  });

  it('keeps a trailing slash of the base, giving "//"', async () => {
    writeGlobals({ globalBaseUrl: `${BASE}/` });
    // Only the recorded address matters here, so the catch keeps a rejection from ending the test
    // early.
    await getRequest('/api/Login/getuser').catch(() => undefined);
    expect(http.requests[0].url).toBe(`${BASE}//api/Login/getuser`);
  });

  it('uses an explicit base instead of the global one', async () => {
    http.json('POST', '/api/Device/deviceverify', { success: true });
    await postJson('/api/Device/deviceverify', [], 'http://other:9000');
    expect(http.requests[0].url).toBe('http://other:9000/api/Device/deviceverify');
  });

  // Each value would break a plain query: a bare "#", for one, starts the fragment, so "T#2" would
  // reach the server as "T".
  it.each<[string, string]>([
    ['Table 1', 'Table%201'],
    ['A&B', 'A%26B'],
    ['T#2', 'T%232'],
    ['x=y', 'x%3Dy'],
    ['50%', '50%25'],
  ])('encodes the value %j as %j', (value, encoded) => {
    expect(buildQuery({ mode: 'CT', tableno: value })).toBe(`?mode=CT&tableno=${encoded}`);
  });

  it('a table name with "&" reaches the server as one parameter', async () => {
    http.json('GET', '/api/KotTable/checkcard', { success: true });
    // Without encoding, this would read as three parameters: mode=CT, tableno=A and a second
    // mode=C.
    await getRequest('/api/KotTable/checkcard', { mode: 'CT', tableno: 'A&mode=C' });
    const url = new URL(http.requests[0].url);
    expect([...url.searchParams.entries()]).toEqual([
      ['mode', 'CT'],
      ['tableno', 'A&mode=C'],
    ]);
  });

  it('an empty base address sends nothing', async () => {
    writeGlobals({ globalBaseUrl: '' });
    // getRequest logs the failure and throws it again, so the caller sees a rejection and not an
    // empty answer.
    await expect(getRequest('/api/Login/getuser')).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});

describe('request form', () => {
  it('GET carries no headers and no body', async () => {
    http.json('GET', '/api/Login/getuser', []);
    await getRequest('/api/Login/getuser');
    // toEqual ignores properties that are undefined but fails on any other extra one, so headers
    // or a body with a value would show up here.
    expect(http.requests[0]).toEqual({ method: 'GET', url: `${BASE}/api/Login/getuser` });
  });

  it('POST carries exactly one Content-Type header and compact JSON', async () => {
    http.json('POST', '/api/Product/kottable', {});
    await postJson('/api/Product/kottable', [{ a: 1, b: 'x' }]);
    expect(http.requests[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    // Compared as text, so added spaces or a changed key order would fail too.
    expect(http.requests[0].body).toBe('[{"a":1,"b":"x"}]');
  });

  it('never logs a password, even when the request fails', async () => {
    // The failure is what makes postJson write a log line; that line holds method, address and
    // error text, but not the body with the password.
    http.fail('POST', '/api/Login/verifyuser', 'refused');
    await expect(verifyUser(3, 'secret-99')).rejects.toThrow('refused');
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-99');
  });
});

describe('answer shapes', () => {
  // null stands for a refused answer. The text '{"a":1}' parses without error and is still
  // refused, because it holds no array.
  it.each<[string, unknown, unknown[] | null]>([
    ['data as text', envelope([{ a: 1 }]), [{ a: 1 }]],
    ['success false', envelope([{ a: 1 }], false), null],
    ['success as the text "true"', envelope([{ a: 1 }], 'true'), null],
    ['data placed directly', { success: true, data: [{ a: 1 }] }, null],
    ['data text holding an object', { success: true, data: '{"a":1}' }, null],
    ['not an object', [1, 2], null],
  ])('envelope with data as text: %s', (_name, decoded, rows) => {
    expect(readEnvelopeTextList(decoded)).toEqual(rows);
  });

  // A throw and a null part ways in loadList: null becomes "Error Loading Data", while the
  // SyntaxError reaches the caller unchanged.
  it('envelope with data as text that is not JSON fails with the parser text', () => {
    expect(() => readEnvelopeTextList({ success: true, data: 'not json' })).toThrow(SyntaxError);
  });

  // The value is wrapped in an object so that null can only mean a refused answer, even when a
  // successful one has no "data".
  it.each<[unknown, { data: unknown } | null]>([
    [{ success: true, data: { complist: [] } }, { data: { complist: [] } }],
    [{ success: false, data: {} }, null],
    ['x', null],
  ])('envelope with data placed directly: %j', (decoded, result) => {
    expect(readEnvelopeDirect(decoded)).toEqual(result);
  });

  // An object is not searched for a list: { data: [] } gives null.
  it.each<[unknown, unknown[] | null]>([
    [[{ a: 1 }], [{ a: 1 }]],
    [{ data: [] }, null],
    [null, null],
  ])('bare array: %j', (decoded, rows) => {
    expect(readBareArray(decoded)).toEqual(rows);
  });
});

describe('shared list loader', () => {
  // Valid rows, shared with the failing cases below, so that there the status or the "success"
  // flag alone causes the error.
  const openRows = [{ KotNo: 4, TableName: 'Table 2', CardNo: '7', Booking: 'Open' }];

  it('reads the open tables of a section', async () => {
    http.json('GET', '/api/KotTable/kotopen?mode=Open&sec=2', envelope(openRows));
    const tables = await fetchOpenTables('2');
    // The expected record is built by the same fromJson, so this checks the path to the record and
    // not the field mapping.
    expect(tables).toEqual([KotTableOpen.fromJson(openRows[0])]);
  });

  it('asks the move list with a capital "Sec"', async () => {
    http.json('GET', '/api/KotTable/kotmovelist?mode=Move&Sec=3', envelope(openRows));
    await expect(fetchMoveList('3')).resolves.toHaveLength(1);
  });

  it('reads the user list as a bare array', async () => {
    http.json('GET', '/api/Login/getuser', [{ pusm_id: 1, pusm_name: 'Ann', pusm_pass: 'x' }]);
    const users = await fetchUserData();
    // The answer carries a password 'x', but the loaded user holds null in its place.
    expect(users.map((u) => [u.pusmId, u.pusmName, u.pusmPass])).toEqual([[1, 'Ann', null]]);
  });

  // Each case sets up the fake client itself. A string message has to occur in the error text; the
  // patterns serve errors whose full wording is left open, such as the parser's.
  it.each<[string, (h: FakeHttpClient) => void, string | RegExp]>([
    ['unreachable server', (h) => h.fail('GET', '/api/KotTable/kotopen'), 'No Internet'],
    [
      'status 500 with JSON',
      (h) => h.json('GET', '/api/KotTable/kotopen', envelope(openRows), 500),
      'Error Loading Data',
    ],
    ['success false', (h) => h.json('GET', '/api/KotTable/kotopen', envelope(openRows, false)), 'Error Loading Data'],
    [
      'data not a text',
      (h) => h.json('GET', '/api/KotTable/kotopen', { success: true, data: 5 }),
      'Error Loading Data',
    ],
    // The body is decoded first, so a non-JSON error page fails with the parser's text.
    ['status 500 with non-JSON', (h) => h.on('GET', '/api/KotTable/kotopen', { status: 500, body: '<html>' }), /JSON/],
    [
      'a record of the wrong shape',
      (h) => h.json('GET', '/api/KotTable/kotopen', envelope([{ KotNo: 'x' }])),
      /"KotNo"/,
    ],
  ])('%s', async (_name, arrange, message) => {
    arrange(http);
    // The catch turns the rejection into a value. If the call succeeded, `failure` would be the
    // list and the instance check would fail.
    const failure = await fetchOpenTables('1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
  });

  it('a bare-array loader refuses an object body', async () => {
    http.json('GET', '/api/Login/getuser', { success: true, data: [] });
    // The body decodes and the status passes, so the refusal comes from the shape check, before
    // the mapping function is used.
    await expect(loadList('/api/Login/getuser', undefined, 'bareArray', (j) => j)).rejects.toThrow(
      'Error Loading Data',
    );
  });
});
