/*
 * Drives a running back-office server over HTTP and checks two things against each other: what the
 * client was answered, and what the server's state says was written. Tests arm a fault through the
 * control routes, send an ordinary app request into it, then read the open KOTs, the armed faults
 * or the held requests. One server is shared by nearly all tests and reset before each, so the KOT
 * numbers, cards and tables they name are those of the seed. The setup tests at the end start
 * servers of their own, as their options are given at start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ackOf, envelopeTextRows, kotBody, paths, startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests leave faults armed or KOTs open on purpose. The reset puts the seed back and drops
// those faults, so fixed numbers such as KOT 1014 hold in whatever order the tests run.
beforeEach(async () => {
  await server.post('/__control/reset', {});
});

/**
 * Hands back the answer instead of checking it, so that the refusal tests can read a 400 from it.
 */
const arm = (fault: Record<string, unknown>) => server.post('/__control/fail', fault);

describe('armed faults', () => {
  it('answers the chosen status for as many times as asked, then normally', async () => {
    expect((await arm({ path: '/api/KotTable/kotopen', mode: 'status', status: 503, times: 2 })).status).toBe(200);
    expect((await server.get(paths.kotopen('1'))).status).toBe(503);
    expect((await server.get(paths.kotopen('2'))).status).toBe(503);
    // The fault names no query, so requests for sections 1 and 2 both count against it: "times"
    // goes 2, 1, 0 and the fault is removed at 0. This third request finds nothing armed and
    // reaches the real handler.
    expect(envelopeTextRows(await server.get(paths.kotopen('1'))).length).toBeGreaterThan(0);
  });

  it('keeps failing without "times" until cleared', async () => {
    // Without a status, modes other than "body" answer 500. Without "times" there is no counter to
    // run down, so a fourth or hundredth request would fail as well.
    await arm({ path: '/api/Setting/getsettings', mode: 'status' });
    for (let i = 0; i < 3; i++) expect((await server.get('/api/Setting/getsettings')).status).toBe(500);
    await server.post('/__control/clear-fails', {});
    expect((await server.get('/api/Setting/getsettings')).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await arm({ path: '/api/Login/getuser', mode: 'badjson', times: 1 });
    const a = await server.get('/api/Login/getuser');
    expect(a.status).toBe(200);
    // The body is JSON cut off in the middle, under a JSON content type and status 200: a client
    // that looks at the status alone takes it for a success.
    expect(() => JSON.parse(a.text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await arm({ path: '/api/Product/kottable', mode: 'close', times: 1 });
    // "close" falls back to handle "never", so the socket is destroyed before any handler runs.
    // fetch then rejects, as there is no status to report.
    await expect(server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).rejects.toThrow();
    // The order never reached the floor.
    expect((await server.state()).openKots.some((k) => k.tableName === 'Table 4')).toBe(false);
  });

  it('delays an answer and then answers normally', async () => {
    await arm({ path: '/api/KotTable/kotclose', mode: 'delay', delayMs: 300, times: 1 });
    const started = Date.now();
    const rows = envelopeTextRows(await server.get(paths.kotclose('1')));
    // Ten milliseconds under the armed delay, because a timer and Date.now may disagree slightly
    // through rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('spoils only requests whose query matches the filter', async () => {
    // Query values are compared as texts and must be equal; names may differ in letter case. A
    // request that does not match passes through without using the fault up.
    await arm({ path: '/api/KotTable/kotmovelist', mode: 'status', query: { sec: '2' } });
    expect((await server.get(paths.kotmovelist('1'))).status).toBe(200);
    expect((await server.get(paths.kotmovelist('2'))).status).toBe(500);
  });

  it('keeps CORS headers on a spoiled answer so the browser app sees the status', async () => {
    await arm({ path: '/api/KotTable/kotopen', mode: 'status', times: 1 });
    // A plain fetch, since the test sends an Origin header and reads a response header. Without
    // the CORS header a browser would hide the 500 from the app and report a network error.
    const res = await fetch(server.url + paths.kotopen('1'), { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('keeps CORS headers on a chosen body answer', async () => {
    await arm({ path: '/api/KotTable/kotopen', mode: 'body', body: 'ok', times: 1 });
    const res = await fetch(server.url + paths.kotopen('1'), { headers: { Origin: 'http://localhost:5173' } });
    // Mode "body" answers 200 when no status is given, unlike the other modes.
    expect([res.status, await res.text()]).toEqual([200, 'ok']);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each row breaks one rule of parseFault: a missing path, a missing body text, a content type
  // that is not a text, a handling the mode does not allow or that is no text, an unknown mode, a
  // status below 200, a "times" below 1, or a query value that is a number.
  it.each([
    [{ mode: 'status' }],
    [{ path: '/api/Login/getuser', mode: 'body' }],
    [{ path: '/api/Login/getuser', mode: 'body', body: 'ok', contentType: 3 }],
    [{ path: '/api/Login/getuser', mode: 'delay', handle: 'never' }],
    [{ path: '/api/Login/getuser', mode: 'hold', handle: 'never' }],
    [{ path: '/api/Login/getuser', mode: 'status', handle: 'after' }],
    [{ path: '/api/Login/getuser', mode: 'close', handle: true }],
    [{ path: '/api/Login/getuser', mode: 'explode' }],
    [{ path: '/api/Login/getuser', mode: 'status', status: 42 }],
    [{ path: '/api/Login/getuser', mode: 'status', times: 0 }],
    [{ path: '/api/Login/getuser', mode: 'status', query: { sec: 2 } }],
  ])('refuses the fault %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400);
    // Parsing throws before the fault is added, so a refused fault is not left half armed for the
    // next request.
    expect((await server.state()) as unknown).toMatchObject({ fails: [] });
  });
});

/** Waits for a condition of the stand-in's state, not for a fixed time. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // 200 tries with 25 ms after each give a limit of about five seconds, plus the time the checks
  // take. The check runs before the first wait, so a condition already met costs no delay.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('condition not met');
}

/**
 * Fetches the state anew on each call, so it can be polled with until(). Faults match on the exact
 * path, so one armed on an app route leaves this read alone.
 */
const kotsOn = async (table: string) => (await server.state()).openKots.filter((k) => k.tableName === table);
/**
 * A new KOT for card 77. The seed has no open KOT on Table 4, so a count there is the number of
 * times this order was written.
 */
const order = () => server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4', cardNo: '77' }));

describe('KOT answers chosen by the test', () => {
  // The rows show that "handle" alone decides whether the KOT is written. "OK" with status 500
  // still leaves one KOT under "before", while "ok" with 200 leaves none under "never".
  it.each([
    ['ok', 'before', 200, 1],
    ['', 'before', 200, 1],
    ['[]', 'before', 200, 1],
    ['{"success":"true"}', 'before', 200, 1],
    ['OK', 'before', 500, 1],
    ['ok', 'never', 200, 0],
    ['{"success":true}', 'never', 200, 0],
  ] as const)('answers %j (handle %s, status %i) and leaves %i KOT', async (body, handle, status, kots) => {
    await arm({ path: '/api/Product/kottable', mode: 'body', body, status, handle, times: 1 });
    const a = await order();
    expect([a.status, a.text]).toEqual([status, body]);
    expect(await kotsOn('Table 4')).toHaveLength(kots);
  });

  it('a handled order that the server refuses writes nothing, whatever the answer says', async () => {
    // "before" runs the handler, but the handler refuses card 12 and writes nothing. The fault
    // then replaces that refusal with "ok", so the client is told of a success that did not
    // happen.
    await arm({ path: '/api/Product/kottable', mode: 'body', body: 'ok', handle: 'before', times: 1 });
    const a = await server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4', cardNo: '12' }));
    expect(a.text).toBe('ok');
    expect(await kotsOn('Table 4')).toEqual([]);
  });

  // Columns: name, order, table, batches of each KOT, KOT numbers. An order without a card is
  // simply saved again under the next number, 1014 then 1015. An order on open KOT 1005 adds a
  // batch each time, so its one batch becomes three.
  it.each([
    ['a new KOT on a table without a card', kotBody({ tableNo: 'TA1' }), 'TA1', [1, 1], [1014, 1015]],
    ['a batch of an open KOT', kotBody({ kotNo: '1005', tableNo: 'Table 5', cardNo: '25' }), 'Table 5', [3], [1005]],
    // The copy of a new KOT for a card is refused as any second order for that card is.
    ['a new KOT for a card', kotBody({ tableNo: 'Table 4', cardNo: '77' }), 'Table 4', [1], [1014]],
  ] as [string, unknown[], string, number[], number[]][])(
    '"twice" saves %s once more and answers as the first did',
    async (_name, body, table, batches, kots) => {
      await arm({ path: '/api/Product/kottable', mode: 'twice', times: 1 });
      const a = await server.post('/api/Product/kottable', body);
      // The client gets the first handling's answer, so "data" is the first KOT number even when
      // the copy created another.
      expect(JSON.parse(a.text)).toMatchObject({ success: true, data: String(kots[0]) });
      const saved = await kotsOn(table);
      // The table may hold seeded KOTs too; the filter keeps the expected numbers, and the
      // comparison also checks their order.
      expect(saved.map((k) => k.kotNo).filter((n) => kots.includes(n))).toEqual(kots);
      const lastBatches = saved.filter((k) => kots.includes(k.kotNo)).map((k) => k.batches);
      expect(lastBatches).toEqual(batches);
      if (table === 'Table 5') {
        // Batches 2 and 3 of KOT 1005 hold the same lines.
        const lines = saved[0].lines.filter((l) => l.batch >= 2).map((l) => [l.batch, l.itemName, l.qty]);
        expect(lines).toEqual([
          [2, 'Teh Tarik', '2'],
          [3, 'Teh Tarik', '2'],
        ]);
      }
      // Used up: the next order is saved once.
      await server.post('/api/Product/kottable', kotBody({ tableNo: 'TA2' }));
      // The resent copy carries a marker header that makes it skip the faults. It is therefore
      // neither counted against "times" nor doubled again.
      expect(await kotsOn('TA2')).toHaveLength(1);
    },
  );

  it.each([
    ['status', 'before', 1],
    ['close', 'before', 1],
    ['badjson', 'before', 1],
    ['status', 'never', 0],
    ['close', 'never', 0],
  ] as const)('%s with handle %s leaves %i KOT', async (mode, handle, kots) => {
    await arm({ path: '/api/Product/kottable', mode, handle, times: 1 });
    // "close" rejects the request even when the order was written, so the rejection is swallowed
    // and the floor is what gets judged.
    await order().catch(() => undefined);
    expect(await kotsOn('Table 4')).toHaveLength(kots);
  });

  it('a delay with handle "before" writes at once and holds the answer back', async () => {
    // Forty seconds is far longer than the test runs, so the answer cannot arrive by itself. With
    // "before" the handler finishes ahead of the wait, which makes the KOT visible while the
    // client still waits.
    await arm({ path: '/api/Product/kottable', mode: 'delay', delayMs: 40_000, handle: 'before', times: 1 });
    const aborter = new AbortController();
    const sent = fetch(server.url + '/api/Product/kottable', {
      method: 'POST',
      body: JSON.stringify(kotBody({ tableNo: 'Table 4', cardNo: '77' })),
      signal: aborter.signal,
    });
    let answered = false;
    // A second chain on the same promise, there to set the flag. It needs its own catch: the abort
    // below rejects it too, and that would surface as an unhandled rejection.
    void sent.then(() => (answered = true)).catch(() => undefined);
    await until(async () => (await kotsOn('Table 4')).length > 0);
    expect(answered).toBe(false);
    aborter.abort();
    await expect(sent).rejects.toThrow();
    // The client gave up; the order stands once, and a second send is refused as a card in use.
    expect(await kotsOn('Table 4')).toHaveLength(1);
    // The fault was used up by the first request, so this order meets the handler directly and
    // finds card 77 held by the KOT the client never heard about.
    expect(ackOf(await order())).toEqual({ success: false, message: 'Card is already in use' });
    expect(await kotsOn('Table 4')).toHaveLength(1);
  });

  it('a delay with handle "after" writes only after the wait, even when the client gave up', async () => {
    await arm({ path: '/api/Product/kottable', mode: 'delay', delayMs: 1500, handle: 'after', times: 1 });
    const aborter = new AbortController();
    const sent = fetch(server.url + '/api/Product/kottable', {
      method: 'POST',
      body: JSON.stringify(kotBody({ tableNo: 'Table 4', cardNo: '77' })),
      signal: aborter.signal,
    });
    // A fault with times 1 leaves the list the moment a request takes it. An empty list thus means
    // the request has arrived and its wait has begun; aborting earlier might stop it before it
    // reached the server.
    await until(async () => (await server.state()).fails.length === 0);
    expect(await kotsOn('Table 4')).toEqual([]);
    aborter.abort();
    await expect(sent).rejects.toThrow();
    // The middleware's sleep does not watch the connection. It runs out after 1500 ms and the
    // handler then writes the order, though nobody is left to read the answer.
    await until(async () => (await kotsOn('Table 4')).length > 0);
    expect(await kotsOn('Table 4')).toHaveLength(1);
  });

  it('names its handling in the state', async () => {
    await arm({ path: '/api/Product/kottable', mode: 'body', body: '' });
    await arm({ path: '/api/Product/kottable', mode: 'delay' });
    await arm({ path: '/api/Product/kottable', mode: 'hold' });
    // Faults are listed in the order they were armed. "delay" and "hold" show the default status
    // 500 although they pass on the handler's own answer and do not use it.
    expect((await server.state()).fails.map((f) => [f.mode, f.handle, f.status])).toEqual([
      ['body', 'never', 200],
      ['delay', 'after', 500],
      ['hold', 'after', 500],
    ]);
  });
});

describe('requests held until the test releases them', () => {
  const release = async (body: Record<string, unknown> = {}) =>
    JSON.parse((await server.post('/__control/release', body)).text) as { released: number };
  const held = async () => (await server.state()).held;

  it.each([
    ['after', 0],
    ['before', 1],
  ] as const)('handle %s: %i KOT while held, one once released and answered', async (handle, whileHeld) => {
    await arm({ path: '/api/Product/kottable', mode: 'hold', handle, times: 1 });
    let answered = false;
    // Not awaited here: the promise cannot settle before the release below, so awaiting it would
    // block the test.
    const sent = order().then((a) => {
      answered = true;
      return a;
    });
    // Once the path is listed as held, the count is settled: "before" has already run the handler,
    // and "after" will not run it until the release.
    await until(async () => (await held()).length > 0);
    expect(await held()).toEqual(['/api/Product/kottable']);
    expect(await kotsOn('Table 4')).toHaveLength(whileHeld);
    expect(answered).toBe(false);

    expect(await release({ path: '/api/Product/kottable' })).toMatchObject({ released: 1 });
    // With "after" the write happens between the release and the answer, so the KOT may be counted
    // only once the answer is in.
    const a = await sent;
    expect(a.status).toBe(200);
    expect(await kotsOn('Table 4')).toHaveLength(1);
    expect(await held()).toEqual([]);
  });

  it('releases only the path asked for, and all of them without one', async () => {
    // Armed without "times", so these faults outlive a release: letting requests go does not
    // disarm anything.
    await arm({ path: '/api/KotTable/kotclose', mode: 'hold' });
    await arm({ path: '/api/KotTable/kotopen', mode: 'hold' });
    const free = server.get(paths.kotclose('1'));
    const open = [server.get(paths.kotopen('1')), server.get(paths.kotopen('2'))];
    await until(async () => (await held()).length === 3);

    // A path with nothing held is no error; it releases 0 and leaves the three waiting requests
    // alone.
    expect(await release({ path: '/api/Login/getuser' })).toMatchObject({ released: 0 });
    expect(await release({ path: '/api/KotTable/kotclose' })).toMatchObject({ released: 1 });
    expect(envelopeTextRows(await free).length).toBeGreaterThan(0);
    expect(await held()).toEqual(['/api/KotTable/kotopen', '/api/KotTable/kotopen']);

    // Still armed: a later request is held in its turn.
    const later = server.get(paths.kotclose('2'));
    // The two kotopen requests still waiting plus the new kotclose one make three.
    await until(async () => (await held()).length === 3);
    expect(await release()).toMatchObject({ released: 3 });
    for (const a of [...open, later]) expect(envelopeTextRows(await a).length).toBeGreaterThan(0);
  });

  // Both routes disarm the faults, and a request still held at that point would otherwise wait for
  // a release that no test sends.
  it.each(['/__control/reset', '/__control/clear-fails'])('%s lets held requests go', async (path) => {
    await arm({ path: '/api/KotTable/kotclose', mode: 'hold' });
    const free = server.get(paths.kotclose('1'));
    await until(async () => (await held()).length === 1);
    await server.post(path, {});
    expect(envelopeTextRows(await free).length).toBeGreaterThan(0);
    expect(await held()).toEqual([]);
  });

  it('refuses a path that is not a text', async () => {
    expect((await server.post('/__control/release', { path: 3 })).status).toBe(400);
  });
});

describe('floor shaping', () => {
  it('reset rebuilds the seed: orders gone and numbering restarts', async () => {
    const first = JSON.parse((await server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).text);
    // Marks Table 8 as in use, which gives the reset something besides orders to undo.
    await server.get(paths.tableUpdate('TAUP', 'Table 8'));
    await server.post('/__control/reset', {});
    const state = await server.state();
    expect(state.openKots.some((k) => k.kotNo === Number(first.data))).toBe(false);
    expect(state.tablesInUse).toEqual([]);
    const again = JSON.parse((await server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).text);
    // The same number as before the reset shows that the counter went back too, not just the rows.
    expect(again.data).toBe(first.data);
  });

  it('opens many extra tables with running times in every wait band', async () => {
    // Section 2 already has open tables in the seed, so the 120 new ones are counted on top of
    // them.
    const before = envelopeTextRows(await server.get(paths.kotopen('2'))).length;
    const a = await server.post('/__control/open-tables', { sec: '2', count: 120 });
    expect(JSON.parse(a.text).kotNos).toHaveLength(120);
    const rows = envelopeTextRows(await server.get(paths.kotopen('2')));
    expect(rows).toHaveLength(before + 120);
    const minutes = rows.map((r) => Number(r.Minites));
    // The bands are under one hour, one to two, two to three, and three or more; 10,000 merely
    // closes the last one. At 59 minutes a table is in the first band, at 60 in the second.
    for (const [lo, hi] of [
      [0, 59],
      [60, 119],
      [120, 179],
      [180, 10_000],
    ]) {
      expect(minutes.some((m) => m >= lo && m <= hi)).toBe(true);
    }
    // KOTs without a card are left out, as several may share the empty value. A set smaller than
    // the list would mean that two open KOTs hold one card.
    const cards = rows.map((r) => r.CardNo).filter((c) => c !== '');
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('sets a KOT running time', async () => {
    expect(ackOf(await server.post('/__control/kot-minutes', { kotNo: 1001, minutesAgo: 181 }))).toEqual({
      success: true,
    });
    const row = envelopeTextRows(await server.get(paths.kotopen('1'))).find((r) => r.KotNo === 1001);
    expect(row?.Minites).toBe('181');
    // A number that belongs to no open KOT is answered 404 instead of being accepted without
    // effect.
    expect((await server.post('/__control/kot-minutes', { kotNo: 5, minutesAgo: 1 })).status).toBe(404);
  });

  it('changes a setting', async () => {
    await server.post('/__control/setting', { name: 'TakeAwayCardOption', status: '1' });
    // Read back through the app's own route, which proves that the change reaches the app and not
    // just the control state.
    const rows = envelopeTextRows(await server.get('/api/Setting/getsettings'));
    expect(rows.find((r) => r.SettingName === 'TakeAwayCardOption')?.SettingStatus).toBe('1');
  });
});

describe('orders and settings shaped by the test', () => {
  it('tells each open KOT with its guests, batches, lines, print flags and total', async () => {
    await server.get(paths.tableUpdate('TAUP', 'Table 8'));
    const body = kotBody({ tableNo: 'Table 4', cardNo: '77', lines: [{ name: 'Laksa', qty: '2', price: '12.00' }] });
    // Reaches into the built order to set the print flag and add-ons on its single line; the
    // second order below keeps the values kotBody gives.
    const line = (body[0] as { kotdtl: Record<string, unknown>[] }).kotdtl[0];
    line.prints = '2';
    line.addons = 'Egg(1.00)';
    const kotNo = Number(JSON.parse((await server.post('/api/Product/kottable', body)).text).data);
    await server.post('/api/Product/kottable', kotBody({ kotNo: String(kotNo), tableNo: 'Table 4', cardNo: '77' }));
    const state = await server.state();
    expect(state.tablesInUse).toEqual(['Table 8']);
    // Amounts are quantity times price: 2 × 12.00 = 24.00 and 2 × 3.50 = 7.00, together the net
    // 31.00. The add-on text does not raise the line's amount. Fields not named here are ignored,
    // but "lines" must have exactly these two entries.
    expect(state.openKots.find((k) => k.kotNo === kotNo)).toMatchObject({
      tableName: 'Table 4',
      cardNo: '77',
      pax: '2',
      orderType: 'Dine In',
      orderToken: '0',
      netAmt: '31.00',
      batches: 2,
      lines: [
        { batch: 1, itemName: 'Laksa', qty: '2', price: '12.00', amount: '24.00', prints: '2', addons: 'Egg(1.00)' },
        { batch: 2, itemName: 'Teh Tarik', qty: '2', price: '3.50', amount: '7.00', prints: '1', addons: '-' },
      ],
    });
  });

  it('closes an open KOT: off the floor, its table free, no further batch', async () => {
    expect(ackOf(await server.post('/__control/close-kot', { kotNo: 1003 }))).toEqual({
      success: true,
      message: 'KOT 1003 closed',
    });
    const state = await server.state();
    expect(state.openKots.map((k) => k.kotNo)).not.toContain(1003);
    expect(state.closedKots).toContainEqual({ kotNo: 1003, tableName: 'Table 2', cardNo: '' });
    const free = envelopeTextRows(await server.get(paths.kotclose('1'))).map((r) => r.TableName);
    expect(free).toContain('Table 2');
    // An order that names a closed KOT is refused; it neither reopens the KOT nor starts a new one
    // under that number.
    const more = await server.post('/api/Product/kottable', kotBody({ kotNo: '1003', tableNo: 'Table 2', cardNo: '' }));
    expect(ackOf(more)).toEqual({ success: false, message: 'KOT 1003 is not open' });
  });

  it.each([[{ kotNo: 1003 }], [{ kotNo: 4242 }], [{ kotNo: '1001' }]])('refuses to close %j', async (body) => {
    // Closing 1003 first turns the first row into a second close of the same KOT. The other rows
    // are an unknown number and a number sent as text.
    await server.post('/__control/close-kot', { kotNo: 1003 });
    const before = await server.state();
    expect((await server.post('/__control/close-kot', body)).status).toBeGreaterThanOrEqual(400);
    // The whole state is compared, so a refused close may not touch any KOT, count or setting.
    expect(await server.state()).toEqual(before);
  });

  // Gives the take-away option first and the dine-in option second, as the app's settings route
  // reports them.
  const cardOptions = async () => {
    const rows = envelopeTextRows(await server.get('/api/Setting/getsettings'));
    const of = (name: string) => rows.find((r) => r.SettingName === name)?.SettingStatus;
    return [of('TakeAwayCardOption'), of('DineInCardOption')];
  };

  // An option left out keeps its value. From the seeded "0" and "1", takeAway alone gives "1" and
  // "1", and dineIn false alone gives "0" and "0".
  it.each([
    [{ takeAway: true, dineIn: false }, ['1', '0']],
    [{ takeAway: true }, ['1', '1']],
    [{ dineIn: false }, ['0', '0']],
  ])('switches the card options %j', async (body, expected) => {
    expect(await cardOptions()).toEqual(['0', '1']);
    expect(ackOf(await server.post('/__control/card-options', body))).toEqual({ success: true });
    expect(await cardOptions()).toEqual(expected);
    expect((await server.state()).settings.TakeAwayCardOption).toBe(expected[0]);
  });

  it.each([[{}], [{ takeAway: '1' }], [{ dineIn: 1, takeAway: true }]])('refuses card options %j', async (body) => {
    expect((await server.post('/__control/card-options', body)).status).toBe(400);
    // The last row pairs a valid takeAway with a bad dineIn. Neither option may change, so both
    // must be checked before one is written.
    expect(await cardOptions()).toEqual(['0', '1']);
  });
});

describe('server setup', () => {
  it('has no control API unless asked for', async () => {
    // Needs a server of its own, since the control routes are mounted or left out at start.
    const plain = await startTestServer({ control: false });
    try {
      expect((await plain.post('/__control/reset', {})).status).toBe(404);
      expect((await plain.post('/__control/fail', { path: '/api/Login/getuser', mode: 'status' })).status).toBe(404);
      // The 404 above could hide a fault that was armed all the same; a normal answer on that very
      // path rules it out.
      expect((await plain.get('/api/Login/getuser')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('serves the built app with a fallback to index.html, but never for API paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const withApp = await startTestServer({ staticDir: dir });
    try {
      expect((await withApp.get('/')).text).toContain('shell');
      // No such file exists: the path belongs to the app's own routing, so a reload there must get
      // the page shell. A real file such as app.js comes before the fallback.
      expect((await withApp.get('/dashboard/orders')).text).toContain('shell');
      expect((await withApp.get('/app.js')).text).toBe('console.log(1)');
      // An unknown API path must stay a JSON refusal. With the fallback the app would get a page
      // of HTML with status 200 where it expects data.
      const api = await withApp.get('/api/Unknown/thing');
      expect(api.status).toBe(404);
      expect(ackOf(api).success).toBe(false);
    } finally {
      await withApp.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps its data in a file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
    // The "nested" folder does not exist yet, so the server has to create it before it can open
    // the file.
    const dbPath = join(dir, 'nested', 'standin.db');
    try {
      const first = await startTestServer({ dbPath });
      await first.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }));
      // Closed before the second start, so that the file is read back from disk as after a real
      // restart and not shared by two open servers.
      await first.close();
      const second = await startTestServer({ dbPath });
      // The order survives, so starting on an existing file does not seed it afresh.
      expect((await second.state()).openKots.some((k) => k.tableName === 'Table 4')).toBe(true);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
