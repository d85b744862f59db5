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
beforeEach(async () => {
  await server.post('/__control/reset', {});
});

const arm = (fault: Record<string, unknown>) => server.post('/__control/fail', fault);

describe('armed faults', () => {
  it('answers the chosen status for as many times as asked, then normally', async () => {
    expect((await arm({ path: '/api/KotTable/kotopen', mode: 'status', status: 503, times: 2 })).status).toBe(200);
    expect((await server.get(paths.kotopen('1'))).status).toBe(503);
    expect((await server.get(paths.kotopen('2'))).status).toBe(503);
    expect(envelopeTextRows(await server.get(paths.kotopen('1'))).length).toBeGreaterThan(0);
  });

  it('keeps failing without "times" until cleared', async () => {
    await arm({ path: '/api/Setting/getsettings', mode: 'status' });
    for (let i = 0; i < 3; i++) expect((await server.get('/api/Setting/getsettings')).status).toBe(500);
    await server.post('/__control/clear-fails', {});
    expect((await server.get('/api/Setting/getsettings')).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await arm({ path: '/api/Login/getuser', mode: 'badjson', times: 1 });
    const a = await server.get('/api/Login/getuser');
    expect(a.status).toBe(200);
    expect(() => JSON.parse(a.text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await arm({ path: '/api/Product/kottable', mode: 'close', times: 1 });
    await expect(server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).rejects.toThrow();
    // The order never reached the floor.
    expect((await server.state()).openKots.some((k) => k.tableName === 'Table 4')).toBe(false);
  });

  it('delays an answer and then answers normally', async () => {
    await arm({ path: '/api/KotTable/kotclose', mode: 'delay', delayMs: 300, times: 1 });
    const started = Date.now();
    const rows = envelopeTextRows(await server.get(paths.kotclose('1')));
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('spoils only requests whose query matches the filter', async () => {
    await arm({ path: '/api/KotTable/kotmovelist', mode: 'status', query: { sec: '2' } });
    expect((await server.get(paths.kotmovelist('1'))).status).toBe(200);
    expect((await server.get(paths.kotmovelist('2'))).status).toBe(500);
  });

  it('keeps CORS headers on a spoiled answer so the browser app sees the status', async () => {
    await arm({ path: '/api/KotTable/kotopen', mode: 'status', times: 1 });
    const res = await fetch(server.url + paths.kotopen('1'), { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    [{ mode: 'status' }],
    [{ path: '/api/Login/getuser', mode: 'explode' }],
    [{ path: '/api/Login/getuser', mode: 'status', status: 42 }],
    [{ path: '/api/Login/getuser', mode: 'status', times: 0 }],
    [{ path: '/api/Login/getuser', mode: 'status', query: { sec: 2 } }],
  ])('refuses the fault %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400);
    expect((await server.state()) as unknown).toMatchObject({ fails: [] });
  });
});

describe('floor shaping', () => {
  it('reset rebuilds the seed: orders gone and numbering restarts', async () => {
    const first = JSON.parse((await server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).text);
    await server.get(paths.tableUpdate('TAUP', 'Table 8'));
    await server.post('/__control/reset', {});
    const state = await server.state();
    expect(state.openKots.some((k) => k.kotNo === Number(first.data))).toBe(false);
    expect(state.tablesInUse).toEqual([]);
    const again = JSON.parse((await server.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }))).text);
    expect(again.data).toBe(first.data);
  });

  it('opens many extra tables with running times in every wait band', async () => {
    const before = envelopeTextRows(await server.get(paths.kotopen('2'))).length;
    const a = await server.post('/__control/open-tables', { sec: '2', count: 120 });
    expect(JSON.parse(a.text).kotNos).toHaveLength(120);
    const rows = envelopeTextRows(await server.get(paths.kotopen('2')));
    expect(rows).toHaveLength(before + 120);
    const minutes = rows.map((r) => Number(r.Minites));
    for (const [lo, hi] of [
      [0, 59],
      [60, 119],
      [120, 179],
      [180, 10_000],
    ]) {
      expect(minutes.some((m) => m >= lo && m <= hi)).toBe(true);
    }
    const cards = rows.map((r) => r.CardNo).filter((c) => c !== '');
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('sets a KOT running time', async () => {
    expect(ackOf(await server.post('/__control/kot-minutes', { kotNo: 1001, minutesAgo: 181 }))).toEqual({
      success: true,
    });
    const row = envelopeTextRows(await server.get(paths.kotopen('1'))).find((r) => r.KotNo === 1001);
    expect(row?.Minites).toBe('181');
    expect((await server.post('/__control/kot-minutes', { kotNo: 5, minutesAgo: 1 })).status).toBe(404);
  });

  it('changes a setting', async () => {
    await server.post('/__control/setting', { name: 'TakeAwayCardOption', status: '1' });
    const rows = envelopeTextRows(await server.get('/api/Setting/getsettings'));
    expect(rows.find((r) => r.SettingName === 'TakeAwayCardOption')?.SettingStatus).toBe('1');
  });
});

describe('server setup', () => {
  it('has no control API unless asked for', async () => {
    const plain = await startTestServer({ control: false });
    try {
      expect((await plain.post('/__control/reset', {})).status).toBe(404);
      expect((await plain.post('/__control/fail', { path: '/api/Login/getuser', mode: 'status' })).status).toBe(404);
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
      expect((await withApp.get('/dashboard/orders')).text).toContain('shell');
      expect((await withApp.get('/app.js')).text).toBe('console.log(1)');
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
    const dbPath = join(dir, 'nested', 'standin.db');
    try {
      const first = await startTestServer({ dbPath });
      await first.post('/api/Product/kottable', kotBody({ tableNo: 'Table 4' }));
      await first.close();
      const second = await startTestServer({ dbPath });
      expect((await second.state()).openKots.some((k) => k.tableName === 'Table 4')).toBe(true);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
