/*
 * Checks the server calls of the api module against a fake HTTP client: the addresses and bodies
 * they send, and how a status and body become a result, an empty list, null or a thrown error.
 * Tests of a call register an answer for a method and path, run the function, then compare its
 * result or the recorded request. Tests of the pure readers pass rows or responses straight in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../constant/globals';
import type { KotBody } from '../model/kot_body';
import { MainGroup } from '../model/main_group';
import { MoveJoinModel } from '../model/move_join_model';
import { installPlatform } from '../platform';
import { FakeHttpClient, type HttpResponse } from '../platform/http';
import {
  checkCard,
  checkTable,
  clearLogAll,
  fetchCatalogueAnswer,
  fetchCompanyDetails,
  fetchFreeTables,
  fetchHotKeyList,
  fetchSettingRows,
  fetchTableDetails,
  getAddonList,
  joinTable,
  moveTable,
  postKotOrder,
  readCatalogueList,
  readSettingRow,
  updateTable,
  readSignedInUser,
  verifyUser,
} from './api';

const BASE = 'http://10.0.0.5:9000';
/**
 * Replaced before each test, so requests[0] is the first request of the current test and no
 * registered answer carries over.
 */
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  // The request helper takes the base address from the globals, so it has to be set before a call;
  // the tests that compare a full URL rely on it.
  writeGlobals({ globalBaseUrl: BASE });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The body is exact text, so a case can hold broken JSON, blanks or nothing at all.
 */
const raw = (body: string, status = 200): HttpResponse => ({ status, body });
/**
 * Builds the double-encoded form: the rows become JSON text inside "data", so a reader has to
 * decode twice. An empty list travels as the text "[]", not as an array.
 */
const envelope = (rows: unknown, success: unknown = true) => ({ success, data: JSON.stringify(rows) });

describe('verifyUser', () => {
  const path = '/api/Login/verifyuser';

  it('sends id, null name and the password, and returns the rows of the data text', async () => {
    http.json('POST', path, envelope([{ pusm_id: 8, pusm_name: 'Server Name' }]));
    // The password is two spaces, so trimming it anywhere on the way would show in the body
    // compared below.
    await expect(verifyUser(3, '  ')).resolves.toEqual({
      kind: 'accepted',
      rows: [{ pusm_id: 8, pusm_name: 'Server Name' }],
    });
    // Compared as text, so the key order and the explicit null name count as well.
    expect(http.requests[0].body).toBe('{"pusm_id":3,"pusm_name":null,"pusm_pass":"  "}');
  });

  // Outcomes that verifyUser returns as a value. The '<html>' body with status 500 would throw if
  // it were decoded before the status check. A "success" sent as the text 'true' is a rejection,
  // because only the boolean counts.
  it.each<[string, HttpResponse, unknown]>([
    ['success false', raw(JSON.stringify({ success: false, message: 'bad' })), { kind: 'rejected' }],
    ['success as text', raw(JSON.stringify({ success: 'true', data: '[]' })), { kind: 'rejected' }],
    ['other status, body not read', raw('<html>', 500), { kind: 'status', status: 500 }],
    ['no rows', raw(JSON.stringify(envelope([]))), { kind: 'accepted', rows: [] }],
  ])('%s', async (_name, response, result) => {
    http.on('POST', path, response);
    await expect(verifyUser(1, 'p')).resolves.toEqual(result);
  });

  // With status 200 an unreadable answer throws instead. The first case fails when the body is
  // decoded, the last when the text inside "data" is decoded, which is why both messages mention
  // JSON.
  it.each<[string, HttpResponse, RegExp]>([
    ['non-JSON body', raw('oops'), /JSON/],
    ['no data', raw(JSON.stringify({ success: true })), /no user list/],
    ['data text not JSON', raw(JSON.stringify({ success: true, data: 'oops' })), /JSON/],
  ])('throws on %s', async (_name, response, message) => {
    http.on('POST', path, response);
    await expect(verifyUser(1, 'p')).rejects.toThrow(message);
  });

  it('reads the signed-in user from the first row', () => {
    expect(
      readSignedInUser([
        { pusm_id: 8, pusm_name: 'Server Name' },
        { pusm_id: 9, pusm_name: 'B' },
      ]),
    ).toEqual({
      userId: 8,
      userName: 'Server Name',
    });
  });

  // verifyUser accepts an empty row list, so a missing user is caught only by this reader. An id
  // sent as '8' is refused, not converted to 8.
  it.each<[string, unknown[], RegExp]>([
    ['no rows', [], /no user/],
    ['id as text', [{ pusm_id: '8', pusm_name: 'A' }], /"pusm_id" must be an integer/],
    ['name missing', [{ pusm_id: 8 }], /"pusm_name"/],
  ])('readSignedInUser throws on %s', (_name, rows, message) => {
    expect(() => readSignedInUser(rows)).toThrow(message);
  });

  it('passes the transport failure text on', async () => {
    http.fail('POST', path, 'Connection refused');
    await expect(verifyUser(1, 'p')).rejects.toThrow('Connection refused');
  });
});

describe('catalogue', () => {
  // The const assertion keeps each kind a literal, as the CatalogueKind parameter requires. The
  // answer comes back undecoded, so the expected body is the text '[]'.
  it.each([
    ['main', '/api/Product/maingroup?mode=Main'],
    ['sub', '/api/Product/subgroup?mode=Sub'],
    ['product', '/api/Product/productlist?mode=Product'],
  ] as const)('%s asks %s', async (kind, pathWithQuery) => {
    http.json('GET', pathWithQuery, []);
    await expect(fetchCatalogueAnswer(kind)).resolves.toEqual({ status: 200, body: '[]' });
  });

  // Null and a throw are separate outcomes: null is for another status or for JSON that is not an
  // array, while the bodies in the next table throw. The object case shows that "data" is not
  // looked into here, unlike for hotkeys.
  it.each<[string, HttpResponse, unknown]>([
    ['a bare array', raw('[{"BrandName":"Soup","id":"1"}]'), [new MainGroup({ brandName: 'Soup', id: '1' })]],
    ['status 500', raw('[]', 500), null],
    ['an object', raw('{"data":[]}'), null],
  ])('reads %s', (_name, response, result) => {
    expect(readCatalogueList(response, MainGroup.fromJson)).toEqual(result);
  });

  // The second body is valid JSON and fails only when the record is built, so a bad record makes
  // the call throw instead of being skipped.
  it.each<[string, HttpResponse]>([
    ['non-JSON', raw('<html>')],
    ['a main group whose id is a number', raw('[{"BrandName":"Soup","id":1}]')],
  ])('throws on %s', (_name, response) => {
    expect(() => readCatalogueList(response, MainGroup.fromJson)).toThrow();
  });
});

describe('fetchHotKeyList', () => {
  const path = '/api/HotKeys?mode=TAM&comIds=0&locIds=0';
  const row = { ppmId: 4, ppmRate: 2, ppmPrintName: 'Less sugar' };

  // The first two cases reach the same list by different routes: the answer itself is tried as an
  // array, then its "data". The third has no array in either place and gives null.
  it.each<[string, unknown, number[] | null]>([
    ['bare array', [row], [4]],
    ['object with data', { data: [row] }, [4]],
    ['object without a list', { data: 'x' }, null],
  ])('%s', async (_name, body, ids) => {
    http.json('GET', path, body);
    const list = await fetchHotKeyList();
    // Optional chaining turns a null list into undefined, so the fallback brings back the null
    // that the table expects.
    expect(list?.map((h) => h.ppmId) ?? null).toEqual(ids);
  });

  // The body holds a usable row, so the null can come only from the status check.
  it('other status keeps what is held (null)', async () => {
    http.json('GET', path, [row], 404);
    await expect(fetchHotKeyList()).resolves.toBeNull();
  });

  it('throws on transport failure', async () => {
    http.fail('GET', path);
    await expect(fetchHotKeyList()).rejects.toThrow();
  });
});

describe('lists that fall back to empty', () => {
  it('reads addons from an envelope', async () => {
    // The price and flag are sent as numbers and must come out as the text '1' and true.
    http.json('GET', '/api/KotTable/kotaddonlist', envelope([{ addonName: 'Egg', addonPrice: 1, isSelected: 1 }]));
    const addons = await getAddonList();
    expect(addons.map((a) => [a.addonName, a.addonPrice, a.isSelected])).toEqual([['Egg', '1', true]]);
  });

  it('reads free tables from an envelope', async () => {
    http.json('GET', '/api/KotTable/kotclose?mode=Close&sec=4', envelope([{ Id: 3, TableName: 'Table 3' }]));
    const tables = await fetchFreeTables('4');
    expect(tables.map((t) => t.tableName)).toEqual(['Table 3']);
  });

  // Each case takes the client as an argument because this table is built while tests are
  // collected, before beforeEach has created one. The rows carry both Id and addonName so that the
  // same cases serve tables and addons. An array placed directly in "data" counts as a failure,
  // since these calls expect JSON text there.
  const failures: [string, (h: FakeHttpClient, path: string) => void][] = [
    ['unreachable', (h, p) => h.fail('GET', p)],
    ['status 500', (h, p) => h.json('GET', p, envelope([{ Id: 1, addonName: 'Egg' }]), 500)],
    ['non-JSON', (h, p) => h.on('GET', p, raw('nope'))],
    ['success false', (h, p) => h.json('GET', p, envelope([{ Id: 1, addonName: 'Egg' }], false))],
    ['data placed directly', (h, p) => h.json('GET', p, { success: true, data: [{ Id: 1, addonName: 'Egg' }] })],
    ['a row that is not an object', (h, p) => h.json('GET', p, envelope(['Egg']))],
  ];

  it.each(failures)('free tables: %s gives an empty list', async (_name, arrange) => {
    arrange(http, '/api/KotTable/kotclose');
    await expect(fetchFreeTables('1')).resolves.toEqual([]);
  });

  it.each(failures)('addons: %s gives an empty list', async (_name, arrange) => {
    arrange(http, '/api/KotTable/kotaddonlist');
    await expect(getAddonList()).resolves.toEqual([]);
  });

  it('free tables: a record of the wrong shape gives an empty list', async () => {
    // The envelope itself reads well here; it is the text 'one' as an Id that fails, so errors
    // from building a record must be caught too.
    http.json('GET', '/api/KotTable/kotclose', envelope([{ Id: 'one' }]));
    await expect(fetchFreeTables('1')).resolves.toEqual([]);
  });
});

describe('fetchTableDetails', () => {
  it('sends the three values and reads a bare array with either key spelling', async () => {
    // Both spellings sit in one row with different values, which shows the winner: 'qty' gives '3'
    // and 'Qty' with '2' is passed over.
    http.json('GET', '/api/KotTable/kottabledetails', [{ ItemName: 'Tea', Qty: '2', qty: '3' }]);
    const lines = await fetchTableDetails('12', 'Table 1', '');
    // The space in the table name becomes %20, and an empty card number is still sent as a bare
    // "cardno=".
    expect(http.requests[0].url).toBe(`${BASE}/api/KotTable/kottabledetails?kotno=12&tableno=Table%201&cardno=`);
    expect(lines.map((l) => [l.itemName, l.qty])).toEqual([['Tea', '3']]);
  });

  // These failures reach the caller, unlike those of the free-table list. The status is checked
  // first, then the body is decoded, then it must be an array; '{}' passes the first two steps and
  // fails the third.
  it.each<[string, HttpResponse, string | RegExp]>([
    ['other status', raw('[]', 404), 'Error'],
    ['non-JSON', raw('x'), /JSON/],
    ['an object', raw('{}'), /not a list/],
  ])('%s fails', async (_name, response, message) => {
    http.on('GET', '/api/KotTable/kottabledetails', response);
    await expect(fetchTableDetails('1', 'T', '1')).rejects.toThrow(message);
  });
});

describe('table and card checks', () => {
  it('card check sends the card in "tableno" with mode C', async () => {
    http.json('GET', '/api/KotTable/checkcard?mode=C&tableno=45', { success: true });
    await expect(checkCard('45')).resolves.toEqual({ success: true, message: null });
  });

  // The first case succeeds despite its 500 because checkTable judges the body alone. An absent
  // message becomes null, and JSON that is not an object is a refusal, not an error.
  it.each<[string, HttpResponse, unknown]>([
    ['success with any status', raw('{"success":true,"message":"ok"}', 500), { success: true, message: 'ok' }],
    [
      'refusal with a message',
      raw('{"success":false,"message":"Table busy"}'),
      { success: false, message: 'Table busy' },
    ],
    ['success as text', raw('{"success":"true"}'), { success: false, message: null }],
    ['a non-object body', raw('[true]'), { success: false, message: null }],
  ])('table check: %s', async (_name, response, answer) => {
    http.on('GET', '/api/KotTable/checkcard?mode=CT&tableno=Table%201', response);
    await expect(checkTable('Table 1')).resolves.toEqual(answer);
  });

  // An empty body is not valid JSON, so it throws here, whereas postKotOrder takes one with status
  // 200 as accepted.
  it.each<[string, (h: FakeHttpClient) => void]>([
    ['transport failure', (h) => h.fail('GET', '/api/KotTable/checkcard')],
    ['non-JSON', (h) => h.on('GET', '/api/KotTable/checkcard', raw(''))],
  ])('throws on %s', async (_name, arrange) => {
    arrange(http);
    await expect(checkTable('Table 1')).rejects.toThrow();
  });
});

describe('updateTable', () => {
  it.each(['TAUP', 'TAFR'] as const)('%s is sent and never throws', async (mode) => {
    // The failure is arranged on purpose: resolving shows that updateTable swallows a transport
    // error, and the request is still recorded for the URL check.
    http.fail('GET', '/api/KotTable/kottableupdate');
    await expect(updateTable(mode, 'Table 9')).resolves.toBeUndefined();
    expect(http.requests[0].url).toBe(`${BASE}/api/KotTable/kottableupdate?mode=${mode}&tableno=Table%209`);
  });
});

describe('settings', () => {
  const path = '/api/Setting/getsettings';
  const rows = [{ SettingName: 'DineInCardOption', SettingStatus: '1' }];

  // The body 'x' beside 503 would throw if decoded, so the status has to be checked first. A
  // refusal and a missing "data" both end as noData.
  it.each<[string, HttpResponse, unknown]>([
    ['rows', raw(JSON.stringify(envelope(rows))), { kind: 'ok', rows }],
    ['other status', raw('x', 503), { kind: 'status', status: 503 }],
    ['success false', raw(JSON.stringify(envelope(rows, false))), { kind: 'noData' }],
    ['no data', raw('{"success":true}'), { kind: 'noData' }],
  ])('%s', async (_name, response, answer) => {
    http.on('GET', path, response);
    await expect(fetchSettingRows()).resolves.toEqual(answer);
  });

  // The last case decodes twice without trouble, since "{}" is valid JSON, and fails only at the
  // check for an array.
  it.each<[string, HttpResponse]>([
    ['non-JSON', raw('x')],
    ['data text not JSON', raw('{"success":true,"data":"x"}')],
    ['data not a list', raw('{"success":true,"data":"{}"}')],
  ])('throws on %s', async (_name, response) => {
    http.on('GET', path, response);
    await expect(fetchSettingRows()).rejects.toThrow();
  });

  // The two PrintDayClose rows differ only in '1' against 1 and must stay different.
  it.each<[unknown, unknown]>([
    [
      { SettingName: 'PrintDayClose', SettingStatus: '1' },
      { name: 'PrintDayClose', status: '1' },
    ],
    [{ SettingName: 'X' }, { name: 'X', status: null }],
    [
      { SettingName: 'PrintDayClose', SettingStatus: 1 },
      { name: 'PrintDayClose', status: 1 },
    ],
  ])('reads row %j', (row, result) => {
    expect(readSettingRow(row)).toEqual(result);
  });

  // The first row has a valid status, so its numeric name alone causes the refusal.
  it.each([[{ SettingName: 2, SettingStatus: '1' }], ['row']])('refuses row %j', (row) => {
    expect(() => readSettingRow(row)).toThrow();
  });
});

describe('fetchCompanyDetails', () => {
  const path = '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test';

  // Only entry 0 of each list is used: '  Acme  ' becomes 'Acme' and 'x' is ignored. Empty lists
  // still count as an answer with null names, which is not the same as unchanged. Here "data" is
  // an object inside the envelope, so it is not decoded a second time as the settings are.
  it.each<[string, HttpResponse, unknown]>([
    [
      'trimmed first entries',
      raw(JSON.stringify({ success: true, data: { complist: ['  Acme  ', 'x'], loclist: [' KL '] } })),
      { kind: 'ok', companyName: 'Acme', locationName: 'KL' },
    ],
    [
      'empty lists give no names',
      raw(JSON.stringify({ success: true, data: { complist: [], loclist: [] } })),
      { kind: 'ok', companyName: null, locationName: null },
    ],
    ['other status', raw('x', 500), { kind: 'unchanged' }],
    ['success false', raw('{"success":false,"data":{}}'), { kind: 'unchanged' }],
  ])('%s', async (_name, response, answer) => {
    http.on('GET', path, response);
    await expect(fetchCompanyDetails()).resolves.toEqual(answer);
  });

  it('throws on a body that is not JSON', async () => {
    http.on('GET', path, raw('<html>'));
    await expect(fetchCompanyDetails()).rejects.toThrow();
  });
});

describe('clearLogAll', () => {
  // The 500 with success true still gives true, because only the body is judged.
  it.each<[HttpResponse, boolean]>([
    [raw('{"success":true}', 500), true],
    [raw('{"success":false}'), false],
    [raw('{"success":"true"}'), false],
  ])('%j → %s', async (response, ok) => {
    http.on('GET', '/api/Product/clearlogall?mode=ALL', response);
    await expect(clearLogAll()).resolves.toBe(ok);
  });

  it('throws on a body that is not JSON', async () => {
    http.on('GET', '/api/Product/clearlogall', raw('x'));
    await expect(clearLogAll()).rejects.toThrow();
  });
});

describe('postKotOrder', () => {
  const body: KotBody = [{ kotdtl: [], kothdr: [] }];

  // The status is checked before the body, so "OK" with 500 and success true with 201 are both
  // refused. With 200 the text is trimmed first: ' ok ' becomes 'ok', matches OK in upper case and
  // passes. Other text must decode to an object whose "success" is the boolean true. The broken
  // JSON case gives false because isOrderAccepted catches the decoding error.
  it.each<[string, HttpResponse, boolean]>([
    ['200, empty body', raw(''), true],
    ['200, a body of spaces', raw('  \n'), true],
    ['200, "OK"', raw('OK'), true],
    ['200, "ok" with blanks', raw(' ok '), true],
    ['200, "Ok"', raw('Ok'), true],
    ['200, success true', raw('{"success":true}'), true],
    ['200, success true among other keys', raw('{"message":"saved","success":true}'), true],
    ['200, success false', raw('{"success":false}'), false],
    ['200, success missing', raw('{"message":"OK"}'), false],
    ['200, success as the text "true"', raw('{"success":"true"}'), false],
    ['200, success as 1', raw('{"success":1}'), false],
    ['200, a JSON array', raw('[{"success":true}]'), false],
    ['200, bare JSON true', raw('true'), false],
    ['200, bare JSON number', raw('1'), false],
    ['200, JSON null', raw('null'), false],
    ['200, a plain text', raw('Saved'), false],
    ['200, broken JSON', raw('{"success":true'), false],
    ['500, "OK"', raw('OK', 500), false],
    ['500, empty body', raw('', 500), false],
    ['201, success true', raw('{"success":true}', 201), false],
  ])('%s', async (_name, response, accepted) => {
    http.on('POST', '/api/Product/kottable', response);
    await expect(postKotOrder(body)).resolves.toBe(accepted);
  });

  it('posts the body as given, compact, with the JSON content type; throws on transport failure', async () => {
    http.fail('POST', '/api/Product/kottable');
    // A refusal resolves to false, so a rejection tells the caller that the request itself failed.
    await expect(postKotOrder(body)).rejects.toThrow();
    expect(http.requests[0]).toMatchObject({
      url: `${BASE}/api/Product/kottable`,
      body: '[{"kotdtl":[],"kothdr":[]}]',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  });
});

describe('move and join', () => {
  const model = new MoveJoinModel({
    fromTableNo: 'Table 1',
    fromCardNo: '5',
    fromKotNo: '10',
    toTableNo: 'Table 2',
    toCardNo: '0',
    toKotNo: '0',
  });

  // Both functions go through postTransfer and differ only in the path, so one table covers them.
  it.each([
    [moveTable, '/api/KotTable/kotmovetable'],
    [joinTable, '/api/KotTable/kotjointable'],
  ])('posts an array of one model to %#', async (send, path) => {
    http.json('POST', path, { success: true });
    await expect(send(model)).resolves.toEqual({ success: true, message: null, status: 200 });
    // The expected value comes from the model's own toJson, so this checks the array around it and
    // not the key names.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual([model.toJson()]);
  });

  // The 500 body says success true, yet the answer is false: the status decides, and it is passed
  // on to the caller.
  it.each<[string, HttpResponse, unknown]>([
    ['success false', raw('{"success":false,"message":"busy"}'), { success: false, message: 'busy', status: 200 }],
    ['other status', raw('{"success":true}', 500), { success: false, message: null, status: 500 }],
  ])('%s', async (_name, response, answer) => {
    http.on('POST', '/api/KotTable/kotmovetable', response);
    await expect(moveTable(model)).resolves.toEqual(answer);
  });

  it('throws on a body that is not JSON, whatever the status', async () => {
    // postTransfer decodes before it looks at the status, so this 500 throws, while the 500 with a
    // JSON body above gives an answer.
    http.on('POST', '/api/KotTable/kotjointable', raw('<html>', 500));
    await expect(joinTable(model)).rejects.toThrow(/JSON/);
  });
});
