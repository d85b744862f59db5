/*
 * Drives the "Table Move" page: a source and a destination are picked by tapping tiles, then the
 * order is moved or joined. Each outcome is checked in the page, through the two selection lines,
 * tile borders and status bars, and on the server through its list of open orders. Opening the
 * page also installs a counter for status bars, because some vanish too quickly to be caught by
 * looking. Faults are armed on the server ahead of the request they should hit, either for one
 * request or until cleared.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  gapBelow,
  openApp,
  setBottomSafeArea,
  signIn,
  useStack,
  type AppSession,
  type FailMode,
  type ViewportName,
} from './harness';

let session: AppSession | undefined;

const standIn = useStack();
// The optional call covers a test that failed before it had a session. Clearing the variable keeps
// the next test from closing an old one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Signed in, on "Table Move" with section A's tables on show. */
async function movePage(viewport: ViewportName): Promise<Page> {
  session = await openApp(standIn.stack, viewport, { goto: false });
  await signIn(session, standIn.stack);
  await session.page.getByRole('button', { name: 'Move Table' }).click();
  await session.page.getByText('Table Move').first().waitFor();
  await tile(session.page, '4').waitFor();
  // Has to come after the last page load, since the observer and its counts live in the document
  // and are lost with it.
  await watchBars(session.page);
  return session.page;
}

/** A tile by the code written on it (and its KOT, where a table holds two orders). */
function tile(page: Page, code: string, kot?: number) {
  const kotPart = kot === undefined ? '' : `[data-kot="${kot}"]`;
  return page.locator(`.move-join-cell[data-table="${code}"]${kotPart} .table-card`);
}

/**
 * The computed style comes back as `rgb(...)` however the stylesheet writes the colour, which is
 * why the constants below have that form.
 */
const border = (page: Page, code: string) => tile(page, code).evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * An end with nothing chosen reads "Select a table", so the same helper shows both a selection and
 * its removal.
 */
const line = (page: Page, end: 'from' | 'to') => page.locator(`[data-end="${end}"] .move-join-end-text`).textContent();

async function section(page: Page, name: string) {
  await page
    .getByRole('group', { name: 'Sections' })
    .getByRole('button', { name: `Section ${name}` })
    .click();
}

/**
 * The exact match keeps a longer button name that merely contains one of these words from being
 * picked up.
 */
const action = (page: Page, name: 'Reset' | 'Move Table' | 'Join') => page.getByRole('button', { name, exact: true });

/**
 * A string matches any part of the bar's text, ignoring case. A pattern is for messages whose
 * wording is only partly known.
 */
const bar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/**
 * Counts, in the page, every bar put on screen with its text: a bar that stays one second can
 * come and go between two looks of a test on a busy machine.
 */
async function watchBars(page: Page) {
  await page.evaluate(() => {
    // The observer runs on every change in the page, so without this set a bar would be counted
    // again and again while it stays. Being weak, the set does not keep removed elements alive.
    const seen = new WeakSet<Element>();
    const counts: Record<string, number> = {};
    Object.assign(window, { barCounts: counts });
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        // The text is taken when the element is first seen. A later change of text in the same
        // element does not count as another bar.
        const text = el.textContent?.trim() ?? '';
        counts[text] = (counts[text] ?? 0) + 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The key is the bar's whole trimmed text, so part of a message finds nothing and gives 0.
 */
const barsShown = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { barCounts: Record<string, number> }).barCounts[t] ?? 0, text);

/** Taps and waits for one more bar with this text than before the tap. */
async function tapForBar(page: Page, code: string, text: string) {
  // Read before the tap, because the bar may have come and gone by the first poll. Asking for one
  // more than before also keeps an earlier bar with the same text from passing as the new one.
  const before = await barsShown(page, text);
  await tile(page, code).click();
  await expect.poll(() => barsShown(page, text), { timeout: 10_000 }).toBe(before + 1);
}

/**
 * Gives `undefined` once the order is no longer open, which the join test uses to show that the
 * source order is gone.
 */
async function openKot(kotNo: number) {
  const state = await standIn.stack.control.state();
  return state.openKots.find((k) => k.kotNo === kotNo);
}

/**
 * Border colours as the tests expect them: orange for the chosen source, green for the chosen
 * destination, pink for a table with an order and grey for a free one.
 */
const orange = 'rgb(255, 152, 0)';
const green = 'rgb(76, 175, 80)';
const pink = 'rgb(240, 5, 122)';
const grey = 'rgb(189, 189, 189)';

describe.each<ViewportName>(['phone', 'tablet'])('move and join at %s size', (viewport) => {
  it('moves an order from section A to a free table of section E', async () => {
    const page = await movePage(viewport);
    expect(await border(page, '3')).toBe(pink);
    expect(await border(page, '4')).toBe(grey);
    await expect(line(page, 'from')).resolves.toBe('Select a table');

    await tile(page, '3').click();
    await expect.poll(() => line(page, 'from')).toBe('Table 3 • Card 7 • KOT #1004');
    expect(await border(page, '3')).toBe(orange);
    // A source alone is not enough; the button waits for a destination.
    expect(await action(page, 'Move Table').isDisabled()).toBe(true);

    // The source stays chosen while another section is on show, although its tile is no longer in
    // the grid.
    await section(page, 'E');
    await tile(page, 'E1').click();
    await expect.poll(() => line(page, 'to')).toBe('Table E1 • Card 0 • KOT #0');
    expect(await border(page, 'E1')).toBe(green);
    expect(await action(page, 'Move Table').isEnabled()).toBe(true);
    // Join is offered even though E1 has no order. The refusal comes only when it is tapped, as a
    // later test shows.
    expect(await action(page, 'Join').isEnabled()).toBe(true);

    // Held by the stand-in until the covering layer has been seen.
    await standIn.stack.control.fail('/api/KotTable/kotmovetable', 'hold', { times: 1 });
    await action(page, 'Move Table').click();
    await page.getByText('Processing Move Operation...').waitFor();
    await page.getByText('Please wait while we update your tables').waitFor();
    // The layer can appear before the request has reached the server, when there would be nothing
    // to release yet. Polling repeats the call until it reports one request let go.
    await expect.poll(() => standIn.stack.control.release('/api/KotTable/kotmovetable'), { timeout: 10_000 }).toBe(1);
    await bar(page, 'Table moved successfully').waitFor();
    await page.getByText('Processing Move Operation...').waitFor({ state: 'detached' });

    // The order keeps its number and only changes place. Section E is "5" on the server.
    expect(await openKot(1004)).toMatchObject({ tableName: 'E1', section: '5' });
    // The grid of section E is reloaded: E1 now holds the order.
    await tile(page, 'E1', 1004).waitFor();
    await expect(line(page, 'from')).resolves.toBe('Select a table');
    await expect(line(page, 'to')).resolves.toBe('Select a table');
    await section(page, 'A');
    // KOT 0 marks the table as free again, so this waits for section A to load with the order
    // gone.
    await tile(page, '3', 0).waitFor();
    expect(await border(page, '3')).toBe(grey);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('joins two open tables', async () => {
    const page = await movePage(viewport);
    // The number picks the tile of this one order, in case the table has others.
    await tile(page, '1', 1001).click();
    await tile(page, '5').click();
    await expect.poll(() => line(page, 'to')).toBe('Table 5 • Card 25 • KOT #1005');
    await standIn.stack.control.fail('/api/KotTable/kotjointable', 'hold', { times: 1 });
    await action(page, 'Join').click();
    await page.getByText('Processing Join Operation...').waitFor();
    await expect.poll(() => standIn.stack.control.release('/api/KotTable/kotjointable'), { timeout: 10_000 }).toBe(1);
    await bar(page, 'Tables joined successfully').waitFor();

    expect(await openKot(1001)).toBeUndefined();
    const joined = await openKot(1005);
    // Both sides are sorted, so the order of the lines does not matter, while a missing or doubled
    // line still fails.
    expect(joined?.lines.map((l) => l.itemName).sort()).toEqual(
      ['Cappuccino', 'Grilled Chicken Chop', 'Nasi Lemak', 'Teh Tarik'].sort(),
    );
    await tile(page, '1', 1001).waitFor({ state: 'detached' });
    await expect(line(page, 'from')).resolves.toBe('Select a table');
  });

  it('refuses what cannot be moved or joined and keeps the selection', async () => {
    const page = await movePage(viewport);
    const from = 'Table 3 • Card 7 • KOT #1004';
    const to = 'Table 4 • Card 0 • KOT #0';

    await tapForBar(page, '7', 'This table is not available for selection');
    await expect(line(page, 'from')).resolves.toBe('Select a table');

    await tile(page, '3').click();
    await tile(page, '4').click();
    await expect.poll(() => line(page, 'to')).toBe(to);

    // With a destination set, a tap on the source is an error and does not let it go. The source
    // can be released only after the destination, as the steps further down show.
    await tile(page, '3').click();
    await bar(page, 'Cannot select the same table as source and destination').waitFor();
    // Both ends are filled at this point, and a refused tap must not disturb either of them.
    await tapForBar(page, '12', 'This table is not available for selection');

    // A join needs an order on both tables.
    await action(page, 'Join').click();
    await bar(page, 'Please select both source and destination tables').waitFor();
    await expect(line(page, 'from')).resolves.toBe(from);
    await expect(line(page, 'to')).resolves.toBe(to);
    expect(await openKot(1004)).toMatchObject({ tableName: 'Table 3' });

    // The destination tapped again is let go; so is the source, then.
    await tile(page, '4').click();
    await expect.poll(() => line(page, 'to')).toBe('Select a table');
    expect(await action(page, 'Move Table').isDisabled()).toBe(true);
    await tile(page, '3').click();
    await expect.poll(() => line(page, 'from')).toBe('Select a table');
    expect(await border(page, '3')).toBe(pink);

    // A free table cannot be the one moved.
    await tile(page, '4').click();
    // The page accepts a free table as the source while tiles are being picked; the refusal waits
    // for the button.
    await tile(page, '6').click();
    await action(page, 'Move Table').click();
    await bar(page, 'Please select both source and destination tables').waitFor();
    await action(page, 'Reset').click();
    await expect.poll(() => line(page, 'from')).toBe('Select a table');
  });

  // The last two cases use patterns because the text after "Error: " comes from the browser. Only
  // the 500 has a message known in full.
  it.each<[string, FailMode, number | undefined, string | RegExp]>([
    ['answers 500', 'status', 500, 'Server error: 500'],
    ['drops the connection', 'close', undefined, /^Error: .+/],
    ['answers a body that is not JSON', 'badjson', undefined, /^Error: .*JSON/],
  ])('a move that %s says so, keeps the selection and can be sent again', async (_name, mode, status, text) => {
    const page = await movePage(viewport);
    await tile(page, '5').click();
    await tile(page, '6').click();
    // Armed until cleared: the browser resends a request whose reused connection dropped.
    await standIn.stack.control.fail('/api/KotTable/kotmovetable', mode, { status });
    await action(page, 'Move Table').click();
    await bar(page, text).waitFor();
    await expect(line(page, 'from')).resolves.toBe('Table 5 • Card 25 • KOT #1005');
    await expect(line(page, 'to')).resolves.toBe('Table 6 • Card 0 • KOT #0');
    expect(await openKot(1005)).toMatchObject({ tableName: 'Table 5' });

    await standIn.stack.control.clearFails();
    // No tile is tapped again: the second try works from the selection that the failed one left in
    // place.
    await action(page, 'Move Table').click();
    await bar(page, 'Table moved successfully').waitFor();
    expect(await openKot(1005)).toMatchObject({ tableName: 'Table 6' });
  });

  it('on an edge-to-edge screen the action panel and its bars keep their distances above the navigation bar', async () => {
    const page = await movePage(viewport);
    await setBottomSafeArea(session!, 40);
    await tile(page, '3').click();
    const panel = page.locator('.move-join-panel');
    // The panel's own 16 pixels plus the 40 of the navigation bar, 56 in all.
    await expect.poll(() => gapBelow(panel)).toBe(16 + 40);
    await tile(page, '4').click();
    // Tapping the source while a destination is set is what brings up the bar to be measured.
    await tile(page, '3').click();
    const shown = bar(page, 'Cannot select the same table as source and destination');
    await shown.waitFor();
    // The room kept for the panel, and the navigation bar under it.
    await expect.poll(() => gapBelow(shown)).toBe(96 + 40);
  });

  it('a move list whose rows lack fields shows the readable rows and says so', async () => {
    const page = await movePage(viewport);
    await tile(page, '9').click();
    // Only the first row is complete. The second has no table name and the third has neither a KOT
    // nor a card number, so a single tile is expected.
    const rows = [
      { KotNo: 0, TableName: 'E1', CardNo: '0', Booking: 'Close' },
      { KotNo: 0, CardNo: '0', Booking: 'Close' },
      { TableName: 'E3', Booking: 'Close' },
    ];
    // The rows travel as JSON text inside the JSON answer, hence the double encoding. The query
    // limits the fault to section E, and it is used up after one load.
    await standIn.stack.control.fail('/api/KotTable/kotmovelist', 'body', {
      body: JSON.stringify({ success: true, message: 'OK', data: JSON.stringify(rows) }),
      query: { Sec: '5' },
      times: 1,
    });
    await section(page, 'E');
    await bar(page, 'Some tables could not be read and are not shown').waitFor();
    await tile(page, 'E1').waitFor();
    expect(await page.locator('.move-join-cell').count()).toBe(1);
    // The two spaces are real: this table's card number is empty, and the text is compared
    // exactly. The source also outlives the partly read list.
    await expect(line(page, 'from')).resolves.toBe('Table 9 • Card  • KOT #1007');

    // The page stays usable: the next load is whole again and the move goes through.
    await section(page, 'A');
    await tile(page, '4').waitFor();
    await section(page, 'E');
    await tile(page, 'E3').waitFor();
    await tile(page, 'E3').click();
    await action(page, 'Move Table').click();
    await bar(page, 'Table moved successfully').waitFor();
    expect(await openKot(1007)).toMatchObject({ tableName: 'E3' });
  });

  it('a move list that cannot be loaded shows the empty section and its reason', async () => {
    const page = await movePage(viewport);
    // Section B is "2". With no limit on its uses, the fault stays until it is cleared.
    await standIn.stack.control.fail('/api/KotTable/kotmovelist', 'status', { status: 500, query: { Sec: '2' } });
    await section(page, 'B');
    await page.getByText('No tables available in Section B').waitFor();
    await page.getByText(/Could not load the tables \(Error Loading Data\)/).waitFor();
    await standIn.stack.control.clearFails();
    // Tapping the section already on show asks for its list again, which is how the page recovers.
    await section(page, 'B');
    await tile(page, 'B1').waitFor();
  });
});
