// Table selection: the card and reference sheets, the menu they open, the table taken and released.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  gapBelow,
  raiseKeyboard,
  setBottomSafeArea,
  useStack,
  type AppSession,
  type ViewportName,
  wholeInWindow,
} from './harness';
import { sheetError, signedInRecording, typeCard } from './support/new_kot_steps';
import { chooseSection, createOrder, entrySheet as sheet, freeTile, leaveMenu, onMenuFor } from './order_road';

let session: AppSession | undefined;

const standIn = useStack();

/** The request URLs the app sent, decoded, so a test can tell which checks went out. */
let sent: string[] = [];

/**
 * Signs in and replaces both module variables, so each test that calls it works on its own request
 * list. The outer parentheses are needed: a statement starting with a brace would be read as a
 * block.
 */
async function floor(viewport: ViewportName): Promise<Page> {
  ({ session, sent } = await signedInRecording(standIn.stack, viewport));
  return session.page;
}

/**
 * Card checks are the calls with mode=C. The list is filtered at the moment of the call, so it
 * also holds requests sent since the last look.
 */
const cardChecks = () => sent.filter((u) => u.includes('/api/KotTable/checkcard?mode=C&'));
/**
 * A function and not a value, so that expect.poll can fetch the state anew on each try.
 */
const inUse = async () => (await standIn.stack.control.state()).tablesInUse;

describe.each<ViewportName>(['phone', 'tablet'])('table selection at %s size', (viewport) => {
  it('asks a dine-in table for a card, refuses bad and used cards, opens the menu and releases the table', async () => {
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

    // 1001 is one past the upper limit and abc is no number; both get the same message.
    for (const bad of ['1001', 'abc']) {
      await typeCard(page, bad);
      await expect.poll(() => sheetError(page).textContent()).toBe('Card number must be between 1 and 1000');
    }
    // The range is checked on the device: neither bad entry caused a request.
    expect(cardChecks()).toEqual([]);
    // Typing takes the banner away.
    await sheet(page).getByPlaceholder('Card Number').fill('1');
    await sheetError(page).waitFor({ state: 'detached' });

    // Card 12 belongs to an open order on Table 1.
    await typeCard(page, '12', 'Enter');
    await expect.poll(() => sheetError(page).textContent()).toBe('Card is already in use');
    // A card refused as used empties the field for the next try, whereas a check that could not
    // complete leaves the number in place.
    await expect(sheet(page).getByPlaceholder('Card Number').inputValue()).resolves.toBe('');

    await typeCard(page, '  55 ');
    // The spaces around 55 are dropped, and the menu then goes under the card number, not the
    // table name.
    await onMenuFor(page, '55');
    // The query calls it tableno, but the value checked is the card number.
    expect(cardChecks().at(-1)).toContain('tableno=55');
    await expect.poll(inUse).toContain('Table 4');

    await leaveMenu(page);
    // Leaving the menu without an order gives the table back.
    await expect.poll(inUse).not.toContain('Table 4');
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('with the card option off opens the menu at once, and coming back offers to proceed', async () => {
    await standIn.stack.control.cardOptions({ dineIn: false, takeAway: false });
    const page = await floor(viewport);
    await createOrder(page);
    await freeTile(page, '4').click();
    await onMenuFor(page, 'Table 4');
    // No sheet may have opened on the way: with the option off the tap leads straight to the menu,
    // which then goes under the table name.
    await expect(sheet(page).count()).resolves.toBe(0);
    await leaveMenu(page);
    // "Table" appears twice because the table's name itself begins with the word.
    const proceed = page.getByRole('button', { name: 'Proceed with Table Table 4' });
    // On an edge-to-edge screen the button keeps its distance above the navigation bar.
    const gap = await gapBelow(proceed);
    // The gap is measured first and then compared with itself plus 40, so the test does not depend
    // on the button's own margin.
    await setBottomSafeArea(session!, 40);
    await expect.poll(() => gapBelow(proceed)).toBe(gap + 40);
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
    // Polled, as the sheet may need a moment to grow after the error appears.
    await expect.poll(() => wholeInWindow(sheetError(page))).toBe(true);
    await keyboard.lower();
    // A tap above the sheet puts it away.
    await page.mouse.click(20, 20);
    await sheet(page).waitFor({ state: 'detached' });

    // The same check for the reference sheet, where an empty field brings the error.
    await chooseSection(page, 'D');
    await freeTile(page, 'GB').click();
    await sheet(page).getByText('Special Table: GrabFood').waitFor();
    await raiseKeyboard(page);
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
    // Applied while the field is still empty, which is what brings up the message about a missing
    // reference.
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => sheetError(page).textContent()).toBe('Please enter an order number or reference');
    await sheet(page).getByPlaceholder('Order Number / Reference').fill(' 7781 ');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    // The order goes under the table code followed by the trimmed reference: GB and " 7781 " give
    // GB7781.
    await onMenuFor(page, 'GB7781');
    await page.locator('.step-header-standard').getByText('GrabFood', { exact: false }).waitFor();
    // The server marks the table by its code GB alone, without the reference.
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
    // The header is measured once the KOT badge is there; reading earlier could find parts
    // missing.
    await header.getByText('KOT: 0').waitFor();
    // This function runs in the browser, so it can use just what it finds in the page and must
    // return plain values.
    const parts = await header.evaluate((bar) => {
      const spans = [...bar.querySelectorAll('.step-header-ellipsis')];
      const title = spans.find((el) => el.textContent === 'Select Items')!;
      const greeting = spans.find((el) => el.textContent!.startsWith('Good '))!;
      const kot = [...bar.querySelectorAll('.step-header-badge')].at(-1)!;
      // Both the header's direct children and the items of its table row are measured, so a part
      // pushed out inside the row is noticed too.
      const shown = [...bar.querySelectorAll(':scope > *, .step-header-table-row > *')];
      // Content wider than its box is cut off: a scrollWidth of 120 in a clientWidth of 100 makes
      // the "whole" values false.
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
    // Zero or more means that the greeting has at least the title's width.
    expect(parts.greetingRoom).toBeGreaterThanOrEqual(0);
    expect(parts).toMatchObject({ kot: 'KOT: 0', kotWhole: true });
  });
});
