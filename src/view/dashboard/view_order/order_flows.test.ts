/*
 * Exercises how ordered lines are loaded and how an order leads into the menu, without a server, a
 * cart or a screen. The loading tests feed `OrderLinesState` a fake loader and read status, lines
 * and total after each `refreshData`; where timing matters, deferred promises fix the order in
 * which loads finish. The flow tests hand `onAddItemsPressed` and `newCardOrder` recording
 * functions from `flowDeps`, then compare what was recorded, including its order.
 */
import { describe, expect, it, vi } from 'vitest';
import { KotTableDetails } from '../../../model/kot_table_details';
import type { CartItemProps } from '../../../navigation/page_props';
import { billingRefusedText, newCardOrder, onAddItemsPressed, type OrderFlowDeps } from './order_actions';
import { OrderLinesState } from './order_lines_state';
import { deferred } from '../../../../tests/support/deferred';

const line = (qty: string, price: string) => new KotTableDetails({ itemName: 'Laksa', qty, price });

describe('OrderLinesState', () => {
  // The two rules part only on the empty second answer: "everyList" totals the empty list to 0.00,
  // while "shownList" skips the calculation and keeps 2 × 3.00 = 6.00.
  it.each([
    ['everyList', '0.00'],
    ['shownList', '6.00'],
  ] as const)('with rule %s an empty answer shows the empty state and leaves total %s', async (rule, total) => {
    // Each load shifts one answer off, so the first `refreshData` gets one line and the second
    // gets an empty list.
    const answers = [[line('2', '3.00')], []];
    const state = new OrderLinesState(
      async () => answers.shift() ?? [],
      rule,
      () => {},
    );
    await state.refreshData();
    expect(state.status).toBe('lines');
    expect(state.total).toBe('6.00');
    await state.refreshData();
    expect(state.status).toBe('empty');
    expect(state.total).toBe(total);
  });

  // Uses "everyList" on purpose: under that rule an empty answer would reset the total to 0.00, so
  // 4.50 surviving shows that a failure leaves before the total is touched.
  it('a failed load shows the empty state and keeps the total', async () => {
    let fail = false;
    const logs: string[] = [];
    const state = new OrderLinesState(
      async () => {
        if (fail) throw new Error('Error');
        return [line('1', '4.50')];
      },
      'everyList',
      (l) => logs.push(l),
    );
    await state.refreshData();
    fail = true;
    await state.refreshData();
    expect(state).toMatchObject({ status: 'empty', total: '4.50' });
    expect(logs).toEqual(['[OrderDetails] Could not load the ordered lines: Error']);
  });

  it('an older load that completes after a reload changes nothing', async () => {
    const first = deferred<KotTableDetails[]>();
    const second = deferred<KotTableDetails[]>();
    const pending = [first, second];
    const state = new OrderLinesState(
      () => pending.shift()!.promise,
      'everyList',
      () => {},
    );
    // Neither call is awaited here, so both loads are pending together. The loader runs before
    // `refreshData` first waits, which ties `first` to `a` and `second` to `b`.
    const a = state.refreshData();
    const b = state.refreshData();
    second.resolve([line('1', '2.00')]);
    await b;
    // If this late answer were applied, the view would hold two lines and a total of 9 × 9.00 + 1
    // × 1.00 = 82.00.
    first.resolve([line('9', '9.00'), line('1', '1.00')]);
    await a;
    expect(state.lines).toHaveLength(1);
    expect(state.total).toBe('2.00');
  });

  it('shows the progress state while a load runs, and nothing changes once disposed', async () => {
    const d = deferred<KotTableDetails[]>();
    const state = new OrderLinesState(
      () => d.promise,
      'everyList',
      () => {},
    );
    const listener = vi.fn();
    state.addListener(listener);
    const load = state.refreshData();
    expect(state.status).toBe('loading');
    // Disposing comes before the answer, so the check after the awaited loader returns without
    // setting a status or notifying.
    state.dispose();
    d.resolve([line('1', '1.00')]);
    await load;
    expect(state.status).toBe('loading');
    // The single call is the one made when the load started; a completed load would have added a
    // second.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds fresh recorders for each test. `opened` is what the fake `openMenu` answers, standing for
 * whether the menu page was really opened.
 */
function flowDeps(opened = true) {
  // Holds the cache check, cart clearing, table marking, refusals and log lines in call order.
  // Cart and menu openings go to `opening` instead, so neither array tells how the two groups
  // interleave.
  const calls: string[] = [];
  const menus: CartItemProps[] = [];
  // What the cart was given and what the menu opened with, in the order they came.
  const opening: string[] = [];
  const deps: OrderFlowDeps = {
    // Runs the action before answering true, so the steps that depend on the catalogue are
    // recorded right after "cache".
    ensureCache: async (action) => {
      calls.push('cache');
      action();
      return true;
    },
    clearCart: () => calls.push('clearCart'),
    markTableInUse: (t) => calls.push(`TAUP ${t}`),
    openOrder: (o) => opening.push(`cart takes ${JSON.stringify(o)}`),
    openMenu: (p) => {
      menus.push(p);
      opening.push(`menu ${JSON.stringify(p)}`);
      return opened;
    },
    refuse: (text) => calls.push(`refuse ${text}`),
    log: (l) => calls.push(`log ${l}`),
  };
  return { calls, menus, opening, deps };
}

describe('_onAddItemsPressed', () => {
  it('opens the menu for the same KOT with no section id and the table colour', async () => {
    const { calls, menus, opening, deps } = flowDeps();
    const order = { tableName: 'B4', cardNo: '18', kotNo: '1011', isBillingAllowed: true };
    await expect(onAddItemsPressed(order, deps)).resolves.toBe(true);
    expect(calls).toEqual(['cache', 'clearCart', 'TAUP B4']);
    expect(menus).toEqual([{ tableNo: 'B4', cardNo: '18', kotNo: '1011', sectionId: '', sectionColor: 0xffff9800 }]);
    // Comparing JSON text demands that the cart and the menu receive the same fields in the same
    // key order, with the cart first.
    const opened = JSON.stringify(menus[0]);
    expect(opening).toEqual([`cart takes ${opened}`, `menu ${opened}`]);
  });

  // Refusal comes after the cart is emptied and the table marked, so those two effects remain even
  // though the flow resolves to false and neither cart nor menu is opened.
  it('a refused table still empties the cart and marks the table, then says so', async () => {
    const { calls, menus, opening, deps } = flowDeps();
    const order = { tableName: 'Table 7', cardNo: '31', kotNo: '1006', isBillingAllowed: false };
    await expect(onAddItemsPressed(order, deps)).resolves.toBe(false);
    expect(calls).toEqual([
      'cache',
      'clearCart',
      'TAUP Table 7',
      `refuse ${billingRefusedText}`,
      'log [onAddItemsPressed] Billing not allowed.',
    ]);
    expect(menus).toEqual([]);
    expect(opening).toEqual([]);
  });

  it('an unusable catalogue stops before anything is changed', async () => {
    const { calls, menus, deps } = flowDeps();
    // This replacement never runs the action it is given and records no "cache" entry, so an empty
    // `calls` means that no other step ran either.
    deps.ensureCache = async () => false;
    await onAddItemsPressed({ tableName: 'B4', cardNo: '', kotNo: '1', isBillingAllowed: true }, deps);
    expect(calls).toEqual([]);
    expect(menus).toEqual([]);
  });
});

describe('a further order with a new card', () => {
  // The reference "GB7781" ends up as `orderToken`, and the colour passed as third argument
  // reaches the menu unchanged. No "cache" entry is expected, as this flow does not ask for the
  // catalogue check.
  it('a special table asks for a reference and orders on card 1200 with it as token', async () => {
    const { calls, menus, opening, deps } = flowDeps();
    const askCard = vi.fn();
    const opened = await newCardOrder(
      'GB',
      { ...deps, askCard, askReference: async (t) => ({ table: t, reference: `${t}7781` }) },
      0xff00b14f,
    );
    expect(opened).toBe(true);
    expect(askCard).not.toHaveBeenCalled();
    expect(calls).toEqual(['clearCart', 'TAUP GB']);
    expect(menus).toEqual([
      { tableNo: 'GB', cardNo: '1200', kotNo: '0', sectionId: '', orderToken: 'GB7781', sectionColor: 0xff00b14f },
    ]);
    expect(opening).toEqual([`cart takes ${JSON.stringify(menus[0])}`, `menu ${JSON.stringify(menus[0])}`]);
  });

  // No colour is passed this time, and the expected menu arguments carry neither a colour nor an
  // order token.
  it('another table asks for a card and opens a new KOT on it', async () => {
    const { menus, deps } = flowDeps();
    const askReference = vi.fn();
    await newCardOrder('Table 3', { ...deps, askReference, askCard: async (t) => ({ table: t, card: '77' }) });
    expect(askReference).not.toHaveBeenCalled();
    expect(menus).toEqual([{ tableNo: 'Table 3', cardNo: '77', kotNo: '0', sectionId: '' }]);
  });

  // "SP" goes through the reference sheet and "Table 3" through the card sheet. Both sheets answer
  // undefined, so the cart must not be cleared or the table marked until a sheet has given a
  // value.
  it.each(['SP', 'Table 3'])('a dismissed sheet on %s changes nothing', async (table) => {
    const { calls, menus, opening, deps } = flowDeps();
    const none = async () => undefined;
    await expect(newCardOrder(table, { ...deps, askCard: none, askReference: none })).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(menus).toEqual([]);
    expect(opening).toEqual([]);
  });
});
