/*
 * Runs `readServer` against a fake HTTP client with canned answers, checking both the copies it
 * returns and the requests it sends. A numbered KOT is read by its details. A new one goes
 * straight to its section's open list, or without a section through a details probe that decides
 * whether the sections' lists are asked at all. Failures must come back as null, which is distinct
 * from an empty list of copies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../constant/globals';
import { installPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import type { SentOrder } from './send_check';
import { readServer } from './send_reader';

let http: FakeHttpClient;

// A new client for each test, so the checks on `requests[0]` and on the number of requests see
// that test's traffic alone.
beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({ globalBaseUrl: 'http://10.0.0.5:9000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Describes a batch on KOT 1005; the new-KOT tests override `kotNo` with '0', and the empty
 * `sectionId` selects the path without a section.
 */
const sent: SentOrder = { kotNo: '1005', tableNo: 'Table 5', cardNo: '25', sectionId: '', lines: [], total: '0.00' };
const row = (kotNo: number, batch: number, itemName: string) => ({
  KotNo: kotNo,
  Batch: batch,
  TableName: 'Table 5',
  CardNo: '25',
  ItemName: itemName,
  Qty: '1',
  Price: '9.50',
  Amount: '9.50',
});
const openRow = (kotNo: number, table: string, card: string, netAmt: string) => ({
  KotNo: kotNo,
  TableName: table,
  CardNo: card,
  NetAmt: netAmt,
});
/**
 * The rows travel as JSON text inside the JSON answer, unlike the details answers, which are bare
 * arrays.
 */
const envelope = (rows: unknown[]) => ({ success: true, data: JSON.stringify(rows) });

describe('reading what the server holds of a sent order', () => {
  it("a batch: the KOT's lines by batch", async () => {
    http.json('GET', '/api/KotTable/kottabledetails', [row(1005, 1, 'Laksa'), row(1005, 2, 'Chicken Rice')]);
    const v = await readServer(sent);
    expect(v?.copies.map((c) => [c.kotNo, c.batch, c.lines?.map((l) => l.name)])).toEqual([
      [1005, 1, ['Laksa']],
      [1005, 2, ['Chicken Rice']],
    ]);
    expect(http.requests[0].url).toBe(
      'http://10.0.0.5:9000/api/KotTable/kottabledetails?kotno=1005&tableno=Table%205&cardno=25',
    );
  });

  it("a new KOT chosen in a section: that section's open KOTs of the table and card", async () => {
    // 1015 differs only in its card and 1016 only in its table, so each half of the filter has a
    // row to drop.
    http.json(
      'GET',
      '/api/KotTable/kotopen',
      envelope([
        openRow(1014, 'TA1', 'TA1', '9.50'),
        openRow(1015, 'TA1', '7', '9.50'),
        openRow(1016, 'TA2', 'TA1', '9.50'),
        openRow(1017, 'TA1', 'TA1', '19.00'),
      ]),
    );
    const v = await readServer({ ...sent, kotNo: '0', tableNo: 'TA1', cardNo: 'TA1', sectionId: '3' });
    expect(v).toEqual({
      copies: [
        { kotNo: 1014, batch: null, lines: null, total: '9.50' },
        { kotNo: 1017, batch: null, lines: null, total: '19.00' },
      ],
    });
    expect(http.requests[0].url).toContain('/api/KotTable/kotopen?mode=Open&sec=3');
  });

  it('a new KOT without a section: none when the table has no open KOT with this card', async () => {
    http.json('GET', '/api/KotTable/kottabledetails', []);
    expect(await readServer({ ...sent, kotNo: '0', tableNo: 'SP', cardNo: '1200' })).toEqual({ copies: [] });
    // Comparing the whole list also proves that no section list was requested after the empty
    // probe.
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://10.0.0.5:9000/api/KotTable/kottabledetails?kotno=&tableno=SP&cardno=1200',
    ]);
  });

  it("a new KOT without a section, its table and card holding one already: every section's open KOTs", async () => {
    // This row only shows that an open KOT exists; the total expected for 1013 is 24.00 from
    // section 4's list, not this line's 9.50.
    http.json('GET', '/api/KotTable/kottabledetails', [row(1013, 1, 'Laksa')]);
    http.json(
      'GET',
      '/api/KotTable/kotopen?mode=Open&sec=4',
      envelope([openRow(1013, 'SP', '1200', '24.00'), openRow(1016, 'SP', '1200', '9.50')]),
    );
    for (const sec of ['1', '2', '3', '5'])
      http.json('GET', `/api/KotTable/kotopen?mode=Open&sec=${sec}`, envelope([]));
    const v = await readServer({ ...sent, kotNo: '0', tableNo: 'SP', cardNo: '1200' });
    expect(v?.copies.map((c) => [c.kotNo, c.total])).toEqual([
      [1013, '24.00'],
      [1016, '9.50'],
    ]);
    // One details probe plus five section lists.
    expect(http.requests).toHaveLength(6);
  });

  // The 500 answer carries a valid empty array, so its status alone must lead to null. Each entry
  // is a closure because the table is built before `beforeEach` has assigned `http`.
  it.each<[string, () => void]>([
    ['no connection', () => http.fail('GET', '/api/KotTable/kottabledetails')],
    ['an error status', () => http.on('GET', '/api/KotTable/kottabledetails', { status: 500, body: '[]' })],
    ['an unreadable answer', () => http.on('GET', '/api/KotTable/kottabledetails', { status: 200, body: '[{' })],
  ])('%s: the server could not be asked', async (_name, arm) => {
    arm();
    expect(await readServer(sent)).toBeNull();
  });
});
