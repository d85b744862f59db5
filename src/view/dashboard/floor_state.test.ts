/*
 * Drives one real FloorState over a fake HTTP client, in-memory preferences and a recorder that
 * stands in for the message bars. Setup answers all five sections with empty lists, and a test
 * registers its own answer for a section, sometimes several in turn, before it triggers the next
 * load. The overlap cases hold an answer back with a deferred promise, or leave it unanswered for
 * good, so that what the floor shows between two steps can be checked. Assertions read the floor's
 * public getters, the recorded bars, the log lines and the list of requests sent, which shows how
 * often a section was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, writeGlobals } from '../../constant/globals';
import { installPlatform } from '../../platform';
import { FakeHttpClient, type HttpResponse } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { FloorState } from './floor_state';
import type { FloorMessages } from './floor_messages';
import { deferred } from '../../../tests/support/deferred';

const openPath = '/api/KotTable/kotopen';
/**
 * One open order under the server's own key names. The extra fields are spread last, so a test can
 * replace a value, even with one of the wrong type, as the KotNo '1' case does.
 */
const row = (kotNo: number, table: string, extra: Record<string, unknown> = {}) => ({
  KotNo: kotNo,
  TableName: table,
  CardNo: '',
  DateNow: '2025-01-01T10:00:00',
  CounterName: 'Main',
  DeviceId: '101',
  UserName: 'Maria',
  NetAmt: '10.00',
  Minites: '5',
  Booking: '',
  ...extra,
});
/**
 * The rows are encoded twice: `data` is itself a JSON string inside the JSON body, so a plain
 * array there would not have the shape these answers use.
 */
const envelope = (rows: unknown[]): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success: true, message: '', data: JSON.stringify(rows) }),
});

interface Recorded {
  kind: string;
  text: string;
}

/**
 * Keeps the bars in the order they were shown. The billing flag of a floor message and the
 * background of a plain one are dropped, so these tests check texts and kinds but not colours.
 */
function recorder(): FloorMessages & { bars: Recorded[] } {
  const bars: Recorded[] = [];
  return {
    bars,
    snackbar: (text, kind) => bars.push({ kind, text }),
    floorMessage: (text) => bars.push({ kind: 'floor', text }),
    plain: (text) => bars.push({ kind: 'plain', text }),
  };
}

/** An answer the test releases when it wants, to make loads overlap. */

let http: FakeHttpClient;
let prefs: MemoryPreferences;
let messages: ReturnType<typeof recorder>;
let logs: string[];
let floor: FloorState;

/**
 * A fixed response is wrapped in a function, while a function is passed through. The second form
 * lets a test throw, return a promise it settles later, or return one that never settles.
 */
function section(sec: string, answer: HttpResponse | (() => HttpResponse | Promise<HttpResponse>)) {
  http.on('GET', `${openPath}?mode=Open&sec=${sec}`, typeof answer === 'function' ? answer : () => answer);
}

// The floor is built but not started, so no timer runs and no request goes out until a test asks
// for it. Platform and base URL are set first because the loads need both.
beforeEach(() => {
  http = new FakeHttpClient();
  prefs = new MemoryPreferences();
  installPlatform({ http, preferences: prefs });
  writeGlobals({ globalBaseUrl: 'http://srv' });
  messages = recorder();
  logs = [];
  floor = new FloorState({ messages, log: (l) => logs.push(l) });
  // All-section passes ask each section in turn, so each one needs an answer even in a test that
  // cares about only one.
  for (const s of ['1', '2', '3', '4', '5']) section(s, envelope([]));
});

// Disposing comes before the return to real timers, so the reload interval is cleared by the same
// clock that created it.
afterEach(() => {
  floor.dispose();
  vi.useRealTimers();
});

describe('loadSectionData', () => {
  it('fills the current section and its availability', async () => {
    section('1', envelope([row(1, 'Table 1'), row(2, 'Table 2')]));
    await floor.loadSectionData('1');
    expect(floor.currentData?.map((t) => t.tableName)).toEqual(['Table 1', 'Table 2']);
    expect(floor.tableCount).toBe(2);
    // Only the section asked for gets an entry; the other four have no key at all, which differs
    // from false.
    expect(floor.sectionHasData).toEqual({ '1': true });
  });

  // All three cases end in the catch of `load`, so they give the same result: an empty list, no
  // tables, and the failure flag set.
  it.each([
    ['status 500', { status: 500, body: '{"success":false}' }],
    ['a wrong JSON type in a row', envelope([row(1, 'Table 1', { KotNo: '1' })])],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('treats %s as an empty section without a message', async (_name, answer) => {
    // A good load comes first, so the empty list and the false entry below must come from the
    // failed one and cannot be left over from the start.
    section('1', envelope([row(1, 'Table 1')]));
    await floor.loadSectionData('1');
    section('1', answer);
    await floor.loadSectionData('1');
    expect(floor.currentData).toEqual([]);
    expect(floor.tableCount).toBe(0);
    expect(floor.sectionHasData['1']).toBe(false);
    expect(messages.bars).toEqual([]);
    expect(floor.currentLoadFailed).toBe(true);
  });

  it('tells a failed load from a section without tables, until a load succeeds or the section changes', async () => {
    section('1', envelope([]));
    await floor.loadSectionData('1');
    expect(floor.currentLoadFailed).toBe(false);
    section('1', { status: 500, body: '{}' });
    await floor.fetchDataRefresh();
    expect(floor.currentLoadFailed).toBe(true);
    section('1', envelope([row(1, 'Table 1')]));
    await floor.loadSectionData('1');
    expect(floor.currentLoadFailed).toBe(false);
    section('1', { status: 500, body: '{}' });
    await floor.loadSectionData('1');
    // Section 2 never answers, and the flag is read straight after the change. It is false because
    // `currentLoadFailed` looks up the current section, and section 2 has no failure recorded;
    // section 1 keeps its own.
    section('2', () => new Promise<HttpResponse>(() => {}));
    void floor.changeSection('B');
    expect(floor.currentLoadFailed).toBe(false);
  });

  // Failures are stored per section, so the availability pass can record one for section 2 while
  // section 1 is current. After the tap the list is null, since the reload is stuck behind the
  // clear-log request, yet the failure is already known.
  it('a section whose last load failed is known as such when its chip is tapped again', async () => {
    section('2', { status: 500, body: '{}' });
    await floor.checkSectionAvailability();
    http.on('GET', '/api/Product/clearlogall?mode=ALL', () => new Promise<HttpResponse>(() => {}));
    void floor.changeSection('B');
    expect([floor.currentData, floor.sectionHasData['2'], floor.currentLoadFailed]).toEqual([null, false, true]);
    section('2', envelope([]));
    await floor.loadSectionData('2');
    expect([floor.currentData, floor.currentLoadFailed]).toEqual([[], false]);
  });

  // Section 1's answer arrives after the change to section 2. It still updates section 1's
  // availability, but `applyCurrent` drops the list because its section is no longer current, so
  // the placeholders stay until section 2 answers.
  it('a late answer of the previous section never reaches the new section', async () => {
    const slow = deferred<HttpResponse>();
    section('1', () => slow.promise);
    const late = floor.loadSectionData('1');
    section('2', envelope([]));
    http.json('GET', '/api/Product/clearlogall?mode=ALL', { success: true });
    const change = floor.changeSection('B');
    expect(floor.currentData).toBeNull();
    slow.resolve(envelope([row(1, 'Table 1')]));
    await late;
    expect(floor.sectionHasData['1']).toBe(true);
    expect(floor.sectionId).toBe('2');
    expect(floor.currentData).toBeNull();
    await change;
    expect(floor.currentData).toEqual([]);
  });

  // Both loads are made without `join`, so the second sends its own request instead of sharing the
  // one still out. Its claim began later and is applied first, so the older answer finds its slots
  // taken and leaves Table 2 in place.
  it('an older answer of the same section does not replace a newer one', async () => {
    const slow = deferred<HttpResponse>();
    section('1', () => slow.promise);
    const older = floor.loadSectionData('1');
    section('1', envelope([row(2, 'Table 2')]));
    await floor.loadSectionData('1');
    slow.resolve(envelope([row(1, 'Table 1')]));
    await older;
    expect(floor.currentData?.map((t) => t.tableName)).toEqual(['Table 2']);
    expect(floor.sectionHasData['1']).toBe(true);
  });

  // `loadSectionData` checks for disposal right after its await, before it applies or notifies
  // anything. A listener call here would mean a page that is gone being drawn again.
  it('changes nothing once the page is gone', async () => {
    const slow = deferred<HttpResponse>();
    section('1', () => slow.promise);
    const listener = vi.fn();
    floor.addListener(listener);
    const pending = floor.loadSectionData('1');
    floor.dispose();
    slow.resolve(envelope([row(1, 'Table 1')]));
    await pending;
    expect(floor.currentData).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('all-section loads', () => {
  it('fetchDataRefresh keeps the list of the section current at the end of the pass', async () => {
    section('2', envelope([row(9, 'B1')]));
    section('3', { status: 500, body: '{}' });
    // The chip tap's own reload waits behind a clear-log request that never answers.
    http.on('GET', '/api/Product/clearlogall?mode=ALL', () => new Promise<HttpResponse>(() => {}));
    // The pass starts with section 1 current and the change to section 2 happens while its first
    // request is out. The pass reads the current section only after its loop, so it applies the
    // list it received for section 2.
    const pass = floor.fetchDataRefresh();
    void floor.changeSection('B');
    await pass;
    expect(floor.sectionId).toBe('2');
    expect(floor.currentData?.map((t) => t.tableName)).toEqual(['B1']);
    // The last character of the URL is the section number. One entry each shows that the pass goes
    // on after section 3 fails, and that the failure raises no bar.
    const sections = http.requests.filter((r) => r.url.includes('kotopen')).map((r) => r.url.slice(-1));
    expect(sections).toEqual(['1', '2', '3', '4', '5']);
    expect(messages.bars).toEqual([]);
  });

  it('fetchDataRefresh empties the current section when its load failed in the pass', async () => {
    section('1', envelope([row(1, 'Table 1')]));
    await floor.loadSectionData('1');
    section('1', () => {
      throw new Error('socket closed');
    });
    await floor.fetchDataRefresh();
    expect(floor.currentData).toEqual([]);
  });

  // Every pass begins at section 1 with `join`, finds the request already out and shares it, then
  // moves on in step with the others. Five sections therefore give five requests, although four
  // passes and a single load are running.
  it('a new floor with an order just placed asks each section once', async () => {
    http.json('GET', '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test', { success: false });
    section('1', envelope([row(1, 'Table 1')]));
    section('3', envelope([row(31, 'C1')]));
    // Its start, its first environment refresh and the placed order's reload, all at once.
    floor.start();
    const passes = [floor.fetchDataRefresh(), floor.fetchDataRefresh()];
    await Promise.all(passes);
    // `start` returns no promise to wait on. The entry for section 5 is the last one its
    // availability pass writes, and `fetchDataRefresh` writes no such entries, so this wait shows
    // that pass is finished.
    await vi.waitFor(() => expect(floor.sectionHasData['5']).toBe(false));
    const asked = http.requests.filter((r) => r.url.includes('kotopen')).map((r) => r.url.slice(-1));
    expect(asked).toEqual(['1', '2', '3', '4', '5']);
    expect(floor.currentData?.map((t) => t.tableName)).toEqual(['Table 1']);
    expect(floor.sectionHasData).toEqual({ '1': true, '2': false, '3': true, '4': false, '5': false });
    // A later pass asks again.
    await floor.fetchDataRefresh();
    // A request leaves the in-flight map once it has answered, so the new pass has nothing to
    // join: 5 earlier requests plus 5 new ones make 10.
    expect(http.requests.filter((r) => r.url.includes('kotopen'))).toHaveLength(10);
  });

  it('checkSectionAvailability marks every section, failures as false', async () => {
    section('1', envelope([row(1, 'Table 1')]));
    section('4', { status: 500, body: '{}' });
    section('2', envelope([row(9, 'B1')]));
    await floor.checkSectionAvailability();
    expect(floor.sectionHasData).toEqual({ '1': true, '2': true, '3': false, '4': false, '5': false });
    // The availability pass never fills the grid. Section 1 is current and has a table, yet the
    // list stays null until a load meant for it arrives.
    expect(floor.currentData).toBeNull();
  });

  it('a section pass tells the page only of the sections whose entry changed', async () => {
    section('1', envelope([row(1, 'Table 1')]));
    section('3', { status: 500, body: '{}' });
    const listener = vi.fn();
    floor.addListener(listener);
    await floor.checkSectionAvailability();
    // Every section goes from no entry to true or false, which makes 5 calls. For section 3 both
    // the availability and the failure entry change, but they share one notification.
    expect(listener).toHaveBeenCalledTimes(5);
    // The same answers again: every entry stands, the floor is not drawn again.
    await floor.checkSectionAvailability();
    expect(listener).toHaveBeenCalledTimes(5);
    // One section's tables go and another's server comes back: one notify each.
    section('1', envelope([]));
    section('3', envelope([row(4, 'C1')]));
    await floor.checkSectionAvailability();
    // Section 1 goes from true to false, and section 3 from false to true while its failure
    // clears: two sections, so 5 + 2 = 7.
    expect(listener).toHaveBeenCalledTimes(7);
    expect(floor.sectionHasData).toEqual({ '1': false, '2': false, '3': true, '4': false, '5': false });
    expect(floor.currentLoadFailed).toBe(false);
  });
});

describe('refreshAndLoadSection', () => {
  // A readable answer with `success` false counts as a refused refresh even with status 500, while
  // a body that cannot be parsed throws and is reported as a network error. The reload stands
  // after the try block, so it runs in all three cases.
  it.each([
    ['success true', { status: 200, body: '{"success":true}' }, 'success', 'Refresh successful!'],
    ['success false with status 500', { status: 500, body: '{"success":false}' }, 'error', 'Refresh failed!'],
    ['an answer that is not JSON', { status: 200, body: 'Logs cleared' }, 'error', 'Network error!'],
  ])('reports %s and reloads the section', async (_n, answer, kind, text) => {
    http.on('GET', '/api/Product/clearlogall?mode=ALL', answer);
    section('1', envelope([row(1, 'Table 1')]));
    await floor.refreshAndLoadSection('1');
    expect(messages.bars).toEqual([{ kind, text }]);
    expect(floor.currentData).toHaveLength(1);
  });

  it('reports an unreachable server as a network error and still reloads', async () => {
    http.fail('GET', '/api/Product/clearlogall');
    section('1', envelope([row(1, 'Table 1')]));
    await floor.manualRefresh();
    expect(messages.bars).toEqual([{ kind: 'error', text: 'Network error!' }]);
    expect(floor.currentData).toHaveLength(1);
  });

  it('changeSection shows placeholders at once and lets a selected table go on the wide layout', async () => {
    http.json('GET', '/api/Product/clearlogall?mode=ALL', { success: true });
    section('1', envelope([row(1, 'Table 1')]));
    await floor.loadSectionData('1');
    floor.selectTable(floor.currentData![0]);
    // The checks before `await change` cover what `changeSection` does synchronously: new section,
    // null list and, because of the second argument, no selected table.
    const change = floor.changeSection('E', true);
    expect(floor.sectionId).toBe('5');
    expect(floor.currentData).toBeNull();
    expect(floor.selectedTable).toBeNull();
    await change;
    expect(floor.currentData).toEqual([]);
    expect(floor.sectionHasData['5']).toBe(false);
  });
});

describe('company, preferences and timer', () => {
  const company = (data: unknown, success = true) =>
    http.json('GET', '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test', { success, data });

  // Three outcomes are kept apart. An empty location list gives null, an answer without success
  // returns before touching the names, and an unreadable body lands in the catch, which clears
  // both.
  it('reads trimmed names, keeps them on an answer without success, clears them on failure', async () => {
    company({ complist: ['  Vero Bistro  '], loclist: [] });
    await floor.fetchCompanyDetails();
    expect([floor.companyName, floor.locationName]).toEqual(['Vero Bistro', null]);
    company(null, false);
    await floor.fetchCompanyDetails();
    expect(floor.companyName).toBe('Vero Bistro');
    http.on('GET', '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test', { status: 200, body: 'oops' });
    await floor.fetchCompanyDetails();
    expect([floor.companyName, floor.locationName]).toEqual([null, null]);
  });

  it('reads the three order options when it starts, absent keys as true', async () => {
    // The take-away option starts as false and has no stored key, so reading true afterwards
    // proves that the absent key's default was written over it.
    writeGlobals({ globalTakeAwayCardOption: false });
    await prefs.set('DineInCardOption', 'false');
    http.json('GET', '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test', { success: false });
    floor.start();
    await vi.waitFor(() => expect(globals.globalDineInCardOption).toBe(false));
    expect([globals.globalTakeAwayCardOption, globals.globalDineInCardOption, globals.globalTaxInclusive]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('reloads the section current at each 10 s tick, and stops when disposed', async () => {
    // The fake clock must be in place before `start`, or the interval would run on real time and
    // the advances below would not reach it.
    vi.useFakeTimers();
    http.json('GET', '/api/GeneralQuery?mode=S&ComIds=0&LocIds=0&PcNames=test', { success: false });
    http.on('GET', '/api/Product/clearlogall?mode=ALL', () => new Promise<HttpResponse>(() => {}));
    floor.start();
    await vi.advanceTimersByTimeAsync(0);
    void floor.changeSection('C');
    const kotopen = () => http.requests.map((r) => r.url).filter((u) => u.includes('kotopen'));
    // Counted after the start-up passes have run and the chip was tapped. The tap's own reload is
    // stuck behind the clear-log request, so the one extra request for section 3 can only come
    // from the tick.
    const before = kotopen().length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kotopen().slice(before)).toEqual(['http://srv/api/KotTable/kotopen?mode=Open&sec=3']);
    floor.dispose();
    // 30 seconds would be three more ticks, and the count stays at one above `before`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kotopen()).toHaveLength(before + 1);
  });
});

describe('_validateTableNo', () => {
  const check = (answer: HttpResponse) => http.on('GET', '/api/KotTable/checkcard?mode=CT&tableno=Table%201', answer);

  it('asks nothing for an empty name', async () => {
    await expect(floor.validateTableNo('')).resolves.toBe(false);
    expect(messages.bars).toEqual([{ kind: 'floor', text: 'Please select a table first' }]);
    expect(http.requests).toEqual([]);
  });

  it('allows billing on success', async () => {
    check({ status: 200, body: '{"success":true}' });
    await expect(floor.validateTableNo('Table 1')).resolves.toBe(true);
    expect(logs).toContain('[ValidateAndProceed] Billing allowed, proceeding...');
  });

  // A refusal is a normal answer even with status 500. A missing message falls back to the default
  // text, and the reload is started without being awaited, so the test looks only for its request.
  it.each([
    [
      'the server message',
      '{"success":false,"message":"Bill already printed for this table"}',
      'Bill already printed for this table',
    ],
    ['the default text', '{"success":false}', 'Billing not allowed on this table'],
  ])('refuses billing with %s and reloads the section', async (_n, body, text) => {
    check({ status: 500, body });
    await expect(floor.validateTableNo('Table 1')).resolves.toBe(false);
    expect(messages.bars).toEqual([{ kind: 'floor', text }]);
    expect(logs).toContain('[ValidateAndProceed] Billing not allowed.');
    expect(http.requests.some((r) => r.url.endsWith('kotopen?mode=Open&sec=1'))).toBe(true);
  });

  // Unlike a refusal, a failed check goes to the catch: the result is still false, but there is no
  // bar and no log line.
  it('leaves billing off and shows nothing when the check cannot be made', async () => {
    http.fail('GET', '/api/KotTable/checkcard');
    await expect(floor.validateTableNo('Table 1')).resolves.toBe(false);
    expect(messages.bars).toEqual([]);
  });
});

describe('the selected table after a reload', () => {
  // The selection is matched by KOT number, not by table: 1014 moves from Table 4 to Table 6 and
  // takes its billing answer along. Once 1014 is missing from a successful list, the selection
  // becomes null; the last step checks this through the all-section pass.
  it('follows its KOT to another table, keeps its billing answer, then lets go once the KOT is gone', async () => {
    section('1', envelope([row(1014, 'Table 4'), row(1015, 'Table 5')]));
    await floor.loadSectionData('1');
    floor.selectTable(floor.currentData![0], true);
    section('1', envelope([row(1014, 'Table 6'), row(1015, 'Table 5')]));
    await floor.loadSectionData('1');
    expect(floor.selectedTable).toMatchObject({ kotNo: 1014, tableName: 'Table 6' });
    expect(floor.selectedBillingAllowed).toBe(true);
    section('1', envelope([row(1015, 'Table 5')]));
    await floor.fetchDataRefresh();
    expect(floor.selectedTable).toBeNull();
  });

  // A failed load empties the grid but passes `loaded` as false, so the selection is not compared
  // with that empty list. `toBe` checks that the very same object is kept, on both load paths.
  it('stays as it is when the reload fails', async () => {
    section('1', envelope([row(1014, 'Table 4')]));
    await floor.loadSectionData('1');
    const selected = floor.currentData![0];
    floor.selectTable(selected);
    http.fail('GET', `${openPath}?mode=Open&sec=1`);
    await floor.loadSectionData('1');
    await floor.fetchDataRefresh();
    expect(floor.currentData).toEqual([]);
    expect(floor.selectedTable).toBe(selected);
  });
});

describe('restoring the split view', () => {
  // Each call makes a new object. That matters because the floor recognises arguments it has
  // already applied by identity, not by content.
  const restore = (tablename: string, cardno: string, kotno: string, billingallowed = true) => ({
    restoreSplitView: true as const,
    tablename,
    cardno,
    kotno,
    totalamt: '29.00',
    billingallowed,
  });

  it('a table of another section: switches to it, loads it, then selects the listed table', async () => {
    section('3', envelope([row(31, 'C1'), row(32, 'C3', { CardNo: '9' })]));
    await floor.loadSectionData('1');
    floor.restoreSplitView(restore('C3', '9', '32'));
    expect(floor.sectionId).toBe('3');
    expect(floor.currentData).toBeNull();
    await vi.waitFor(() => expect(floor.selectedTable?.kotNo).toBe(32));
    // The arguments carry no minutes, so '5' shows that the selected table is the listed row and
    // not one built from the arguments.
    expect(floor.selectedTable?.minites).toBe('5');
    expect(floor.selectedBillingAllowed).toBe(true);
  });

  it('a table of the current section is selected once the first load has completed', async () => {
    vi.useFakeTimers();
    const late = deferred<HttpResponse>();
    section('1', () => late.promise);
    void floor.loadSectionData('1');
    floor.restoreSplitView(restore('Table 1', '', '1'));
    // 150 ms passes the 100 ms restore delay. The list is still null then, so the restore is
    // parked as pending and carried out by `applyCurrent` when the answer comes.
    await vi.advanceTimersByTimeAsync(150);
    expect(floor.selectedTable).toBeNull();
    late.resolve(envelope([row(1, 'Table 1', { Minites: '12' })]));
    await vi.waitFor(() => expect(floor.selectedTable?.minites).toBe('12'));
  });

  it('a special table goes to section A and, not listed there, is built from the arguments', async () => {
    vi.useFakeTimers();
    await floor.loadSectionData('1');
    floor.restoreSplitView(restore('SP', '1200', 'abc', false));
    await vi.advanceTimersByTimeAsync(150);
    expect(floor.sectionId).toBe('1');
    // The section is empty, so the table comes from the arguments: the amount is the 29.00 handed
    // over, and 'abc' is no number, so the KOT is null.
    expect(floor.selectedTable).toMatchObject({ tableName: 'SP', cardNo: '1200', kotNo: null, netAmt: '29.00' });
    expect(floor.selectedBillingAllowed).toBe(false);
  });

  it('the same arguments seen again select nothing again', async () => {
    vi.useFakeTimers();
    await floor.loadSectionData('1');
    const args = restore('Table 1', '', '1');
    floor.restoreSplitView(args);
    await vi.advanceTimersByTimeAsync(150);
    expect(floor.selectedTable).not.toBeNull();
    // Letting the table go makes a second selection visible. The same object is then ignored, and
    // so are undefined arguments.
    floor.selectTable(null);
    floor.restoreSplitView(args);
    floor.restoreSplitView(undefined);
    await vi.advanceTimersByTimeAsync(150);
    expect(floor.selectedTable).toBeNull();
  });

  it('a section chip tapped before the restored section loaded drops the restore', async () => {
    const late = deferred<HttpResponse>();
    section('3', () => late.promise);
    floor.restoreSplitView(restore('C1', '', '31'));
    await floor.changeSection('A', true);
    late.resolve(envelope([row(31, 'C1')]));
    // Section 3 is current again and its list does contain KOT 31, yet nothing is selected,
    // because the tap on A had already cleared the pending restore.
    await floor.changeSection('C', true);
    expect(floor.selectedTable).toBeNull();
  });
});
