// Table Move when the server fails a move or its list of tables.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack, type FailMode, type ViewportName } from './harness';
import { action, bar, line, onMovePage, section, tile } from './support/move_join_steps';

const standIn = useStack();

/** Signed in, on "Table Move" with section A's tables on show. */
async function movePage(viewport: ViewportName): Promise<Page> {
  return (await onMovePage(standIn.stack, viewport)).page;
}

/**
 * Looks the KOT up in the server's state, so the checks below see whether a failed move changed
 * anything there.
 */
async function openKot(kotNo: number) {
  const state = await standIn.stack.control.state();
  return state.openKots.find((k) => k.kotNo === kotNo);
}

describe.each<ViewportName>(['phone', 'tablet'])('move and join at %s size', (viewport) => {
  // Each row gives the test name, the way the server fails, the status code and the bar's text.
  // Only the 'status' mode carries a code; the other two texts are matched by pattern, so just the
  // "Error: " start, and JSON in the last, is fixed.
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

    // Without this the still armed failure would hit the second send too. The move is then sent
    // with no new taps on the tables, which proves that the kept selection still works.
    await standIn.stack.control.clearFails();
    await action(page, 'Move Table').click();
    await bar(page, 'Table moved successfully').waitFor();
    expect(await openKot(1005)).toMatchObject({ tableName: 'Table 6' });
  });

  it('a move list whose rows lack fields shows the readable rows and says so', async () => {
    const page = await movePage(viewport);
    // Chosen before the damaged list arrives, so the later check on the source line shows that a
    // bad load leaves the selection alone.
    await tile(page, '9').click();
    // One complete row, one without TableName and one without KotNo and CardNo: just E1 can be
    // shown, hence the count of 1 below.
    const rows = [
      { KotNo: 0, TableName: 'E1', CardNo: '0', Booking: 'Close' },
      { KotNo: 0, CardNo: '0', Booking: 'Close' },
      { TableName: 'E3', Booking: 'Close' },
    ];
    // The list is JSON text inside the JSON answer, so the rows are encoded twice. The answer is
    // replaced once, and just for section E, whose number is 5.
    await standIn.stack.control.fail('/api/KotTable/kotmovelist', 'body', {
      body: JSON.stringify({ success: true, message: 'OK', data: JSON.stringify(rows) }),
      query: { Sec: '5' },
      times: 1,
    });
    await section(page, 'E');
    await bar(page, 'Some tables could not be read and are not shown').waitFor();
    await tile(page, 'E1').waitFor();
    expect(await page.locator('.move-join-cell').count()).toBe(1);
    // The two spaces after "Card" are intended: the card number of this order is empty.
    await expect(line(page, 'from')).resolves.toBe('Table 9 • Card  • KOT #1007');

    // The page stays usable: the next load is whole again and the move goes through.
    await section(page, 'A');
    await tile(page, '4').waitFor();
    // Leaving for A and coming back makes the page ask for E's list again.
    await section(page, 'E');
    await tile(page, 'E3').waitFor();
    await tile(page, 'E3').click();
    await action(page, 'Move Table').click();
    await bar(page, 'Table moved successfully').waitFor();
    expect(await openKot(1007)).toMatchObject({ tableName: 'E3' });
  });

  it('a move list that cannot be loaded shows the empty section and its reason', async () => {
    const page = await movePage(viewport);
    // Tied to section B by its number 2. With no limit on the times, it lasts until clearFails.
    await standIn.stack.control.fail('/api/KotTable/kotmovelist', 'status', { status: 500, query: { Sec: '2' } });
    await section(page, 'B');
    await page.getByText('No tables available in Section B').waitFor();
    await page.getByText(/Could not load the tables \(Error Loading Data\)/).waitFor();
    await standIn.stack.control.clearFails();
    // Tapping the section already on show loads it again.
    await section(page, 'B');
    await tile(page, 'B1').waitFor();
  });
});
