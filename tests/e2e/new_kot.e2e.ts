/*
 * Drives the first step of a new order: a free table is tapped, a card number or reference is
 * entered where one is asked for, and the menu opens. Every request the page sends is logged from
 * before sign-in, so a test can show that a check was made or that none was. Claims and releases
 * of tables are read from the server's state instead. Card options and faults are set on the
 * server ahead of the step that reads them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  gapBelow,
  openApp,
  raiseKeyboard,
  setBottomSafeArea,
  signIn,
  useStack,
  type AppSession,
  type ViewportName,
  wholeInWindow,
} from './harness';
import {
  addItem,
  chooseSection,
  createOrder,
  entrySheet as sheet,
  freeTable,
  freeTile,
  leaveMenu,
  onFloorAfterOrder,
  onMenuFor,
  openCart,
  openKotsOf,
  openTable,
  rice,
  sendLabel,
} from './order_road';

let session: AppSession | undefined;

const standIn = useStack();

/** The request URLs the app sent, decoded, so a test can tell which checks went out. */
let sent: string[] = [];

async function floor(viewport: ViewportName): Promise<Page> {
  session = await openApp(standIn.stack, viewport, { goto: false });
  // Emptied, and the listener attached, before sign-in, so nothing from an earlier test is
  // counted. The listener pushes to whatever array the variable holds at that moment.
  sent = [];
  session.page.on('request', (r) => sent.push(decodeURIComponent(r.url())));
  await signIn(session, standIn.stack);
  return session.page;
}

const sheetError = (page: Page) => sheet(page).getByRole('alert');
/**
 * The closing `&` keeps longer mode values from matching. The match also depends on `mode` being
 * the first parameter in the URL.
 */
const cardChecks = () => sent.filter((u) => u.includes('/api/KotTable/checkcard?mode=C&'));
const inUse = async () => (await standIn.stack.control.state()).tablesInUse;

/**
 * `fill` replaces what is in the field, so the helper can be called again after a refusal. The
 * Enter route goes through the field itself and has to have the same effect as the button.
 */
async function typeCard(page: Page, text: string, submit: 'Apply' | 'Enter' = 'Apply') {
  const field = sheet(page).getByPlaceholder('Card Number');
  await field.fill(text);
  if (submit === 'Enter') await field.press('Enter');
  else await sheet(page).getByRole('button', { name: 'Apply' }).click();
}

describe.each<ViewportName>(['phone', 'tablet'])('table selection at %s size', (viewport) => {
  it('asks a dine-in table for a card, refuses bad and used cards, opens the menu and releases the table', async () => {
    // Set before the app starts, so the option is already on when table selection reads it.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await createOrder(page);
    await freeTile(page, '4').click();
    await sheet(page).getByText('New Card for Table').waitFor();
    await sheet(page).getByText('Table 4', { exact: true }).waitFor();
    // Title and table name both in the brand colour.
    await expect(
      sheet(page)
        .getByText('Table 4', { exact: true })
        .evaluate((el) => getComputedStyle(el).color),
    ).resolves.toBe('rgb(111, 53, 165)');
    // Idle, the button shows its tick alone.
    await expect(sheet(page).getByRole('button', { name: 'Apply' }).locator('ion-spinner').isVisible()).resolves.toBe(
      false,
    );

    // 1001 is one above the highest number allowed, and "abc" is no number at all. Both get the
    // same message.
    for (const bad of ['1001', 'abc']) {
      await typeCard(page, bad);
      await expect.poll(() => sheetError(page).textContent()).toBe('Card number must be between 1 and 1000');
    }
    // Both entries were refused in the page itself, before the server was asked anything.
    expect(cardChecks()).toEqual([]);
    // Typing takes the banner away.
    await sheet(page).getByPlaceholder('Card Number').fill('1');
    await sheetError(page).waitFor({ state: 'detached' });

    // Card 12 belongs to an open order on Table 1.
    await typeCard(page, '12', 'Enter');
    await expect.poll(() => sheetError(page).textContent()).toBe('Card is already in use');
    // A card in use empties the field for the next number, whereas a check that fails to complete
    // leaves the text in place.
    await expect(sheet(page).getByPlaceholder('Card Number').inputValue()).resolves.toBe('');

    await typeCard(page, '  55 ');
    await onMenuFor(page, '55');
    // The spaces around 55 are gone, and the number travels as `tableno`. The last check is the
    // one to look at, since card 12 sent one before it.
    expect(cardChecks().at(-1)).toContain('tableno=55');
    // The server marks the table under its own name, not under the card that heads the menu.
    await expect.poll(inUse).toContain('Table 4');

    await leaveMenu(page);
    await expect.poll(inUse).not.toContain('Table 4');
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('with the card option off opens the menu at once, and coming back offers to proceed', async () => {
    await standIn.stack.control.cardOptions({ dineIn: false, takeAway: false });
    const page = await floor(viewport);
    await createOrder(page);
    await freeTile(page, '4').click();
    await onMenuFor(page, 'Table 4');
    // Looked at once the menu is open, when a sheet would have had its chance to appear.
    await expect(sheet(page).count()).resolves.toBe(0);
    await leaveMenu(page);
    // The word is doubled because the button puts "Table" in front of a name that already begins
    // with it.
    const proceed = page.getByRole('button', { name: 'Proceed with Table Table 4' });
    // On an edge-to-edge screen the button keeps its distance above the navigation bar.
    const gap = await gapBelow(proceed);
    await setBottomSafeArea(session!, 40);
    await expect.poll(() => gapBelow(proceed)).toBe(gap + 40);
    // The earlier choice is still held: the menu opens again without another tap on the tile.
    await proceed.click();
    await onMenuFor(page, 'Table 4');
  });

  it('with the keyboard up the card and reference sheets grow to show a two-line error whole', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await createOrder(page);
    await freeTile(page, '4').click();
    await sheet(page).getByText('New Card for Table').waitFor();
    const keyboard = await raiseKeyboard(page);
    await typeCard(page, '1001');
    await sheetError(page).getByText('Card number must be between 1 and 1000').waitFor();
    await expect.poll(() => wholeInWindow(sheetError(page))).toBe(true);
    await keyboard.lower();
    // A tap above the sheet puts it away.
    await page.mouse.click(20, 20);
    // The sheet has to be gone before the next section is tapped, as it would otherwise lie over
    // the page.
    await sheet(page).waitFor({ state: 'detached' });

    await chooseSection(page, 'D');
    await freeTile(page, 'GB').click();
    await sheet(page).getByText('Special Table: GrabFood').waitFor();
    await raiseKeyboard(page);
    // Applied with nothing typed, which is the way to get the reference sheet's own error.
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheetError(page).getByText('Please enter an order number or reference').waitFor();
    await expect.poll(() => wholeInWindow(sheetError(page))).toBe(true);
  });

  it('a special table asks for a reference and orders under it', async () => {
    const page = await floor(viewport);
    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').click();
    await sheet(page).getByText('Special Table: GrabFood').waitFor();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => sheetError(page).textContent()).toBe('Please enter an order number or reference');
    // The spaces are dropped and the table's code goes in front, so " 7781 " becomes GB7781 on the
    // menu.
    await sheet(page).getByPlaceholder('Order Number / Reference').fill(' 7781 ');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, 'GB7781');
    await page.locator('.step-header-standard').getByText('GrabFood', { exact: false }).waitFor();
    // The claim is on the plain code, without the reference.
    await expect.poll(inUse).toContain('GB');
    await expect(page.getByRole('button', { name: /^Proceed with Table/ }).count()).resolves.toBe(0);
  });

  it.each([
    ['GB', 'A-8812345'],
    ['MGMT', 'ORDER-778812-ABCDEF'],
  ])('a long reference on %s gives way in the header: every part stays on screen', async (table, typed) => {
    const page = await floor(viewport);
    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, table).click();
    await sheet(page).getByPlaceholder('Order Number / Reference').fill(typed);
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    const header = page.locator('.step-header-standard');
    await header.getByText('KOT: 0').waitFor();
    // Everything is measured in one call, so all the numbers describe the same layout. A missing
    // title, greeting or badge makes the call throw rather than pass.
    const parts = await header.evaluate((bar) => {
      const spans = [...bar.querySelectorAll('.step-header-ellipsis')];
      const title = spans.find((el) => el.textContent === 'Select Items')!;
      const greeting = spans.find((el) => el.textContent!.startsWith('Good '))!;
      const kot = [...bar.querySelectorAll('.step-header-badge')].at(-1)!;
      // Takes in the bar's direct children and those of its table row. The one reaching furthest
      // right decides whether everything fits the window.
      const shown = [...bar.querySelectorAll(':scope > *, .step-header-table-row > *')];
      return {
        rightmost: Math.max(...shown.map((el) => el.getBoundingClientRect().right)),
        width: window.innerWidth,
        titleWhole: title.scrollWidth <= title.clientWidth,
        greetingRoom: greeting.clientWidth - title.clientWidth,
        kot: kot.textContent,
        kotWhole: kot.scrollWidth <= kot.clientWidth,
      };
    });
    expect(parts.rightmost).toBeLessThanOrEqual(parts.width);
    expect(parts.titleWhole).toBe(true);
    // A negative number would mean that the greeting had been squeezed narrower than the title.
    expect(parts.greetingRoom).toBeGreaterThanOrEqual(0);
    expect(parts).toMatchObject({ kot: 'KOT: 0', kotWhole: true });
  });

  it("a special order left unsent takes its reference with it: the next table's ticket has none", async () => {
    const page = await floor(viewport);
    await createOrder(page);
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').click();
    await sheet(page).getByPlaceholder('Order Number / Reference').fill('A1');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, 'GBA1');
    // Left without any item, so the reference A1 has been given but never sent.
    await leaveMenu(page);

    await openTable(page, freeTable);
    await addItem(page, rice('Chicken Rice'));
    await (await openCart(page, viewport)).getByText(sendLabel[viewport]).click();
    await onFloorAfterOrder(page);
    // "0" is the token of a ticket without a reference. Comparing the whole array also shows that
    // there is exactly one open ticket on the table.
    expect((await openKotsOf(standIn.stack, 'TA1')).map((k) => k.orderToken)).toEqual(['0']);
  });

  it('refuses a section without free tables and stays on the current one', async () => {
    // Takes all six tables of section E directly on the server before the app signs in, so the
    // section has none to offer.
    for (const t of ['E1', 'E2', 'E3', 'E4', 'E5', 'E6']) {
      await standIn.stack.control.api('GET', `/api/KotTable/kottableupdate?mode=TAUP&tableno=${t}`);
    }
    const page = await floor(viewport);
    // The wait is set up before the order is started, since the answer could arrive before a later
    // wait began. Reading its body further down makes sure that section E's list has fully arrived
    // before the section is tapped.
    const checkedE = page.waitForResponse(
      (r) => r.url().includes('/api/KotTable/kotclose') && r.url().endsWith('sec=5'),
    );
    await createOrder(page);
    await (await checkedE).text();
    await freeTile(page, '4').waitFor();
    await chooseSection(page, 'E');
    await page.getByText('No tables in Section E').waitFor();
    const sections = page.getByRole('group', { name: 'Sections' });
    await expect(sections.getByRole('button', { name: 'A', exact: true }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await freeTile(page, '4').waitFor();
    // The band's refresh button is there as on the floor; here it has no action and loads nothing.
    const loads = sent.filter((u) => u.includes('/api/KotTable/kotclose')).length;
    await page.getByRole('button', { name: 'Manual Refresh' }).click();
    // A request that must not happen gives nothing to wait for. Two animation frames leave the tap
    // time to have an effect before the count is compared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(sent.filter((u) => u.includes('/api/KotTable/kotclose')).length).toBe(loads);
    await freeTile(page, '4').waitFor();
  });

  it.each([
    ['an answer that is not JSON', 'badjson' as const, {}],
    ['a server error', 'status' as const, { status: 500 }],
  ])('with card options unreadable (%s) no card is asked and the tables still load', async (_what, mode, opts) => {
    // The option is on, so a sheet that does not appear must be due to the unreadable settings:
    // the page then falls back to not asking.
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    // Armed after sign-in, so it meets the settings request made when the order is started.
    await standIn.stack.control.fail('/api/Setting/getsettings', mode, opts);
    await createOrder(page);
    await freeTile(page, '4').click();
    await onMenuFor(page, 'Table 4');
    await expect(sheet(page).count()).resolves.toBe(0);
  });

  it('a card check that cannot complete says so and the sheet stays usable', async () => {
    await standIn.stack.control.cardOptions({ dineIn: true });
    const page = await floor(viewport);
    await createOrder(page);
    // Dropped for as long as it is armed: the browser retries a dropped request once by itself.
    await standIn.stack.control.fail('/api/KotTable/checkcard', 'close', { query: { mode: 'C' } });
    await freeTile(page, '4').click();
    await typeCard(page, '55');
    await expect.poll(() => sheetError(page).textContent()).toBe('Error validating card');
    // The number is kept, so once the fault is cleared Apply alone repeats the check, with nothing
    // typed again.
    await expect(sheet(page).getByPlaceholder('Card Number').inputValue()).resolves.toBe('55');
    await standIn.stack.control.clearFails();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await onMenuFor(page, '55');
  });
});

describe('free tables that cannot be read', () => {
  // In the first case the answer is valid JSON and its row looks right, but `data` is an array
  // where the page expects text. The wrong wrapping alone makes the list unreadable.
  it.each([
    [
      'a "data" that is not text',
      'body' as const,
      { body: JSON.stringify({ success: true, data: [{ Id: 4, TableName: 'Table 4' }] }) },
    ],
    ['a dropped connection', 'close' as const, {}],
  ])('%s shows no tables, and the next reload recovers', async (_what, mode, opts) => {
    const page = await floor('phone');
    // Limited to section A, which is "1" here, so the other sections still load.
    await standIn.stack.control.fail('/api/KotTable/kotclose', mode, { ...opts, query: { sec: '1' } });
    await createOrder(page);
    await page.getByText('No tables available in Section A').waitFor();
    await standIn.stack.control.clearFails();
    await pullToRefresh(page);
    await freeTile(page, '4').waitFor();
  });
});

/**
 * Drags with the mouse from 20 pixels below the top of the content to 300 pixels further down, in
 * 20 steps of 15. The small steps give the page a run of move events, as a finger would, instead
 * of one jump.
 */
async function pullToRefresh(page: Page) {
  const box = await page.locator('.new-kot-content').boundingBox();
  // There is no box when the content is not visible, and failing here says so more clearly than a
  // drag at a wrong place would.
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15);
  await page.mouse.up();
}
