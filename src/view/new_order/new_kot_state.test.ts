/*
 * Runs NewKotState against a fake HTTP client and a fake screen, then checks the requests sent,
 * the dialogs and menus opened and the messages shown. The set-up installs answers under which a
 * table can be ordered; a test replaces single routes, before started() when the opening requests
 * are meant to see the change. started() creates the state and waits for those requests, so a test
 * body begins with a loaded page. The cart is passed in from outside, which lets tests look into
 * it after a tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CardResult, ReferenceResult, TextHolder } from '../../component/dialogs/entry_sheet_state';
import { writeGlobals } from '../../constant/globals';
import { Items } from '../../model/items';
import type { KotTableClose } from '../../model/kot_table_close';
import type { CartItemProps } from '../../navigation/page_props';
import { installPlatform } from '../../platform';
import { FakeHttpClient, type HttpResponse } from '../../platform/http';
import { CartProvider } from '../../state/cart_provider';
import { NewKotState, type NewKotScreen } from './new_kot_state';
import { deferred } from '../../../tests/support/deferred';

const closePath = '/api/KotTable/kotclose';
/**
 * The rows are encoded twice: data is itself a JSON string inside the JSON body. Settings and
 * table lists are both answered in this shape.
 */
const envelope = (rows: unknown): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success: true, message: '', data: JSON.stringify(rows) }),
});
/**
 * Ids follow the position, starting at 1, so free('Table 4', 'TA1') gives ids 1 and 2.
 */
const free = (...names: string[]) => names.map((n, i) => ({ Id: i + 1, TableName: n, Booking: '' }));
/**
 * '1' switches the card rule on for that kind of table. With ('1', '0') a tap on Table 4 opens the
 * menu directly; with ('1', '1') it asks for a card first.
 */
const settingRows = (takeAway: string, dineIn: string) =>
  envelope([
    { SettingName: 'TakeAwayCardOption', SettingStatus: takeAway },
    { SettingName: 'DineInCardOption', SettingStatus: dineIn },
  ]);

/**
 * Lets pending promise callbacks run, including those of work the test has no promise for, such as
 * the load that selectSection starts.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface FakeScreen extends NewKotScreen {
  /**
   * Tests set this to false to play the part of another page covering this one.
   */
  onTop: boolean;
  messages: { text: string; marginBottom?: number }[];
  menus: CartItemProps[];
  dialogs: string[];
  holders: TextHolder[];
  /**
   * What the card sheet will answer; undefined stands for a sheet that was dismissed, and is the
   * default.
   */
  nextCard: CardResult | undefined;
  nextReference: ReferenceResult | undefined;
}

function fakeScreen(): FakeScreen {
  const s: FakeScreen = {
    onTop: true,
    messages: [],
    menus: [],
    dialogs: [],
    holders: [],
    nextCard: undefined,
    nextReference: undefined,
    // Reads the flag at each call, so a change made while a request is pending is seen when its
    // answer arrives.
    stillOnTop: () => s.onTop,
    message: (text, marginBottom) => s.messages.push({ text, marginBottom }),
    // Goes into the same list as message(), but without a marginBottom, since the plain bar takes
    // none.
    plain: (text) => s.messages.push({ text }),
    referenceDialog: async (table) => {
      s.dialogs.push(`reference ${table}`);
      return s.nextReference;
    },
    // Keeps the holder object itself, so a test can check that it is the state's own.
    cardDialog: async (holder, table) => {
      s.dialogs.push(`card ${table}`);
      s.holders.push(holder);
      return s.nextCard;
    },
    openMenu: (input) => s.menus.push(input),
  };
  return s;
}

let http: FakeHttpClient;
let screen: FakeScreen;
let cart: CartProvider;

/**
 * Drops the host and decodes the rest, so expectations can say 'Table 4' instead of its escaped
 * form.
 */
const urls = () => http.requests.map((r) => decodeURIComponent(r.url.replace('http://srv', '')));
const sentMatching = (part: string) => urls().filter((u) => u.includes(part));

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  // Must match the prefix that urls() strips, or the expected paths would not compare equal.
  writeGlobals({ globalBaseUrl: 'http://srv' });
  screen = fakeScreen();
  cart = new CartProvider();
  http.on('GET', '/api/Setting/getsettings', settingRows('1', '1'));
  // Answers for any section without a route of its own, which is why the five sections all count
  // as having tables by default.
  http.on('GET', closePath, envelope(free('Table 4', 'TA1', 'GB')));
  http.on('GET', '/api/KotTable/checkcard', { status: 200, body: JSON.stringify({ success: true }) });
  http.on('GET', '/api/KotTable/kottableupdate', { status: 200, body: JSON.stringify({ success: true }) });
});

/**
 * Calls create() because it can be awaited; the extra settle gives the remaining callbacks of the
 * opening time to finish.
 */
async function started(sectionId = '1'): Promise<NewKotState> {
  const state = new NewKotState(sectionId, screen, cart);
  await state.create();
  await settle();
  return state;
}

/**
 * Throws instead of returning undefined, so a wrong set-up is reported here by name and not as a
 * puzzling failure inside tapTable.
 */
const table = (state: NewKotState, name: string): KotTableClose => {
  if (state.freeTables.status !== 'done') throw new Error('tables not loaded');
  const t = state.freeTables.tables.find((x) => x.tableName === name);
  if (!t) throw new Error(`no ${name}`);
  return t;
};

describe('opening the page', () => {
  it('is loading, not empty, until the settings and then the free tables are in', async () => {
    // Two separate gates, so the test can stop between the settings answer and the tables answer.
    const settingsAnswer = deferred<HttpResponse>();
    const tablesAnswer = deferred<HttpResponse>();
    http.on('GET', '/api/Setting/getsettings', () => settingsAnswer.promise);
    http.on('GET', closePath, () => tablesAnswer.promise);
    const state = new NewKotState('1', screen, cart);
    expect(state.freeTables.status).toBe('loading');
    const creating = state.create();
    settingsAnswer.resolve(settingRows('0', '1'));
    await settle();
    // The settings are in but the tables are not. Showing 'done' here would present an empty
    // section for a moment.
    expect(state.freeTables.status).toBe('loading');
    tablesAnswer.resolve(envelope(free('Table 4')));
    await creating;
    await settle();
    expect(state.freeTables).toMatchObject({ status: 'done', tables: [{ tableName: 'Table 4' }] });
  });

  it('reads the settings once (order settings and card options) before loading the tables, then checks every section', async () => {
    const state = await started('3');
    // Section 3 appears twice: first the page's own load, then its turn in the check of sections 1
    // to 5.
    expect(urls()).toEqual([
      '/api/Setting/getsettings',
      `${closePath}?mode=Close&sec=3`,
      `${closePath}?mode=Close&sec=1`,
      `${closePath}?mode=Close&sec=2`,
      `${closePath}?mode=Close&sec=3`,
      `${closePath}?mode=Close&sec=4`,
      `${closePath}?mode=Close&sec=5`,
    ]);
    expect(state.cardOptions).toEqual({ takeAway: true, dineIn: true });
    expect(state.sectionHasData).toEqual({ 1: true, 2: true, 3: true, 4: true, 5: true });
    expect(state.showProceed).toBe(false);
  });

  it('with the settings unreachable still loads its tables, and no table asks for a card', async () => {
    http.fail('GET', '/api/Setting/getsettings');
    const state = await started();
    expect(state.freeTables).toMatchObject({ status: 'done' });
    // With the default settings this same tap would bring up the card sheet; here no option could
    // be read, so the menu opens directly.
    await state.tapTable(table(state, 'Table 4'));
    expect(screen.dialogs).toEqual([]);
    expect(screen.menus).toHaveLength(1);
  });
});

describe('free-table loads', () => {
  it('an older load that answers late does not replace a newer one', async () => {
    const state = await started();
    // Holds the load of section 1 open while section B, whose id is 2, is chosen and answered.
    const slow = deferred<HttpResponse>();
    http.on('GET', `${closePath}?mode=Close&sec=1`, () => slow.promise);
    void state._loadTables();
    http.on('GET', `${closePath}?mode=Close&sec=2`, envelope(free('B3')));
    state.selectSection('B');
    await settle();
    // The old answer comes last with Table 11. Were it accepted, the page would show tables of
    // section 1 under section 2.
    slow.resolve(envelope(free('Table 11')));
    await settle();
    expect(state.sectionId).toBe('2');
    expect(state.freeTables).toMatchObject({ status: 'done', tables: [{ tableName: 'B3' }] });
  });

  it('an answer that arrives while the page is covered is dropped and loaded again on its return', async () => {
    const state = await started();
    http.on('GET', `${closePath}?mode=Close&sec=1`, envelope(free('Table 8')));
    const load = state._loadTables();
    // The request went out while the page was on top; just the answer meets a covered page.
    screen.onTop = false;
    await load;
    // Neither the old list nor the new one is kept: the state waits in 'loading' until resume()
    // asks again.
    expect(state.freeTables).toEqual({ status: 'loading' });
    screen.onTop = true;
    state.resume();
    await settle();
    expect(state.freeTables).toMatchObject({ status: 'done', tables: [{ tableName: 'Table 8' }] });
  });

  it('a section known to have no free tables is refused', async () => {
    // Set before started(), because the check of all sections at opening is what learns that
    // section 5 is empty.
    http.on('GET', `${closePath}?mode=Close&sec=5`, envelope([]));
    const state = await started();
    state.selectSection('E');
    expect(screen.messages).toEqual([{ text: 'No tables in Section E' }]);
    expect(state.sectionId).toBe('1');
  });
});

describe('a tap on a free table', () => {
  it('without a card rule opens the menu at once with the table as its card', async () => {
    http.on('GET', '/api/Setting/getsettings', settingRows('1', '0'));
    // A leftover item from an earlier order; the tap has to empty the cart before the new order
    // begins.
    cart.addItemToCart(new Items({ productId: '1', productName: 'x', qty: '1', price: '1', amount: '1' }));
    const state = await started('2');
    await state.tapTable(table(state, 'Table 4'));
    expect(sentMatching('checkcard')).toEqual([]);
    expect(cart.cartItems).toEqual([]);
    expect(sentMatching('kottableupdate')).toEqual(['/api/KotTable/kottableupdate?mode=TAUP&tableno=Table 4']);
    // Without a card the table's name serves as card number, and the section id is passed on. The
    // orders that go through a sheet pass '' as the section instead.
    expect(screen.menus).toEqual([
      { tableNo: 'Table 4', cardNo: 'Table 4', kotNo: '0', sectionId: '2', sectionColor: 0xffff9800 },
    ]);
    expect(state.showProceed).toBe(true);
  });

  it('without a card rule redraws the covered page only when it is back on top', async () => {
    http.on('GET', '/api/Setting/getsettings', settingRows('1', '0'));
    const state = await started('2');
    // Covers the page in the same step that opens the menu, so changes made by the tap after that
    // point meet a covered page.
    screen.openMenu = (input) => {
      screen.menus.push(input);
      screen.onTop = false;
    };
    let redraws = 0;
    state.addListener(() => redraws++);
    await state.tapTable(table(state, 'Table 4'));
    expect(screen.menus).toHaveLength(1);
    // The selection has changed, yet listeners are not told while the page is covered.
    expect(redraws).toBe(0);
    screen.onTop = true;
    state.resume();
    // Whatever was held back is announced once, not once per change.
    expect(redraws).toBe(1);
    expect(state.showProceed).toBe(true);
    expect(state.selectedTableName).toBe('Table 4');
  });

  it('with a card rule checks the table, asks for the card, checks the table again and opens the menu', async () => {
    // Set before the tap, because the fake sheet answers as soon as it is opened.
    screen.nextCard = { table: 'TA1', card: '55' };
    const state = await started('3');
    await state.tapTable(table(state, 'TA1'));
    // One check comes before the sheet and one after the card is entered, since the table can
    // change while the sheet is open.
    expect(sentMatching('checkcard')).toEqual([
      '/api/KotTable/checkcard?mode=CT&tableno=TA1',
      '/api/KotTable/checkcard?mode=CT&tableno=TA1',
    ]);
    // The same object, so what is typed in the sheet is what the state reads as the card.
    expect(screen.holders[0]).toBe(state.cardNumber);
    expect(sentMatching('kottableupdate')).toEqual(['/api/KotTable/kottableupdate?mode=TAUP&tableno=TA1']);
    expect(screen.menus).toEqual([
      { tableNo: 'TA1', cardNo: '55', kotNo: '0', sectionId: '', sectionColor: 0xff4caf50 },
    ]);
    expect(state.showProceed).toBe(false);
  });

  // The second row has no message from the server, so the fixed text takes its place.
  it.each([
    [{ success: false, message: 'Table reserved for a booking' }, 'Table reserved for a booking'],
    [{ success: false }, 'Billing not allowed on this table'],
  ])('a refused table check says why, reloads and opens no sheet', async (answer, text) => {
    http.json('GET', '/api/KotTable/checkcard', answer);
    const state = await started();
    // Opening the page already sent six table loads, one of its own and five section checks, so
    // the reload is counted from there.
    const loadsBefore = sentMatching('kotclose').length;
    await state.tapTable(table(state, 'Table 4'));
    expect(screen.dialogs).toEqual([]);
    expect(screen.messages).toEqual([{ text, marginBottom: 70 }]);
    expect(sentMatching('kotclose')).toHaveLength(loadsBefore + 1);
  });

  // Unlike a refusal, a failed request gives no verdict on the table, so neither a message nor a
  // sheet appears.
  it('a table check that cannot complete does nothing visible', async () => {
    http.fail('GET', '/api/KotTable/checkcard');
    const state = await started();
    await state.tapTable(table(state, 'Table 4'));
    expect(screen.dialogs).toEqual([]);
    expect(screen.messages).toEqual([]);
    expect(screen.menus).toEqual([]);
  });

  it('a dismissed card sheet opens nothing and sends nothing more', async () => {
    // nextCard is left undefined, so the sheet opens and closes without a card; the flow stops
    // before the table is updated.
    const state = await started();
    await state.tapTable(table(state, 'Table 4'));
    expect(screen.dialogs).toEqual(['card Table 4']);
    expect(screen.menus).toEqual([]);
    expect(sentMatching('kottableupdate')).toEqual([]);
  });

  it('a second tap while the first one is being checked does nothing', async () => {
    const check = deferred<HttpResponse>();
    http.on('GET', '/api/KotTable/checkcard', () => check.promise);
    const state = await started();
    const first = state.tapTable(table(state, 'Table 4'));
    // Returns although the first check is still pending, which shows that the second tap does not
    // queue behind it.
    await state.tapTable(table(state, 'Table 4'));
    expect(sentMatching('checkcard')).toHaveLength(1);
    // The tile says its check is under way for as long as it runs.
    expect(state.checkingTable).toBe('Table 4');
    // Ends the first tap with a refusal, so the busy mark is shown to clear on this path too.
    check.resolve({ status: 200, body: JSON.stringify({ success: false }) });
    await first;
    expect(state.checkingTable).toBe('');
  });

  it('a card check answer after the page was covered opens no sheet', async () => {
    const check = deferred<HttpResponse>();
    http.on('GET', '/api/KotTable/checkcard', () => check.promise);
    const state = await started();
    const tap = state.tapTable(table(state, 'Table 4'));
    // The answer below is a success, so the covered page is the sole reason why no sheet opens.
    screen.onTop = false;
    check.resolve({ status: 200, body: JSON.stringify({ success: true }) });
    await tap;
    expect(screen.dialogs).toEqual([]);
  });

  it('a special table asks for a reference and orders on card 1200 under it', async () => {
    // The sheet's answer supplies the reference that has to turn up in both the cart and the
    // menu's input.
    screen.nextReference = { table: 'GB', reference: 'GB7781' };
    const state = await started('4');
    await state.tapTable(table(state, 'GB'));
    // Both card options are on, yet a special table skips the card check.
    expect(sentMatching('checkcard')).toEqual([]);
    expect(cart.orderToken).toBe('GB7781');
    expect(sentMatching('kottableupdate')).toEqual(['/api/KotTable/kottableupdate?mode=TAUP&tableno=GB']);
    expect(screen.menus).toEqual([
      { tableNo: 'GB', cardNo: '1200', kotNo: '0', sectionId: '', orderToken: 'GB7781', sectionColor: 0xff00b14f },
    ]);
    expect(state.tableSelected).toBe(false);
  });
});

describe('the proceed button', () => {
  it('checks the table again and proceeds with the typed card, trimmed', async () => {
    // With both options off the tap opens the menu without a card and leaves the table selected,
    // which the proceed step needs.
    http.on('GET', '/api/Setting/getsettings', settingRows('0', '0'));
    const state = await started();
    await state.tapTable(table(state, 'Table 4'));
    state.cardNumber.text = ' 9 ';
    await state._validateAndProceed();
    // A single check, made by the proceed step; the tap before it sent none.
    expect(sentMatching('checkcard')).toEqual(['/api/KotTable/checkcard?mode=CT&tableno=Table 4']);
    // The first menu came from the tap, with the table's name as card; the second has ' 9 '
    // trimmed to '9'.
    expect(screen.menus.map((m) => m.cardNo)).toEqual(['Table 4', '9']);
  });

  it('without a selected table asks for one', async () => {
    const state = await started();
    // Opening the page selects no table, so this call ends with the request to choose one.
    await state._validateAndProceed();
    expect(screen.messages).toEqual([{ text: 'Please select a table first', marginBottom: 16 }]);
  });
});
