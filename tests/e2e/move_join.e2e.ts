// Moving an order to a free table, joining two open tables, and what is refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gapBelow, setBottomSafeArea, useStack, type AppSession, type ViewportName } from './harness';
import {
  action,
  bar,
  border,
  green,
  grey,
  line,
  onMovePage,
  orange,
  pink,
  section,
  tapForBar,
  tile,
} from './support/move_join_steps';

/**
 * Set by movePage, so a test has to call that first; the `session!` uses further down rely on it.
 */
let session: AppSession | undefined;

const standIn = useStack();

/** Signed in, on "Table Move" with section A's tables on show. */
async function movePage(viewport: ViewportName): Promise<Page> {
  session = await onMovePage(standIn.stack, viewport);
  return session.page;
}

/**
 * Reads the server's own state, so a test can check what was stored and not just what the page
 * shows. A KOT that is no longer open gives undefined, which the join test relies on.
 */
async function openKot(kotNo: number) {
  const state = await standIn.stack.control.state();
  return state.openKots.find((k) => k.kotNo === kotNo);
}

describe.each<ViewportName>(['phone', 'tablet'])('move and join at %s size', (viewport) => {
  it('moves an order from section A to a free table of section E', async () => {
    const page = await movePage(viewport);
    // Pink marks a table with an open order and grey a free one: table 3 holds KOT 1004, table 4
    // nothing. Selecting turns the source orange and the destination green.
    expect(await border(page, '3')).toBe(pink);
    expect(await border(page, '4')).toBe(grey);
    await expect(line(page, 'from')).resolves.toBe('Select a table');

    await tile(page, '3').click();
    await expect.poll(() => line(page, 'from')).toBe('Table 3 • Card 7 • KOT #1004');
    expect(await border(page, '3')).toBe(orange);
    // A source alone is not enough; the button is enabled once a destination is set as well.
    expect(await action(page, 'Move Table').isDisabled()).toBe(true);

    await section(page, 'E');
    await tile(page, 'E1').click();
    // A free table reads as card 0 and KOT 0.
    await expect.poll(() => line(page, 'to')).toBe('Table E1 • Card 0 • KOT #0');
    expect(await border(page, 'E1')).toBe(green);
    expect(await action(page, 'Move Table').isEnabled()).toBe(true);
    // Join is enabled although E1 is free: the button tells that both ends are chosen, and a
    // missing order is refused on the tap, as the third test shows.
    expect(await action(page, 'Join').isEnabled()).toBe(true);

    // Held by the stand-in until the covering layer has been seen.
    await standIn.stack.control.fail('/api/KotTable/kotmovetable', 'hold', { times: 1 });
    await action(page, 'Move Table').click();
    await page.getByText('Processing Move Operation...').waitFor();
    await page.getByText('Please wait while we update your tables').waitFor();
    // Release is asked repeatedly until it reports one held request, since the overlay can be on
    // screen before the request has reached the server.
    await expect.poll(() => standIn.stack.control.release('/api/KotTable/kotmovetable'), { timeout: 10_000 }).toBe(1);
    await bar(page, 'Table moved successfully').waitFor();
    await page.getByText('Processing Move Operation...').waitFor({ state: 'detached' });

    expect(await openKot(1004)).toMatchObject({ tableName: 'E1', section: '5' });
    // The grid of section E is reloaded: E1 now holds the order.
    await tile(page, 'E1', 1004).waitFor();
    await expect(line(page, 'from')).resolves.toBe('Select a table');
    await expect(line(page, 'to')).resolves.toBe('Select a table');
    await section(page, 'A');
    // The last argument is the KOT number on the tile, and 0 stands for a free table. Waiting for
    // it first avoids reading the border of a tile that has not been reloaded yet.
    await tile(page, '3', 0).waitFor();
    expect(await border(page, '3')).toBe(grey);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('joins two open tables', async () => {
    const page = await movePage(viewport);
    await tile(page, '1', 1001).click();
    await tile(page, '5').click();
    await expect.poll(() => line(page, 'to')).toBe('Table 5 • Card 25 • KOT #1005');
    await standIn.stack.control.fail('/api/KotTable/kotjointable', 'hold', { times: 1 });
    await action(page, 'Join').click();
    await page.getByText('Processing Join Operation...').waitFor();
    await expect.poll(() => standIn.stack.control.release('/api/KotTable/kotjointable'), { timeout: 10_000 }).toBe(1);
    await bar(page, 'Tables joined successfully').waitFor();

    // The order tapped first is merged into the second: KOT 1001 is gone and its lines are found
    // under 1005.
    expect(await openKot(1001)).toBeUndefined();
    const joined = await openKot(1005);
    // Both lists are sorted, so the order in which the join stacks the lines does not matter.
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

    // With a destination set, tapping the source again is refused; once the destination is let go,
    // the same tap clears the source.
    await tile(page, '3').click();
    await bar(page, 'Cannot select the same table as source and destination').waitFor();
    await tapForBar(page, '12', 'This table is not available for selection');

    // A join needs an order on both tables.
    await action(page, 'Join').click();
    // The message is the one for a missing selection although both ends are set; what is missing
    // is an order on table 4.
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
    // Table 4 becomes the source and table 6 the destination, so the move button can be tapped;
    // the refusal comes after the tap.
    await tile(page, '6').click();
    await action(page, 'Move Table').click();
    await bar(page, 'Please select both source and destination tables').waitFor();
    await action(page, 'Reset').click();
    await expect.poll(() => line(page, 'from')).toBe('Select a table');
  });

  it('on an edge-to-edge screen the action panel and its bars keep their distances above the navigation bar', async () => {
    const page = await movePage(viewport);
    await setBottomSafeArea(session!, 40);
    await tile(page, '3').click();
    const panel = page.locator('.move-join-panel');
    // The panel's own distance of 16 plus the 40 set as safe area, 56 in all. Polled because the
    // layout may still be settling.
    await expect.poll(() => gapBelow(panel)).toBe(16 + 40);
    await tile(page, '4').click();
    // This second tap on the source is what brings up the bar measured below.
    await tile(page, '3').click();
    const shown = bar(page, 'Cannot select the same table as source and destination');
    await shown.waitFor();
    // The room kept for the panel, and the navigation bar under it.
    await expect.poll(() => gapBelow(shown)).toBe(96 + 40);
  });
});
