/*
 * Drives MoveJoinState through fake dependencies and checks what it loads, sends, shows and keeps.
 * A fresh state is built before each test; its loads, sends and bars are recorded in shared
 * arrays, and the answers are deferred promises the test settles by hand, so a test decides in
 * which order they arrive. The opening load of section 1 has already begun when a test body runs,
 * so index 0 in loads is that one and later indexes follow the order in which loads were started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TransferAnswer } from '../../controller/api';
import { KotTableOpen } from '../../model/kot_table_open';
import type { MoveJoinModel } from '../../model/move_join_model';
import type { BarSpec } from './move_join_rules';
import { MoveJoinState, unreadableRowsText } from './move_join_state';
import { deferred } from '../../../tests/support/deferred';

const open = (name: string, card: string, kot: number) =>
  new KotTableOpen({ tableName: name, cardNo: card, kotNo: kot, booking: 'Open' });
/**
 * Zeros still count as values: this row is listed, whereas a row with no card or KOT at all is
 * dropped as unreadable.
 */
const free = (name: string) => new KotTableOpen({ tableName: name, cardNo: '0', kotNo: 0, booking: 'Close' });

/**
 * Each entry keeps the section asked for and the handle that settles its answer.
 */
let loads: { secId: string; answer: ReturnType<typeof deferred<KotTableOpen[]>> }[];
let sent: { kind: string; body: unknown }[];
/**
 * Shared by move and join, so a test settles whichever it sent. It is renewed before each test
 * because a promise settles only once.
 */
let transfer: ReturnType<typeof deferred<TransferAnswer>>;
let bars: BarSpec[];
let shown: boolean;
let state: MoveJoinState;

/**
 * A zero timeout fires after the pending promise callbacks, so the state has dealt with a settled
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Settles load i, rejecting it when given an Error, and waits until the state has handled the
 * outcome.
 */
function answerLoad(i: number, tables: KotTableOpen[] | Error) {
  if (tables instanceof Error) loads[i].answer.reject(tables);
  else loads[i].answer.resolve(tables);
  return flush();
}

beforeEach(() => {
  loads = [];
  sent = [];
  bars = [];
  shown = true;
  transfer = deferred<TransferAnswer>();
  // Records the body at the moment of the call, so a send that is refused earlier leaves no entry
  // in sent.
  const send = (kind: string) => (m: MoveJoinModel) => {
    sent.push({ kind, body: [m.toJson()] });
    return transfer.promise;
  };
  state = new MoveJoinState({
    loadTables: (secId) => {
      const answer = deferred<KotTableOpen[]>();
      loads.push({ secId, answer });
      return answer.promise;
    },
    move: send('move'),
    join: send('join'),
    showBar: (b) => bars.push(b),
    stillShown: () => shown,
  });
  state.start();
});

/** Section A loaded with two open tables and a free one; Table 1 chosen as the source. */
async function withSource() {
  await answerLoad(0, [open('Table 1', '12', 1001), open('Table 3', '7', 1004), free('Table 4')]);
  state.tapTable(state.tables![0]);
}

describe('loading', () => {
  it('loads section 1 at start and shows a spinner until it answers', async () => {
    expect(loads.map((l) => l.secId)).toEqual(['1']);
    // Null means still loading; an empty list would mean a finished load without tables.
    expect(state.tables).toBeNull();
    await answerLoad(0, [free('Table 4')]);
    expect(state.tables?.map((t) => t.tableName)).toEqual(['Table 4']);
  });

  it('shows only the latest load: an older answer arriving later is ignored', async () => {
    void state.chooseSection('3');
    void state.chooseSection('5');
    // Loads 0, 1 and 2 belong to sections 1, 3 and 5. Load 2 fills the grid first; loads 1 and 0
    // then fail the check for the latest request and are dropped.
    await answerLoad(2, [free('E1')]);
    await answerLoad(1, [free('TA1')]);
    await answerLoad(0, [free('Table 4')]);
    expect(state.sectionId).toBe('5');
    expect(state.tables?.map((t) => t.tableName)).toEqual(['E1']);
  });

  it('a failed load shows the empty list with its reason; the next load clears it', async () => {
    await answerLoad(0, new Error('No Internet'));
    expect(state.tables).toEqual([]);
    expect(state.loadError).toBe('No Internet');
    void state.chooseSection('1');
    await answerLoad(1, [free('Table 4')]);
    expect(state.loadError).toBeNull();
  });

  it('leaves out rows that lack a table name, KOT or card, and says so', async () => {
    // Two rows come in and one is usable; that difference in length is what triggers the bar.
    await answerLoad(0, [free('Table 4'), new KotTableOpen({ tableName: 'Table 6', booking: 'Close' })]);
    expect(state.tables?.map((t) => t.tableName)).toEqual(['Table 4']);
    expect(bars.map((b) => b.text)).toEqual([unreadableRowsText]);
  });

  it('a section change keeps the selection', async () => {
    await withSource();
    void state.chooseSection('5');
    await answerLoad(1, [free('E2')]);
    state.tapTable(state.tables![0]);
    expect(state.selection.source.tableName).toBe('Table 1');
    expect(state.selection.destination.tableName).toBe('E2');
  });

  it('a pull while a refresh runs starts no second load', async () => {
    await answerLoad(0, []);
    const first = state.fetchDataRefresh();
    void state.fetchDataRefresh();
    // One opening load plus one pull. The second pull returned at the isLoading check, before it
    // could begin a load.
    expect(loads).toHaveLength(2);
    expect(state.isLoading).toBe(true);
    await answerLoad(1, [free('Table 4')]);
    // isLoading falls in a finally block after the load, so the pull itself has to end before it
    // is checked.
    await first;
    expect(state.isLoading).toBe(false);
    void state.fetchDataRefresh();
    expect(loads).toHaveLength(3);
  });
});

describe('sending', () => {
  it('a move sends one request, resets, announces and reloads the shown section', async () => {
    await withSource();
    void state.chooseSection('5');
    await answerLoad(1, [free('E1')]);
    state.tapTable(state.tables![0]);
    // Not awaited yet: processing is set before the first await inside send, so it can be seen
    // while the answer is pending.
    const done = state.postMoveData();
    expect(state.processing).toBe('move');
    expect(sent).toEqual([
      {
        kind: 'move',
        body: [
          { FromTableNo: 'Table 1', FromCardNo: '12', FromKotNo: '1001', ToTableNo: 'E1', ToCardNo: '0', ToKotNo: '0' },
        ],
      },
    ]);
    transfer.resolve({ status: 200, success: true, message: null });
    await done;
    expect(state.processing).toBeNull();
    expect(state.selection.stage).toBe(0);
    expect(bars).toEqual([{ text: 'Table moved successfully', color: 0xff4caf50, durationMs: 4000 }]);
    // The last '5' is the reload. It follows the section on show, not section 1 where the source
    // was chosen.
    expect(loads.map((l) => l.secId)).toEqual(['1', '5', '5']);
  });

  // The server's own message 'busy' does not reach the bar: a refusal shows a fixed text for its
  // kind, while a thrown error shows its own message after 'Error: '.
  it.each<[string, 'move' | 'join', TransferAnswer | Error, string]>([
    ['a refused move', 'move', { status: 200, success: false, message: 'busy' }, 'Failed to move table'],
    ['a refused join', 'join', { status: 200, success: false, message: null }, 'Failed to join tables'],
    ['status 500', 'move', { status: 500, success: false, message: null }, 'Server error: 500'],
    ['a dropped connection', 'join', new Error('Failed to fetch'), 'Error: Failed to fetch'],
    ['a body that is not JSON', 'move', new SyntaxError('Unexpected token <'), 'Error: Unexpected token <'],
  ])('%s keeps the selection and says why', async (_name, kind, answer, text) => {
    await withSource();
    state.tapTable(state.tables![1]);
    const before = state.selection;
    const done = kind === 'move' ? state.postMoveData() : state.postJoinData();
    if (answer instanceof Error) transfer.reject(answer);
    else transfer.resolve(answer);
    await done;
    expect(state.processing).toBeNull();
    // The very same object, so a user can retry without choosing both tables again.
    expect(state.selection).toBe(before);
    expect(bars).toEqual([{ text, color: 0xffc62828, durationMs: 4000 }]);
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['move', 'a destination missing'],
    ['join', 'a free destination'],
  ] as const)('%s with %s sends nothing', async (kind, _name) => {
    await withSource();
    // For a move the destination stays empty; for a join it is the free Table 4. Both make
    // transferRequest return null, so send stops before calling a dependency.
    if (kind === 'join') state.tapTable(state.tables![2]);
    await (kind === 'move' ? state.postMoveData() : state.postJoinData());
    expect(sent).toEqual([]);
    expect(state.processing).toBeNull();
    expect(bars.map((b) => b.text)).toEqual(['Please select both source and destination tables']);
  });

  it('a second send while one is in flight sends nothing', async () => {
    await withSource();
    state.tapTable(state.tables![1]);
    const first = state.postJoinData();
    // Can be awaited while the first send is still pending, because it returns as soon as it finds
    // processing set.
    await state.postMoveData();
    expect(sent.map((s) => s.kind)).toEqual(['join']);
    transfer.resolve({ status: 200, success: true, message: null });
    await first;
  });

  it('an answer after the page went away changes nothing and shows no bar', async () => {
    await withSource();
    state.tapTable(state.tables![1]);
    const done = state.postMoveData();
    state.dispose();
    transfer.resolve({ status: 200, success: true, message: null });
    await done;
    expect(bars).toEqual([]);
    // The answer was a success, which would normally reload; disposal stops send before the reset,
    // the bar and the reload.
    expect(loads).toHaveLength(1);
  });

  it('a covered page shows no bar', async () => {
    await withSource();
    // stillShown reads this flag when a bar is due, so changing it after the selection was made is
    // enough.
    shown = false;
    state.tapTable(state.tables![0]);
    state.tapTable(new KotTableOpen({ tableName: 'Table 7', cardNo: '31', kotNo: 1006, booking: 'Bill' }));
    expect(bars).toEqual([]);
  });
});
