// An open table's order at phone size, and items added to an open table at either size.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import seed from '../../server/seed.json' with { type: 'json' };
import { signedInFloor } from './support/floor_steps';
import { openApp, pressBack, useStack, type AppSession, type ViewportName } from './harness';
import {
  addItem,
  applyCard,
  eggRequestAndLarge,
  entrySheet as sheet,
  onFloorAfterOrder,
  onMenuFor,
  openCart,
  rice,
  sendLabel,
  signInForOrders,
} from './order_road';
import { amount, orderPage, panel, shownLines, tile } from './support/order_view_steps';

/**
 * The session opened last. Each test puts its own here, so the checks on console lines at a test's
 * end read the device that test used.
 */
let session: AppSession | undefined;
const standIn = useStack();

/**
 * Signs a new device in on the floor and keeps its session in the shared variable before handing
 * back the page. A test that calls this twice would lose its hold on the first session.
 */
async function floor(viewport: ViewportName): Promise<Page> {
  session = await signedInFloor(standIn.stack, viewport);
  return session.page;
}

/**
 * How a seeded KOT's running time, a date-time, is shown: "Today" after its clock time, or its
 * date when it was opened before midnight (the seed's times are minutes before now).
 */
function runningTimeText(kotNo: number): RegExp {
  // The number must be one of the seed's open KOTs: the assertion hides a miss, and the next line
  // would then throw on undefined.
  const kot = seed.openKots.find((k) => k.kotNo === kotNo)!;
  // Worked out from the present moment on each call. A KOT seeded as 30 minutes old and looked at
  // 00:10 was opened at 23:40 the day before, so the pattern asks for a date and not "Today".
  const opened = new Date(Date.now() - kot.minutesAgo * 60_000);
  // The date branch checks only the shape, such as "3 Mar 2025", not which day it is. The
  // backslashes are doubled because the text goes through a string before it becomes a pattern.
  const day = opened.toDateString() === new Date().toDateString() ? 'Today' : '\\d{1,2} [A-Z][a-z]{2} \\d{4}';
  // Anchored at both ends with exactly two spaces on each side of the bar, as in "7:05 PM  |
  // Today". A single space or any further text in the element fails the match.
  return new RegExp(`^\\d{1,2}:\\d\\d [AP]M {2}\\| {2}${day}$`);
}

describe('at phone size', () => {
  it('a tap on an open table shows its ordered lines and their total; "Add (S) Items" opens the menu for its KOT', async () => {
    const page = await floor('phone');
    await tile(page, '10').click();
    const view = orderPage(page);
    await view.getByText('Order Items').waitFor();
    await view.getByText('KOT: 1008').waitFor();
    await view.getByText('Card: 44').waitFor();
    await view.getByText(runningTimeText(1008)).waitFor();
    // As drawn, not only as written: the two spaces each side of the bar stay.
    await expect(
      view.getByText(runningTimeText(1008)).evaluate((el) => (el as HTMLElement).innerText),
    ).resolves.toMatch(runningTimeText(1008));
    // The line totals are quantity times price: two Milo at 4.00 make RM8.00. Together with 18.00
    // they give the RM 26.00 polled for below, which is written with a space where the lines have
    // none.
    expect(await shownLines(view)).toEqual([
      { name: 'Mee Goreng Mamak', qty: 'x 2', total: 'RM18.00' },
      { name: 'Milo', qty: 'x 2', total: 'RM8.00' },
    ]);
    await expect.poll(() => amount(view)).toBe('RM 26.00');

    await view.getByRole('button', { name: /Add \(S\) Items/ }).click();
    await page.getByText('Select Items').first().waitFor();
    // The order page showed the same "KOT: 1008" before the menu opened over it, so the last match
    // is the one taken for the menu.
    await page.getByText('KOT: 1008').last().waitFor();
    // Opening the menu for a table marks it as in use on the server, even before anything is added
    // to the cart.
    const state = await standIn.stack.control.state();
    expect(state.tablesInUse).toContain('Table 10');
    // Back from the menu: the order page reloads its lines (here with one more the server now sends).
    const more = [
      { ItemName: 'Milo', Qty: '2', Price: '4.00' },
      { ItemName: 'Roti Bakar', Qty: '1', Price: '3.50' },
    ];
    // Armed only now, so the first visit showed the seeded lines, and before the step back, so the
    // reload gets this body.
    await standIn.stack.control.fail('/api/KotTable/kottabledetails', 'body', { body: JSON.stringify(more) });
    await page.locator('.step-header-back').click();
    // Roti Bakar is only in the replaced answer, so seeing it proves the lines were fetched again
    // and not kept from the first visit. The new total is 2 x 4.00 + 1 x 3.50 = 11.50.
    await view.getByText('Roti Bakar').waitFor();
    await expect.poll(() => amount(view)).toBe('RM 11.50');
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('"New" asks for a card and opens a new order on the same table', async () => {
    const page = await floor('phone');
    await tile(page, '3').click();
    await orderPage(page).getByText('Char Kuey Teow').waitFor();
    await orderPage(page).getByRole('button', { name: 'New' }).click();
    await applyCard(page, '88');
    await onMenuFor(page, '88');
    // Zero in place of the number of the KOT already open on the table: this order is not tied to
    // it, unlike one reached through "Add (S) Items".
    await page.locator('.step-header-standard').getByText('KOT: 0').waitFor();
    // Polled, because the mark on the server may land after the menu's header is already drawn.
    await expect.poll(async () => (await standIn.stack.control.state()).tablesInUse).toContain('Table 3');
  });

  it('a special table\'s "New" asks for a reference and orders under it', async () => {
    const page = await floor('phone');
    await page.getByRole('group', { name: 'Sections' }).getByRole('button', { name: 'D', exact: true }).click();
    await tile(page, 'SP').click();
    await orderPage(page).getByText('Chicken Rice').waitFor();
    await orderPage(page).getByRole('button', { name: 'New' }).click();
    await sheet(page).getByText('Special Table: Shopee').waitFor();
    // Typed with spaces around it on purpose. The menu's badge below is "SPA1": the spaces are
    // dropped and "SP" is put in front of the reference.
    await sheet(page).getByPlaceholder('Order Number / Reference').fill(' A1 ');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, 'SPA1');
    await page.locator('.step-header-standard').getByText('KOT: 0').waitFor();
  });

  it('the back arrow leads to a fresh floor as the only page', async () => {
    const page = await floor('phone');
    await tile(page, '2').click();
    await orderPage(page).getByText('Chicken Satay (6 pcs)').waitFor();
    await orderPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByText('Running Orders').first().waitFor();
    // A second step back, this time by the gesture. Had the order page been left in the history,
    // this would bring it up again, so both the floor's text and the absence of the order page are
    // checked after it.
    await pressBack(page);
    await expect(page.getByText('Running Orders').first().isVisible()).resolves.toBe(true);
    await expect(orderPage(page).count()).resolves.toBe(0);
  });

  // Four kinds of unusable answer that must all look the same to the waiter. Each is a function so
  // that the stack is reached when the test runs, not while this table is being built.
  it.each<[string, () => Promise<void>]>([
    ['status 500', () => standIn.stack.control.fail('/api/KotTable/kottabledetails', 'status', { status: 500 })],
    [
      'a body that is not an array',
      () => standIn.stack.control.fail('/api/KotTable/kottabledetails', 'body', { body: '{"success":true}' }),
    ],
    ['a body that is not JSON', () => standIn.stack.control.fail('/api/KotTable/kottabledetails', 'badjson')],
    ['an empty array', () => standIn.stack.control.fail('/api/KotTable/kottabledetails', 'body', { body: '[]' })],
  ])('%s ends in "No Items Found"', async (_, arm) => {
    const page = await floor('phone');
    // Armed after the floor is up and before the tap, so that the tap's request for the order
    // lines meets the failure.
    await arm();
    await tile(page, '3').click();
    await orderPage(page).getByText('No Items Found').waitFor();
    await expect(orderPage(page).getByTestId('order-line').count()).resolves.toBe(0);
    await expect.poll(() => amount(orderPage(page))).toBe('RM 0.00');
  });

  it('rows with missing fields give the lines they can, and the total they make', async () => {
    const page = await floor('phone');
    // Each row lacks one field: the first its quantity, the second its name, the third its price.
    // They show as 1, "Unknown" and RM0.00, and a quantity of "2.00" is drawn as "x 2".
    const rows = [
      { ItemName: 'Teh O', Price: '2.50' },
      { Qty: '2.00', Price: '3.00' },
      { ItemName: 'Kopi', Qty: '1' },
    ];
    await standIn.stack.control.fail('/api/KotTable/kottabledetails', 'body', { body: JSON.stringify(rows) });
    await tile(page, '3').click();
    expect(await shownLines(orderPage(page))).toEqual([
      { name: 'Teh O', qty: 'x 1', total: 'RM2.50' },
      { name: 'Unknown', qty: 'x 2', total: 'RM6.00' },
      { name: 'Kopi', qty: 'x 1', total: 'RM0.00' },
    ]);
    // A line without a quantity shows 1 but adds nothing to the order's total.
    await expect.poll(() => amount(orderPage(page))).toBe('RM 6.00');
  });
});

interface MoreItems {
  viewport: ViewportName;
  /**
   * The tile is found by its code, while the server's state knows the table by its full name, so
   * both are needed.
   */
  code: string;
  table: string;
  kotNo: number;
  /**
   * The card the open KOT already has. No card is typed on this road, so the menu's badge must
   * take it from the KOT.
   */
  card: string;
  /** The floating button of the order page (phone) or the side panel (tablet). */
  button: RegExp;
}

const moreItems: MoreItems[] = [
  { viewport: 'phone', code: '10', table: 'Table 10', kotNo: 1008, card: '44', button: /Add \(S\) Items/ },
  { viewport: 'tablet', code: '5', table: 'Table 5', kotNo: 1005, card: '25', button: /Add \(B\) Items/ },
];

describe('items added to an open table', () => {
  // The size is put beside the case as a separate value so that it alone fills the %s in the
  // title.
  it.each(moreItems.map((c) => [c.viewport, c] as const))(
    'at %s size go to the same KOT as one more batch, and no new KOT is opened',
    async (_size, c) => {
      // Not the floor helper above: items are going to be ordered, so sign-in must also wait for
      // the catalogue to be downloaded.
      session = await openApp(standIn.stack, c.viewport, { goto: false });
      const page = await signInForOrders(session, standIn.stack);
      // Taken before the table is touched. The checks after the send compare with this snapshot,
      // so they hold whatever batches and lines the seed gives the KOT.
      const before = await standIn.stack.control.state();
      const kot = before.openKots.find((k) => k.kotNo === c.kotNo)!;

      await tile(page, c.code).click();
      const view = c.viewport === 'phone' ? orderPage(page) : panel(page);
      await view.getByText(`KOT: ${c.kotNo}`).waitFor();
      // Read before leaving for the menu, to compare with the same view once the batch has been
      // sent.
      const shownBefore = await shownLines(view);
      await view.getByRole('button', { name: c.button }).click();
      await onMenuFor(page, c.card);
      await page.locator('.step-header-standard').getByText(`KOT: ${c.kotNo}`).waitFor();
      await addItem(page, rice('Nasi Lemak'), eggRequestAndLarge('no sambal'));
      await addItem(page, rice('Chicken Rice'));
      const cart = await openCart(page, c.viewport);
      await cart.getByText(sendLabel[c.viewport]).click();
      await onFloorAfterOrder(page);

      const after = await standIn.stack.control.state();
      // The next number is unchanged, so the send did not use one up, and the list of open KOTs
      // below is the same in content and order.
      expect(after.nextKotNo).toBe(before.nextKotNo);
      expect(after.openKots.map((k) => k.kotNo)).toEqual(before.openKots.map((k) => k.kotNo));
      const same = after.openKots.find((k) => k.kotNo === c.kotNo)!;
      expect([same.tableName, same.cardNo, same.batches]).toEqual([c.table, c.card, kot.batches + 1]);
      // The earlier lines must stay first and unaltered, so that everything past their count is
      // the new batch.
      expect(same.lines.slice(0, kot.lines.length)).toEqual(kot.lines);
      // Both lines carry the one new batch number. The hotkey's text joins the item's name and its
      // 5.00 is within the 15.50, while the addon and the typed request share one comma-separated
      // field. An untouched item has "-" there.
      expect(same.lines.slice(kot.lines.length).map((l) => [l.batch, l.itemName, l.qty, l.price, l.addons])).toEqual([
        [kot.batches + 1, 'Nasi Lemak Large +RM5.00', '1', '15.50', 'Fried Egg,no sambal'],
        [kot.batches + 1, 'Chicken Rice', '1', '9.50', '-'],
      ]);
      // Sending gives the table back, so it is no longer held as in use.
      expect(after.tablesInUse).not.toContain(c.table);

      // The table's order now lists the batch after what it had.
      await tile(page, c.code).click();
      // This item was not in either KOT before, so waiting for it keeps the next read from
      // catching the older list.
      await view.getByText('Chicken Rice').waitFor();
      const shownAfter = await shownLines(view);
      expect(shownAfter.slice(0, shownBefore.length)).toEqual(shownBefore);
      expect(shownAfter.slice(shownBefore.length).map((l) => [l.name, l.qty])).toEqual([
        ['Nasi Lemak Large +RM5.00', 'x 1'],
        ['Chicken Rice', 'x 1'],
      ]);
      expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    },
  );
});
