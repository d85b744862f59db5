// The menu: its first group, search, open-price items, and the way back with or without lines.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { raiseKeyboard, useStack, wholeInWindow, type AppSession, type ViewportName } from './harness';
import { cardNames, grid, seedItems, shownCount } from './support/menu_steps';
import {
  addItem,
  customisationSheet,
  freeTable,
  itemCard as card,
  leaveMenu,
  mainGroup,
  openTable,
  rice,
  sheetProductName,
  sheetTotal,
  signedInForOrders,
  startOrder,
  subGroupChip as chip,
} from './order_road';

/**
 * Set by signedIn, which returns only the page; tests that check the console read the session from
 * here, so they must sign in first.
 */
let session: AppSession | undefined;
const standIn = useStack();

/**
 * Asks the stack afresh on each call, so it can be handed to expect.poll as it is, or awaited once
 * for the state right now.
 */
const tablesInUse = async () => (await standIn.stack.control.state()).tablesInUse;

/** Signed in, the catalogue downloaded, on the floor; ready to create an order. */
async function signedIn(viewport: ViewportName, size?: { width: number; height: number }): Promise<Page> {
  session = await signedInForOrders(standIn.stack, viewport, size);
  return session.page;
}

async function menu(viewport: ViewportName): Promise<Page> {
  const page = await signedIn(viewport);
  await startOrder(page);
  await grid(page).waitFor();
  return page;
}

/**
 * Limited to the step header, so a Back button elsewhere on the page cannot make the match
 * ambiguous.
 */
const menuBack = (page: Page) => page.locator('.step-header-standard').getByRole('button', { name: 'Back' });
const priceSheet = (page: Page) => page.locator('ion-modal.open-price-modal');

/**
 * For opening the search only: it needs the button that shows the box. Later terms in a test fill
 * the open box directly, and fill replaces the text already there.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search menu items...' }).click();
  await page.getByRole('searchbox', { name: 'Search menu items' }).fill(text);
}

describe.each<ViewportName>(['phone', 'tablet'])('the menu at %s size', (viewport) => {
  it('opens on the first main group and its first sub group; a group without items shows every item', async () => {
    const page = await menu(viewport);
    // The catalogue lists come in key order: Beverages first, and Cold Drinks first of its sub groups.
    await expect(mainGroup(page, 'Beverages').getAttribute('aria-pressed')).resolves.toBe('true');
    // Polled, unlike the main group above, because the sub group may be marked a moment later.
    await expect.poll(() => chip(page, 'Cold Drinks').getAttribute('aria-pressed')).toBe('true');
    // toEqual compares the order of the cards as well as their names.
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Cold Drinks'));
    await expect(card(page, 'Mineral Water').textContent()).resolves.toContain('RM2.00');

    await mainGroup(page, 'Food').click();
    await expect.poll(() => chip(page, 'Grill').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Grill'));
    await expect(card(page, 'Ikan Bakar').locator('.grid-card-price').textContent()).resolves.toBe('OPEN');
    await chip(page, 'Rice').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('searches by name or category inside the group; closing restores the group at once', async () => {
    const page = await menu(viewport);
    await mainGroup(page, 'Food').click();
    await chip(page, 'Rice').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    // Case does not matter: "nasi" finds "Nasi Lemak". Rice dishes without the word in name or
    // category drop out.
    await search(page, 'nasi');
    await expect.poll(() => cardNames(page)).toEqual(['Nasi Lemak', 'Nasi Goreng Kampung']);
    // "ric" is in the category of every rice dish, though not in every name. Waiting for the
    // change from the search before keeps the next step after this search's debounce.
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('ric');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    // "ric" was the last term typed, yet the whole group is expected: "Wantan Mee" does not
    // contain it, so the tap on a chip sets the term aside. The box itself stays open for the next
    // fill.
    await chip(page, 'Noodles').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Noodles'));
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('mee');
    await expect.poll(() => cardNames(page)).toEqual(['Mee Goreng Mamak', 'Wantan Mee']);
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('zzz');
    // Seeing the empty list first proves that the "zzz" search has run, so the count read after
    // closing cannot be one left from before it.
    await page.getByText('No items found').waitFor();
    await page.getByRole('button', { name: 'Close search' }).click();
    // The whole list is handed over with no debounce and its first cards are there at once;
    // the rest of the first screen is built in time for its cascade, a frame or so later.
    const restored = seedItems('Noodles');
    // Read once and not polled: a poll would also pass if the list came back late, and coming back
    // at once is what is tested.
    expect(await shownCount(page)).toBe(restored.length);
    const firstCards = await cardNames(page);
    // Without this the next check would pass on an empty grid, since slice(0, 0) equals an empty
    // list.
    expect(firstCards.length).toBeGreaterThan(0);
    expect(firstCards).toEqual(restored.slice(0, firstCards.length));
    await expect.poll(() => cardNames(page)).toEqual(restored);
  });

  it('an open-price item asks for the price like a cash register; take-away changes later taps', async () => {
    const page = await menu(viewport);
    await mainGroup(page, 'Food').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Grill'));
    await card(page, 'Ikan Bakar').click();
    await priceSheet(page).getByText('Enter Open Price').waitFor();
    const amount = priceSheet(page).getByRole('textbox', { name: 'Amount (RM)' });
    await expect(amount.inputValue()).resolves.toBe('0.00');
    // With the keyboard up the sheet grows to show the whole two-line error.
    const keyboard = await raiseKeyboard(page);
    // Applied while the amount is still 0.00, which the sheet refuses with the error and stays
    // open.
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await priceSheet(page).getByText('Please enter a valid amount greater than zero').waitFor();
    await expect.poll(() => wholeInWindow(priceSheet(page).getByRole('alert'))).toBe(true);
    await keyboard.lower();
    // page.keyboard types into whatever has the focus, so the field must have it before the digits
    // are pressed.
    await amount.focus();
    // Digits come in from the right as cents: 1, 2, 3, 4 give 0.01, 0.12, 1.23 and then 12.34.
    for (const d of '1234') await page.keyboard.press(d);
    await expect(amount.inputValue()).resolves.toBe('12.34');
    // Typing has taken the error away already, before Apply is tapped again.
    await expect(priceSheet(page).getByText('Please enter a valid amount greater than zero').count()).resolves.toBe(0);
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    await priceSheet(page).waitFor({ state: 'detached' });
    await expect(sheetProductName(page)).resolves.toBe('Ikan Bakar');
    // Quantity 1 and nothing chosen: the total is the price the entry gave.
    await expect(sheetTotal(page)).resolves.toBe('RM12.34');
    await customisationSheet(page).getByRole('button', { name: 'Close' }).click();
    await customisationSheet(page).waitFor({ state: 'detached' });

    await page.getByRole('switch', { name: 'Takeaway (Dine-in)', checked: false }).click();
    // The name changes with the state. "Takeaway" alone would also match "Takeaway (Dine-in)" as a
    // substring, so checked: true is what tells that the switch has turned.
    await page.getByRole('switch', { name: 'Takeaway', checked: true }).waitFor();
    await chip(page, 'Rice').click();
    await card(page, 'Nasi Lemak').click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    // The suffix marks a line tapped after the switch went on; the same tap decides the price the
    // sheet starts from.
    await expect(sheetProductName(page)).resolves.toBe('Nasi Lemak (BUNKGUS)');
    await expect(sheetTotal(page)).resolves.toBe('RM9.00');
    await customisationSheet(page).getByRole('button', { name: 'Close' }).click();
    await customisationSheet(page).waitFor({ state: 'detached' });

    // An open price is the price, take-away or not.
    await chip(page, 'Grill').click();
    await card(page, 'Ikan Bakar').click();
    await priceSheet(page).getByRole('textbox', { name: 'Amount (RM)' }).focus();
    // 500 is read as cents again, so 5.00. The switch is still on, yet the name below has no
    // suffix and the total is the typed price.
    for (const d of '500') await page.keyboard.press(d);
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    await expect(sheetProductName(page)).resolves.toBe('Ikan Bakar');
    await expect(sheetTotal(page)).resolves.toBe('RM5.00');
  });

  it('back with an empty cart releases the table; with lines it asks first', async () => {
    const page = await menu(viewport);
    await expect.poll(tablesInUse).toContain(freeTable.code);
    await leaveMenu(page);
    // The release reaches the stack after the screen has changed, so it is polled. The table has
    // to be free again before it is opened a second time below.
    await expect.poll(tablesInUse).not.toContain(freeTable.code);

    await openTable(page, { code: freeTable.code });
    await expect.poll(tablesInUse).toContain(freeTable.code);
    await addItem(page, rice('Nasi Lemak'));
    // The system back gesture does nothing here.
    await page.evaluate(() => history.back());
    // This also shows that the gesture left the menu standing: the header's Back must still be
    // there to bring up the dialog.
    await menuBack(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard Changes?' });
    await dialog.getByText('You have unsaved items in your cart. Are you sure you want to go back?').waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByText('Select Items').first().isVisible()).resolves.toBe(true);
    // CANCEL keeps the table held as well as the menu open.
    expect(await tablesInUse()).toContain(freeTable.code);

    await menuBack(page).click();
    // The locator is looked up anew at each use, so the same constant finds the second dialog
    // though the first has left the page.
    await dialog.getByRole('button', { name: 'DISCARD' }).click();
    await page.getByText('Quick Table Selection').waitFor();
    await expect.poll(tablesInUse).not.toContain(freeTable.code);
  });
});
