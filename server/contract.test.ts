/*
 * Pins down the server's wire contract through requests: answer shapes, record keys, value types,
 * floor rules and refusals. One server runs for the whole suite on a clock that the tests own. A
 * reset before each test restores both data and clock, so a test may change the floor freely
 * without disturbing the next. Refusal tests compare server.state() before and after the request
 * to show that nothing was changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isoLocal } from './time';
import {
  ackOf,
  bareRows,
  envelopeTextRows,
  envelopeValue,
  kotBody,
  moveBody,
  paths,
  startTestServer,
  type Row,
  type TestServer,
} from './testing';

/**
 * Noon in the machine's own time zone; month 5 is June, because Date counts months from 0.
 */
const START = new Date(2025, 5, 1, 12, 0, 0).getTime();
let clock = START;
let server: TestServer;

beforeAll(async () => {
  // The server gets a function, not a number, so a later assignment to clock takes effect in the
  // running server.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back before the reset, because seeding reads it to work out opening times. The
  // other way round, a test that had moved time by ten minutes would leave the next one with
  // running times that are ten minutes off.
  clock = START;
  expect((await server.post('/__control/reset', {})).status).toBe(200);
});

/**
 * Accepts 28.00 but not 28, 28.0 or a negative amount.
 */
const MONEY = /^\d+\.\d{2}$/;
/**
 * The order of the names counts, since the shape test compares them with Object.keys as arrays.
 * The open list and the move list share these keys.
 */
const kotOpenKeys = [
  'KotNo',
  'TableName',
  'CardNo',
  'DateNow',
  'CounterName',
  'DeviceId',
  'UserName',
  'NetAmt',
  'Minites',
  'Booking',
];
const detailKeys = [
  'KotNo',
  'Batch',
  'TableName',
  'CardNo',
  'ItemName',
  'Qty',
  'Price',
  'Amount',
  'DeviceId',
  'UserName',
  'AddonItem',
];

/**
 * The section lists arrive as JSON text inside an envelope, while KOT details are a bare array, so
 * each helper uses the matching decoder. A decoder for the wrong shape would hide what the test is
 * about.
 */
const openRows = async (sec: string) => envelopeTextRows(await server.get(paths.kotopen(sec)));
const freeNames = async (sec: string) =>
  envelopeTextRows(await server.get(paths.kotclose(sec))).map((r) => r.TableName);
const details = async (kotNo: string) => bareRows(await server.get(paths.details(kotNo)));

describe('answer shapes', () => {
  it.each([
    ['/api/Login/getuser', 'bare', ['pusm_id', 'pusm_name', 'pusm_pass']],
    ['/api/Product/maingroup?mode=Main', 'bare', ['BrandName', 'id']],
    ['/api/Product/subgroup?mode=Sub', 'bare', ['CatName', 'BrandName']],
    ['/api/KotTable/kottabledetails?kotno=1001&tableno=Table%201&cardno=12', 'bare', detailKeys],
    ['/api/KotTable/kotaddonlist', 'text', ['AddonName', 'AddonPrice', 'CateName', 'isSelected']],
    ['/api/KotTable/kotopen?mode=Open&sec=1', 'text', kotOpenKeys],
    ['/api/KotTable/kotmovelist?mode=Move&Sec=1', 'text', kotOpenKeys],
    ['/api/KotTable/kotclose?mode=Close&sec=1', 'text', ['Id', 'TableName', 'Booking']],
    ['/api/Setting/getsettings', 'text', ['SettingName', 'SettingStatus']],
    ['/api/HotKeys?mode=TAM&comIds=0&locIds=0', 'direct', ['ppmName', 'ppmId', 'ppmRate', 'poName', 'ppmPrintName']],
  ] as const)('%s answers %s rows with the record keys', async (path, shape, keys) => {
    const a = await server.get(path);
    // 'text' rows need a second JSON decode, 'direct' rows sit in the envelope as they are, and
    // 'bare' rows have no envelope.
    const rows = shape === 'bare' ? bareRows(a) : shape === 'text' ? envelopeTextRows(a) : (envelopeValue(a) as Row[]);
    // Without this check an empty answer would pass, since the loop over the rows would test
    // nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(Object.keys(row)).toEqual(keys);
  });

  it('types the open-table rows as the floor reads them', async () => {
    for (const row of [...(await openRows('1')), ...(await openRows('2'))]) {
      expect(Number.isInteger(row.KotNo)).toBe(true);
      // slice(1) skips KotNo, the one number in the row, so amounts, minutes and device ids must
      // all be texts. Passing the key as the message names the field that fails.
      for (const key of kotOpenKeys.slice(1)) expect(typeof row[key], key).toBe('string');
      expect(row.NetAmt).toMatch(MONEY);
      expect(row.DateNow).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  it('gives a KOT line integer numbers and decimal texts', async () => {
    const [line] = await details('1004');
    // DeviceId is the number 101 here, while the open-table row for a new KOT gives it as the text
    // '101'. Qty stays the text '2', without decimals.
    expect(line).toMatchObject({ KotNo: 1004, Batch: 1, TableName: 'Table 3', CardNo: '7', DeviceId: 101 });
    expect(line.Qty).toBe('2');
    expect(line.Amount).toMatch(MONEY);
  });

  it('answers the product list with integer codes, decimal-text prices and every colour kind', async () => {
    const items = bareRows(await server.get('/api/Product/productlist?mode=Product'));
    expect(items.length).toBeGreaterThanOrEqual(50);
    for (const p of items) {
      expect(Number.isInteger(p.pCode) && Number.isInteger(p.pLayout) && Number.isInteger(p.pPosition)).toBe(true);
      expect(p.pRate).toMatch(MONEY);
      expect(p.ptaRate).toMatch(MONEY);
    }
    // Both 'green' and 'GREEN', and both 'gray' and 'grey', must appear, so a client cannot count
    // on one spelling or case of a colour.
    const colours = new Set(items.map((p) => p.pColor));
    for (const c of ['green', 'steelblue', 'orangered', 'blue', 'gray', 'GREEN', 'grey']) expect(colours).toContain(c);
    expect(items.some((p) => p.pRate === '0.00')).toBe(true);
    expect(items.some((p) => p.pRate !== p.ptaRate)).toBe(true);
    expect(items.some((p) => Array.isArray(p.hotkeyOptions))).toBe(true);
  });

  it('answers hotkeys with numeric rates, integer and real, and one typed-amount option', async () => {
    const keys = envelopeValue(await server.get('/api/HotKeys?mode=TAM&comIds=0&locIds=0')) as Row[];
    const rates = keys.map((k) => k.ppmRate);
    expect(rates.every((r) => typeof r === 'number')).toBe(true);
    // The rates must include a whole number and a fraction, so that a client which handles only
    // one of the two kinds shows up.
    expect(rates).toContain(5);
    expect(rates.some((r) => !Number.isInteger(r))).toBe(true);
    expect(keys.some((k) => k.poName === 'BTNTHREE')).toBe(true);
  });

  it('answers the settings as texts, the eight names and one more', async () => {
    const rows = envelopeTextRows(await server.get('/api/Setting/getsettings'));
    const names = rows.map((r) => r.SettingName);
    for (const n of [
      'TakeAwayCardOption',
      'DineInCardOption',
      'TAX INCL EXCLU',
      'AddOnManualItem',
      'AddOnMainIdExtra',
      'AddOnMainIdRequest',
      'PrintShiftClose',
      'PrintDayClose',
    ]) {
      expect(names).toContain(n);
    }
    // At least one name beyond the eight must be present, so a reader of the settings has to cope
    // with names it does not know.
    expect(rows.length).toBeGreaterThan(8);
    expect(rows.every((r) => typeof r.SettingStatus === 'string')).toBe(true);
  });

  it('places the company lists directly in "data", names untrimmed', async () => {
    const data = envelopeValue(await server.get('/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test')) as {
      complist: string[];
      loclist: string[];
    };
    // The seed holds a first company name with outer spaces, and this fails if the server starts
    // trimming it.
    expect(data.complist[0]).not.toBe(data.complist[0].trim());
    expect(data.loclist.length).toBeGreaterThan(0);
  });

  it('acknowledges the log clearing', async () => {
    expect(ackOf(await server.get('/api/Product/clearlogall?mode=ALL'))).toEqual({
      success: true,
      message: 'Logs cleared',
    });
  });

  it('lists users without any password and with one shared name', async () => {
    const users = bareRows(await server.get('/api/Login/getuser'));
    expect(users.every((u) => u.pusm_pass === '')).toBe(true);
    const names = users.map((u) => u.pusm_name);
    // The set is smaller than the list only when a name repeats. A name therefore cannot identify
    // a user, and the sign-in cases below go by pusm_id.
    expect(new Set(names).size).toBeLessThan(names.length);
  });

  // Parameter names are case-sensitive: kotmovelist answers to Sec=1 in the shape test but gets a
  // 400 here for sec=1. A known path with a wrong or missing value gives 400, and an unknown path
  // 404.
  it.each([
    ['/api/Nope', 404],
    ['/api/KotTable/kotopen?mode=Open', 400],
    ['/api/KotTable/kotopen?mode=Close&sec=1', 400],
    ['/api/KotTable/kotmovelist?mode=Move&sec=1', 400],
    ['/api/KotTable/checkcard?mode=X&tableno=1', 400],
    ['/api/KotTable/kottabledetails?kotno=abc', 400],
  ])('GET %s → %i with a JSON failure', async (path, status) => {
    const a = await server.get(path);
    expect(a.status).toBe(status);
    expect(ackOf(a).success).toBe(false);
  });
});

describe('floor of open tables', () => {
  it('spreads the seeded running times over every wait band and counts them at answer time', async () => {
    // The digit filter drops the row whose Minites is a date-time, such as KOT 1008 in the next
    // test; Number would turn it into NaN.
    const minutes = [...(await openRows('1')), ...(await openRows('2'))]
      .map((r) => r.Minites as string)
      .filter((m) => /^\d+$/.test(m))
      .map(Number);
    for (const m of [5, 45, 60, 90, 119, 120, 150, 200, 305]) expect(minutes).toContain(m);
    // Time moves on without a reset. KOT 1001 goes from 5 to 15 minutes, which shows that the
    // value is worked out for each answer and not stored at seeding.
    clock += 10 * 60_000;
    const later = (await openRows('1')).find((r) => r.KotNo === 1001);
    expect(later?.Minites).toBe('15');
  });

  it('answers one KOT running time as its opening date-time', async () => {
    const row = (await openRows('1')).find((r) => r.KotNo === 1008);
    // 125 minutes before noon is 09:55, and the same text must stand in both fields. A client has
    // to accept this form of Minites beside the plain count.
    expect(row?.Minites).toBe(isoLocal(START - 125 * 60_000));
    expect(row?.DateNow).toBe(row?.Minites);
  });

  it('marks the billed table "Bill" and leaves section E without open tables', async () => {
    expect((await openRows('1')).find((r) => r.TableName === 'Table 7')?.Booking).toBe('Bill');
    // An empty list here is a proper answer and not an unknown section, as the free tables checked
    // next show.
    expect(await openRows('5')).toEqual([]);
    expect((await freeNames('5')).length).toBeGreaterThan(0);
  });

  it('lists only tables without an open KOT as free', async () => {
    const free = await freeNames('1');
    expect(free).toContain('Table 4');
    expect(free).not.toContain('Table 1');
    // Table 7 has its bill printed but still holds its KOT, so it does not count as free.
    expect(free).not.toContain('Table 7');
  });

  it('offers free tables in the move list as "Close" rows with KOT 0 and card "0"', async () => {
    const rows = envelopeTextRows(await server.get(paths.kotmovelist('1')));
    // The values 0 and '0' mark a row without a KOT. The move tests send the same pair back as the
    // target when they name a free table.
    expect(rows.find((r) => r.TableName === 'Table 4')).toMatchObject({ KotNo: 0, CardNo: '0', Booking: 'Close' });
    expect(rows.find((r) => r.KotNo === 1003)?.Booking).toBe('Open');
    expect(rows.find((r) => r.TableName === 'Table 7')?.Booking).toBe('Bill');
  });

  it('TAUP takes a table off the free and move lists; TAFR gives it back', async () => {
    // The mark takes effect without any KOT being opened. Both lists are read because a waiter
    // could pick the table from either one.
    expect(ackOf(await server.get(paths.tableUpdate('TAUP', 'Table 4')))).toEqual({ success: true });
    expect(await freeNames('1')).not.toContain('Table 4');
    const move = envelopeTextRows(await server.get(paths.kotmovelist('1')));
    expect(move.map((r) => r.TableName)).not.toContain('Table 4');
    expect(ackOf(await server.get(paths.tableUpdate('TAFR', 'Table 4')))).toEqual({ success: true });
    expect(await freeNames('1')).toContain('Table 4');
  });

  it('refuses a table update for an unknown table', async () => {
    expect(ackOf(await server.get(paths.tableUpdate('TAUP', 'Table 99'))).success).toBe(false);
  });

  it('finds a KOT by table and card when no KOT number is given', async () => {
    // The card has to narrow the search to one KOT: Table 1 with card 13 is KOT 1002, while the
    // shape test names KOT 1001 with card 12 on the same table.
    const lines = bareRows(await server.get(paths.details('', 'Table 1', '13')));
    expect(lines.map((l) => l.KotNo)).toEqual([1002]);
  });
});

describe('checkcard', () => {
  it.each([
    ['CT', 'Table 1', true, 'Billing allowed'],
    ['CT', 'Table 7', false, 'Bill already printed for this table'],
    ['CT', 'Table 12', false, 'Table reserved for a booking'],
    ['CT', 'Table 99', false, 'Table not found'],
    ['C', '12', false, 'Card is already in use'],
    ['C', '99', true, 'Card is free'],
  ] as const)('mode=%s for %s → success %s', async (mode, value, success, message) => {
    // Success means different things in the two modes. With CT it says that the table may be
    // billed, so printed Table 7 fails. With C it says that the card is free, so card 12, which is
    // in use, fails and card 99 passes.
    const path = mode === 'CT' ? paths.checkTable(value) : paths.checkCard(value);
    expect(ackOf(await server.get(path))).toEqual({ success, message });
  });
});

describe('sign-in and device check', () => {
  // The same password passes for user 4 and fails for user 3, so it is checked against the user
  // with the given id and not against any user who has it.
  it.each([
    [{ pusm_id: 2, pusm_name: null, pusm_pass: '1234' }, true, undefined],
    [{ pusm_id: 2, pusm_name: null, pusm_pass: '1111' }, false, 'Invalid Password'],
    [{ pusm_id: 4, pusm_name: null, pusm_pass: '2222' }, true, undefined],
    [{ pusm_id: 3, pusm_name: null, pusm_pass: '2222' }, false, 'Invalid Password'],
    [{ pusm_id: 77, pusm_name: null, pusm_pass: '1234' }, false, 'Unknown user'],
  ])('verifyuser %j → success %s', async (body, success, message) => {
    const a = await server.post('/api/Login/verifyuser', body);
    // The two outcomes differ in shape: a sign-in gives an envelope with one user row, and a
    // refusal only the flag and a message.
    if (success) {
      expect(envelopeTextRows(a)).toEqual([{ pusm_id: body.pusm_id, pusm_name: body.pusm_id === 2 ? 'Maria' : 'Ali' }]);
    } else {
      expect(ackOf(a)).toEqual({ success: false, message });
    }
  });

  // The body is an array of one record, and 'null' is sent as a four-letter text, not as a JSON
  // null.
  const device = (DeviceId: string, HardwareId: string) => [
    { DeviceId, HardwareId, ServerClient: 'null', CounterName: 'null' },
  ];

  // Device 101 is confirmed with an arbitrary hardware id, whereas 102 needs its own, as the
  // refusals below show. Device 103 is also confirmed, with St '0', so a client must read St and
  // not rely on success alone.
  it.each([
    ['101', 'whatever-hardware', '1'],
    ['102', 'TAB-7F3K2', '1'],
    ['103', 'OLD-PHONE-9', '0'],
  ])('deviceverify confirms device %s (%s) with St %s', async (id, hw, st) => {
    const [row] = envelopeTextRows(await server.post('/api/Device/deviceverify', device(id, hw)));
    expect(row).toEqual({ DeviceId: id, ServerClient: 'Client', CounterName: expect.any(String), St: st });
  });

  // The second case pairs an unknown device with the hardware id that 102 accepts, so a known
  // hardware id alone is not enough.
  it.each([
    ['102', 'WRONG'],
    ['999', 'TAB-7F3K2'],
  ])('deviceverify refuses %s with %s', async (id, hw) => {
    const a = ackOf(await server.post('/api/Device/deviceverify', device(id, hw)));
    expect(a.success).toBe(false);
    expect(typeof a.message).toBe('string');
  });
});

describe('KOT submission', () => {
  it('numbers a new KOT after the highest, opens the table and releases its TAUP mark', async () => {
    // The table is marked first so that the test can show the order clearing the mark; tablesInUse
    // must be empty further down.
    await server.get(paths.tableUpdate('TAUP', 'Table 4'));
    const a = await server.post(
      '/api/Product/kottable',
      kotBody({
        tableNo: 'Table 4',
        cardNo: '77',
        lines: [
          { name: 'Laksa', qty: '2', price: '12.00' },
          { name: 'Milo', qty: '1', price: '4.00' },
        ],
      }),
    );
    // The highest number in the seed is 1013, so the new KOT gets 1014, and the next order gets
    // 1015.
    expect(JSON.parse(a.text)).toEqual({ success: true, message: 'KOT saved', data: '1014' });
    const row = (await openRows('1')).find((r) => r.KotNo === 1014);
    // The amount is 2 x 12.00 + 1 x 4.00 = 28.00.
    expect(row).toMatchObject({
      TableName: 'Table 4',
      CardNo: '77',
      NetAmt: '28.00',
      Minites: '0',
      UserName: 'Maria',
      DeviceId: '101',
    });
    expect(await freeNames('1')).not.toContain('Table 4');
    expect((await server.state()).tablesInUse).toEqual([]);

    const next = await server.post('/api/Product/kottable', kotBody({ tableNo: 'TA1' }));
    expect(JSON.parse(next.text).data).toBe('1015');
  });

  it('adds a further batch to an open KOT and raises its amount', async () => {
    const a = await server.post(
      '/api/Product/kottable',
      kotBody({
        kotNo: '1003',
        tableNo: 'Table 2',
        cardNo: '',
        lines: [{ name: 'Cendol', qty: '3', price: '7.50', addons: 'Nuts(1.00)' }],
      }),
    );
    expect(JSON.parse(a.text)).toMatchObject({ success: true, data: '1003' });
    const lines = await details('1003');
    // The KOT already has two lines in batch 1. The new line gets batch 2 and comes last.
    expect(lines.map((l) => l.Batch)).toEqual([1, 1, 2]);
    expect(lines[2]).toMatchObject({
      ItemName: 'Cendol',
      Qty: '3',
      Price: '7.50',
      Amount: '22.50',
      AddonItem: 'Nuts(1.00)',
    });
    // The new line adds 3 x 7.50 = 22.50 to the 27.00 already on the KOT. The add-on's price in
    // the text does not raise the amount.
    expect((await openRows('1')).find((r) => r.KotNo === 1003)?.NetAmt).toBe('49.50');
  });

  // These bodies are well formed, so it is the floor's rules that refuse them, each with a message
  // of its own. Malformed bodies are tested further down and get a 400.
  it.each([
    ['a card already on another open KOT', kotBody({ tableNo: 'Table 4', cardNo: '12' }), 'Card is already in use'],
    ['a batch for a KOT that is not open', kotBody({ kotNo: '4242', tableNo: 'Table 4' }), 'KOT 4242 is not open'],
    [
      'a batch naming another table',
      kotBody({ kotNo: '1003', tableNo: 'Table 4' }),
      'KOT 1003 is not on table Table 4',
    ],
    ['an unknown table', kotBody({ tableNo: 'Table 99' }), 'Unknown table Table 99'],
    [
      'a billed table',
      kotBody({ kotNo: '1006', tableNo: 'Table 7', cardNo: '31' }),
      'Bill already printed for this table',
    ],
  ])('refuses %s and changes nothing', async (_what, body, message) => {
    // The snapshot comes after the reset and right before the request, so any difference
    // afterwards would come from the refused order.
    const before = await server.state();
    expect(ackOf(await server.post('/api/Product/kottable', body))).toEqual({ success: false, message });
    expect(await server.state()).toEqual(before);
  });

  it('lets special tables share card 1200 and card-less tables use their own name', async () => {
    // The orders are sent in turn without a reset between them. The last two go to the same Table
    // 6, so the second must not be refused because of the first; its kotNo '0' asks for a new KOT.
    for (const body of [
      kotBody({ tableNo: 'FP', cardNo: '1200' }),
      kotBody({ tableNo: 'Table 6' }),
      kotBody({ kotNo: '0', tableNo: 'Table 6' }),
    ]) {
      expect(ackOf(await server.post('/api/Product/kottable', body)).success).toBe(true);
    }
  });

  // Takes a valid header and line from a built order. Each case below breaks one thing about them,
  // so a 400 can be traced to that thing.
  const header = (kotBody({ tableNo: 'Table 4' })[0] as { kothdr: Row[] }).kothdr[0];
  const line = (kotBody({ tableNo: 'Table 4' })[0] as { kotdtl: Row[] }).kotdtl[0];
  // Numbers must travel as texts: qty 2 is refused where '2' would pass. JSON.stringify leaves out
  // a key whose value is undefined, so the 'no table' case sends a header without tableNo.
  it.each([
    ['not JSON', '[{"kotdtl": ['],
    ['an object instead of an array', JSON.stringify({ kotdtl: [line], kothdr: [header] })],
    [
      'two orders',
      JSON.stringify([
        { kotdtl: [line], kothdr: [header] },
        { kotdtl: [line], kothdr: [header] },
      ]),
    ],
    ['no lines', JSON.stringify([{ kotdtl: [], kothdr: [header] }])],
    ['two headers', JSON.stringify([{ kotdtl: [line], kothdr: [header, header] }])],
    ['a numeric quantity', JSON.stringify([{ kotdtl: [{ ...line, qty: 2 }], kothdr: [header] }])],
    ['a price that is no number', JSON.stringify([{ kotdtl: [{ ...line, price: 'abc' }], kothdr: [header] }])],
    ['no table', JSON.stringify([{ kotdtl: [line], kothdr: [{ ...header, tableNo: undefined }] }])],
    ['a KOT number that is no number', JSON.stringify([{ kotdtl: [line], kothdr: [{ ...header, kotNo: 'new' }] }])],
  ])('answers 400 to %s and changes nothing', async (_what, text) => {
    const before = await server.state();
    // Sent as raw text, because the first case is not valid JSON and could not be made from a
    // value.
    const a = await server.postText('/api/Product/kottable', text);
    expect(a.status).toBe(400);
    expect(ackOf(a)).toMatchObject({ success: false, message: expect.any(String) });
    expect(await server.state()).toEqual(before);
  });
});

describe('move and join', () => {
  it('moves a KOT to a free table, across sections too', async () => {
    // Each triple is table, card and KOT number, first the source and then the target. B3 belongs
    // to section 2, so the KOT must afterwards turn up in that section's list.
    const a = await server.post('/api/KotTable/kotmovetable', moveBody(['Table 2', '', '1003'], ['B3', '0', '0']));
    expect(ackOf(a)).toEqual({ success: true, message: 'Table moved' });
    expect((await openRows('2')).find((r) => r.KotNo === 1003)?.TableName).toBe('B3');
    expect(await freeNames('1')).toContain('Table 2');
    expect((await details('1003'))[0].TableName).toBe('B3');
  });

  it('moves the KOT whole: old table free, lines and card kept, nothing else changed', async () => {
    const before = await server.state();
    await server.post('/api/KotTable/kotmovetable', moveBody(['Table 3', '7', '1004'], ['Table 8', '0', '0']));
    const after = await server.state();
    const moved = before.openKots.find((k) => k.kotNo === 1004);
    // The KOT from the earlier snapshot, with only the table name replaced, must equal the later
    // one. This covers its other fields without naming them, and the next check does the same for
    // the other KOTs.
    expect(after.openKots.find((k) => k.kotNo === 1004)).toEqual({ ...moved, tableName: 'Table 8' });
    expect(after.openKots.filter((k) => k.kotNo !== 1004)).toEqual(before.openKots.filter((k) => k.kotNo !== 1004));
    expect(await freeNames('1')).toContain('Table 3');
    expect(await freeNames('1')).not.toContain('Table 8');
  });

  // Each row breaks one rule of a move: source and target must be known and different, the KOT
  // must be open and on the named table, the source must not be billed, and the target must be
  // free and not held by a device.
  it.each([
    ['to the same table', moveBody(['Table 2', '', '1003'], ['Table 2', '', '1003'])],
    ['of a KOT that is not open', moveBody(['Table 2', '', '4242'], ['Table 8', '0', '0'])],
    ['of a KOT closed meanwhile', moveBody(['Table 5', '25', '1005'], ['Table 8', '0', '0'])],
    ['from an unknown table', moveBody(['Z9', '', '1003'], ['Table 8', '0', '0'])],
    ['to a table holding a KOT', moveBody(['Table 2', '', '1003'], ['Table 3', '7', '1004'])],
    ['to a table held by a device', moveBody(['Table 2', '', '1003'], ['Table 4', '0', '0'])],
    ['from a billed table', moveBody(['Table 7', '31', '1006'], ['Table 8', '0', '0'])],
    ['a KOT named with the wrong table', moveBody(['Table 3', '', '1003'], ['Table 8', '0', '0'])],
    ['to an unknown table', moveBody(['Table 2', '', '1003'], ['Z9', '0', '0'])],
  ])('refuses a move %s', async (_what, body) => {
    // Prepares two of the cases: a device holds Table 4, and KOT 1005 is closed after it was
    // listed. The snapshot follows, so this preparation does not count as a change.
    await server.get(paths.tableUpdate('TAUP', 'Table 4'));
    await server.post('/__control/close-kot', { kotNo: 1005 });
    const before = await server.state();
    const a = ackOf(await server.post('/api/KotTable/kotmovetable', body));
    expect(a.success).toBe(false);
    expect(typeof a.message).toBe('string');
    expect(await server.state()).toEqual(before);
  });

  it('joins one KOT into another: lines follow as later batches and the source closes', async () => {
    const a = await server.post(
      '/api/KotTable/kotjointable',
      moveBody(['Table 1', '13', '1002'], ['Table 3', '7', '1004']),
    );
    expect(ackOf(a)).toEqual({ success: true, message: 'Tables joined' });
    const lines = await details('1004');
    // The target's own two lines stay in batch 1, and the joined Laksa becomes batch 2, just as a
    // further order would.
    expect(lines.map((l) => [l.ItemName, l.Batch])).toEqual([
      ['Char Kuey Teow', 1],
      ['Roti Canai', 1],
      ['Laksa', 2],
    ]);
    const open = await openRows('1');
    expect(open.map((r) => r.KotNo)).not.toContain(1002);
    expect(open.find((r) => r.KotNo === 1004)?.NetAmt).toBe('42.00');
    // The source's lines have moved, so its number no longer finds any; the joined KOT goes on
    // under the target's number.
    expect(await details('1002')).toEqual([]);
  });

  // A join needs an open KOT at both ends, so a free table, which a move requires as its target,
  // is refused here.
  it.each([
    ['a KOT with itself', moveBody(['Table 3', '7', '1004'], ['Table 3', '7', '1004'])],
    ['from a KOT closed meanwhile', moveBody(['Table 5', '25', '1005'], ['Table 3', '7', '1004'])],
    ['into a KOT closed meanwhile', moveBody(['Table 3', '7', '1004'], ['Table 5', '25', '1005'])],
    ['into an unknown table', moveBody(['Table 3', '7', '1004'], ['Z9', '1', '1001'])],
    ['into a KOT named with the wrong table', moveBody(['Table 3', '7', '1004'], ['Table 2', '13', '1002'])],
    ['into a billed table', moveBody(['Table 3', '7', '1004'], ['Table 7', '31', '1006'])],
    ['into a free table', moveBody(['Table 3', '7', '1004'], ['Table 8', '0', '0'])],
  ])('refuses to join %s', async (_what, body) => {
    // KOT 1005 appears once as the source and once as the target, and closing it first makes both
    // cases apply.
    await server.post('/__control/close-kot', { kotNo: 1005 });
    const before = await server.state();
    expect(ackOf(await server.post('/api/KotTable/kotjointable', body)).success).toBe(false);
    expect(await server.state()).toEqual(before);
  });

  // The KOT number is correct in the last case but sent as a number; the text '1003' is accepted
  // and the number 1003 is not.
  it.each([
    ['not JSON', '{'],
    ['a bare object', JSON.stringify(moveBody(['Table 2', '', '1003'], ['B3', '0', '0'])[0])],
    [
      'a numeric KOT number',
      JSON.stringify([{ ...(moveBody(['Table 2', '', '1003'], ['B3', '0', '0'])[0] as Row), FromKotNo: 1003 }]),
    ],
  ])('answers 400 to a move or join body that is %s', async (_what, text) => {
    // Moves and joins take the same body, so each bad text is tried on both paths, with a new
    // snapshot each time.
    for (const path of ['/api/KotTable/kotmovetable', '/api/KotTable/kotjointable']) {
      const before = await server.state();
      expect((await server.postText(path, text)).status).toBe(400);
      expect(await server.state()).toEqual(before);
    }
  });
});
