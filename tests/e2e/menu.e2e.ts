/*
 * Drives the order menu in a browser page and checks its grid, search, open-price entry, leaving,
 * empty cache, first frame and damaged records. Expected card names are worked out from the
 * server's seed file, while claims on a table are read from the server's state through the stack's
 * control calls. The opening helpers build on each other: a session is opened, signed in, and then
 * taken to a started order. Replaced catalogue rows and held requests have to be set up before the
 * sign-in whose download should meet them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import seed from '../../server/seed.json' with { type: 'json' };
import { openApp, raiseKeyboard, signIn, useStack, wholeInWindow, type AppSession, type ViewportName } from './harness';
import {
  addItem,
  createOrder,
  customisationSheet,
  freeTable,
  itemCard as card,
  leaveMenu,
  mainGroup,
  openTable,
  rice,
  sheetProductName,
  sheetTotal,
  signInForOrders,
  startOrder,
  subGroupChip as chip,
} from './order_road';

/**
 * Set when a test opens the app, and kept at module level so the test can read the console lines
 * or sign in again later. The `!` at its uses relies on that opening having happened.
 */
let session: AppSession | undefined;
const standIn = useStack();

/**
 * Asks the server rather than the page, so a test sees whether a claim or release has arrived
 * there. Each call is a fresh read and has to be polled while the request may still be under way.
 */
const tablesInUse = async () => (await standIn.stack.control.state()).tablesInUse;

/** Signed in, the catalogue downloaded, on the floor; ready to create an order. */
async function signedIn(viewport: ViewportName, size?: { width: number; height: number }): Promise<Page> {
  // Opened without navigating, so that a size override is in place before the sign-in steps run.
  session = await openApp(standIn.stack, viewport, { goto: false });
  if (size) await session.page.setViewportSize(size);
  return signInForOrders(session, standIn.stack);
}

/**
 * Waits for the grid element only. Its cards may still be missing on return, so callers poll the
 * names.
 */
async function menu(viewport: ViewportName): Promise<Page> {
  const page = await signedIn(viewport);
  await startOrder(page);
  await grid(page).waitFor();
  return page;
}

const grid = (page: Page) => page.locator('.item-grid');
/**
 * Comes from an attribute of the grid, not from counting cards, so it can be ahead of what is
 * drawn while the grid is still filling. A missing attribute gives `Number(null)`, which is 0.
 */
const shownCount = async (page: Page) => Number(await grid(page).getAttribute('data-count'));
/**
 * Reads what is in the page at that instant and gives an empty array when there are no cards,
 * hence the polls around it.
 */
const cardNames = (page: Page) => page.locator('.grid-card-name').allTextContents();
const menuBack = (page: Page) => page.locator('.step-header-standard').getByRole('button', { name: 'Back' });
const priceSheet = (page: Page) => page.locator('ion-modal.open-price-modal');

/**
 * Opens the search box, then fills it. `fill` replaces the whole text, so a test that changes the
 * term later fills the same box again and does not need this helper.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search menu items...' }).click();
  await page.getByRole('searchbox', { name: 'Search menu items' }).fill(text);
}

/** A sub group's seed items in grid order (layout, then position). */
const seedItems = (cat: string) =>
  seed.products
    .filter((p) => p.pCateName === cat)
    .sort((a, b) => a.pLayout - b.pLayout || a.pPosition - b.pPosition)
    .map((p) => p.pName);

/**
 * What the probe leaves on `window.__firstFrame`. The two "reach" flags tell a list cut off out of
 * sight from one that leaves a visible gap, which the counts alone cannot do.
 */
interface FirstFrame {
  tiles: number;
  tilesReachBottom: boolean;
  rows: { drawn: number; reachesEdge: boolean }[];
}

/** Notes the menu's sidebar tiles and chips when its first cards enter the page. */
const firstFrameProbe = `new MutationObserver((_, watch) => {
  const pages = document.querySelectorAll('.menu-page');
  const m = pages[pages.length - 1];
  if (!m || !m.querySelector('.grid-card')) return;
  watch.disconnect();
  const nav = m.querySelector('.main-group-sidebar').getBoundingClientRect();
  const tiles = m.querySelectorAll('.main-group-tile');
  const band = m.querySelector('.sub-group-band').getBoundingClientRect();
  window.__firstFrame = {
    tiles: tiles.length,
    tilesReachBottom: tiles[tiles.length - 1].getBoundingClientRect().bottom >= nav.bottom,
    rows: [...m.querySelectorAll('.sub-group-row')].map((r) => {
      const chips = r.querySelectorAll('.sub-group-chip');
      return { drawn: chips.length, reachesEdge: chips[chips.length - 1].getBoundingClientRect().right >= band.right };
    }),
  };
}).observe(document, { subtree: true, childList: true });`;

describe.each<ViewportName>(['phone', 'tablet'])('the menu at %s size', (viewport) => {
  it('opens on the first main group and its first sub group; a group without items shows every item', async () => {
    const page = await menu(viewport);
    // The catalogue lists come in key order: Beverages first, and Cold Drinks first of its sub groups.
    await expect(mainGroup(page, 'Beverages').getAttribute('aria-pressed')).resolves.toBe('true');
    // Polled, unlike the main group before it, because the sub group and its cards may settle a
    // little later.
    await expect.poll(() => chip(page, 'Cold Drinks').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Cold Drinks'));
    await expect(card(page, 'Mineral Water').textContent()).resolves.toContain('RM2.00');

    // A new main group selects its own first sub group without a tap, so the Grill cards have to
    // appear before Rice is chosen by hand.
    await mainGroup(page, 'Food').click();
    await expect.poll(() => chip(page, 'Grill').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Grill'));
    // The item has no fixed price, so its card carries this word where Mineral Water shows an
    // amount.
    await expect(card(page, 'Ikan Bakar').locator('.grid-card-price').textContent()).resolves.toBe('OPEN');
    await chip(page, 'Rice').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    // Comparing the filtered lines with an empty array, not just their number, makes a failure
    // print the messages themselves.
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('searches by name or category inside the group; closing restores the group at once', async () => {
    const page = await menu(viewport);
    await mainGroup(page, 'Food').click();
    await chip(page, 'Rice').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    await search(page, 'nasi');
    // The lower-case term finds names written with a capital, so case does not matter. The
    // comparison fixes the order of the hits as well.
    await expect.poll(() => cardNames(page)).toEqual(['Nasi Lemak', 'Nasi Goreng Kampung']);
    // "ric" is in the category of every rice dish, though not in every name. Waiting for the
    // change from the search before keeps the next step after this search's debounce.
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('ric');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Rice'));
    // The box still holds "ric" at this tap, yet the full Noodles list is expected: the old term
    // must not filter the newly chosen group. The box itself stays open, since the next term is
    // filled in directly.
    await chip(page, 'Noodles').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Noodles'));
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('mee');
    await expect.poll(() => cardNames(page)).toEqual(['Mee Goreng Mamak', 'Wantan Mee']);
    // The empty result has to be seen before the search is closed, or the restored list would
    // prove nothing.
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('zzz');
    await page.getByText('No items found').waitFor();
    await page.getByRole('button', { name: 'Close search' }).click();
    // The whole list is handed over with no debounce and its first cards are there at once;
    // the rest of the first screen is built in time for its cascade, a frame or so later.
    const restored = seedItems('Noodles');
    // A single read, since a poll would also pass if the list came back late.
    expect(await shownCount(page)).toBe(restored.length);
    const firstCards = await cardNames(page);
    // The cards drawn so far must be the start of the list: with three present, they are compared
    // with the first three names. Without this check an empty grid would match an empty slice and
    // pass.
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
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await priceSheet(page).getByText('Please enter a valid amount greater than zero').waitFor();
    await expect.poll(() => wholeInWindow(priceSheet(page).getByRole('alert'))).toBe(true);
    await keyboard.lower();
    // Key presses go to whichever element has the focus, so the field gets it back before the
    // digits are typed.
    await amount.focus();
    // The digits push in from the right: 0.01, 0.12, 1.23, 12.34. They are pressed one at a time
    // because filling the field would skip this key-by-key entry.
    for (const d of '1234') await page.keyboard.press(d);
    await expect(amount.inputValue()).resolves.toBe('12.34');
    // The message from the refused 0.00 has to go while typing, before Apply is tapped again.
    await expect(priceSheet(page).getByText('Please enter a valid amount greater than zero').count()).resolves.toBe(0);
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    // The next sheet can show while this one is still closing, so its removal is waited for
    // separately.
    await priceSheet(page).waitFor({ state: 'detached' });
    await expect(sheetProductName(page)).resolves.toBe('Ikan Bakar');
    // Quantity 1 and nothing chosen: the total is the price the entry gave.
    await expect(sheetTotal(page)).resolves.toBe('RM12.34');
    await customisationSheet(page).getByRole('button', { name: 'Close' }).click();
    await customisationSheet(page).waitFor({ state: 'detached' });

    // The button is named after the current mode, so its new name shows that the switch took
    // effect before the next card is tapped.
    await page.getByRole('button', { name: 'Dine-in' }).click();
    await page.getByRole('button', { name: 'Takeaway' }).waitFor();
    await chip(page, 'Rice').click();
    await card(page, 'Nasi Lemak').click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    // Take-away shows in the sheet as a suffix on the name. Ikan Bakar further down keeps its
    // plain name in the same mode.
    await expect(sheetProductName(page)).resolves.toBe('Nasi Lemak (BUNKGUS)');
    await expect(sheetTotal(page)).resolves.toBe('RM9.00');
    await customisationSheet(page).getByRole('button', { name: 'Close' }).click();
    await customisationSheet(page).waitFor({ state: 'detached' });

    // An open price is the price, take-away or not.
    await chip(page, 'Grill').click();
    await card(page, 'Ikan Bakar').click();
    await priceSheet(page).getByRole('textbox', { name: 'Amount (RM)' }).focus();
    // Three digits this time: 0.05, 0.50, 5.00.
    for (const d of '500') await page.keyboard.press(d);
    await priceSheet(page).getByRole('button', { name: 'Apply' }).click();
    await customisationSheet(page).getByText('Customize Order').waitFor();
    await expect(sheetProductName(page)).resolves.toBe('Ikan Bakar');
    await expect(sheetTotal(page)).resolves.toBe('RM5.00');
  });

  it('back with an empty cart releases the table; with lines it asks first', async () => {
    const page = await menu(viewport);
    // The table is claimed as soon as the menu opens, with nothing in the cart yet.
    await expect.poll(tablesInUse).toContain(freeTable.code);
    await leaveMenu(page);
    await expect.poll(tablesInUse).not.toContain(freeTable.code);

    // Taking the same table again also shows that the release made it available for selection.
    await openTable(page, { code: freeTable.code });
    await expect.poll(tablesInUse).toContain(freeTable.code);
    await addItem(page, rice('Nasi Lemak'));
    // The system back gesture does nothing here.
    await page.evaluate(() => history.back());
    await menuBack(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard Changes?' });
    await dialog.getByText('You have unsaved items in your cart. Are you sure you want to go back?').waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByText('Select Items').first().isVisible()).resolves.toBe(true);
    // One read is enough here: the table was in use already and cancelling must leave it so, which
    // means there is no change to wait for.
    expect(await tablesInUse()).toContain(freeTable.code);

    // Locators are looked up anew at each use, so `dialog` also finds the second dialog that this
    // tap opens.
    await menuBack(page).click();
    await dialog.getByRole('button', { name: 'DISCARD' }).click();
    await page.getByText('Quick Table Selection').waitFor();
    await expect.poll(tablesInUse).not.toContain(freeTable.code);
  });

  it('an empty cache says so and shows no items; a group tap after the background refresh fills the grid', async () => {
    // A device that has the catalogue from an earlier sign-in; the next sign-in's download,
    // held until table selection has found the cache healthy, brings an empty item list.
    const page = await signedIn(viewport);
    const products = '/api/Product/productlist';
    // Only the item list is emptied. The groups are left alone, which is why Desserts can still be
    // tapped at the end.
    await standIn.stack.control.catalogueRows({ products: [] });
    // Armed before the sign-in that sends the request, and for one request only, so later
    // downloads pass freely.
    await standIn.stack.control.fail(products, 'hold', { times: 1 });
    await signIn(session!, standIn.stack);
    await createOrder(page);
    // `held` lists the paths now waiting, so this shows that the download has started and is
    // stuck. `release` then answers with the number of requests it let go.
    await expect.poll(async () => (await standIn.stack.control.state()).held, { timeout: 15_000 }).toEqual([products]);
    await expect(standIn.stack.control.release(products)).resolves.toBe(1);
    // The first such line belongs to the opening sign-in and the second to the held download.
    // Waiting for both keeps the reset below from overtaking the empty answer.
    await expect
      .poll(() => session!.consoleLines.filter((l) => l.startsWith('[MasterData] main')).length, { timeout: 15_000 })
      .toBe(2);
    // From here the server gives the seed again while the device still holds the empty list, so
    // the menu opens on an empty cache and a refresh behind it can bring real items.
    await standIn.stack.control.reset();
    await openTable(page, freeTable);
    await page
      .getByText('Failed to load data: Exception: Product list is empty. Please reload or check connection.')
      .waitFor();
    await page.getByText('No items found').waitFor();
    // The tap makes the menu show the refreshed list, again starting with the group's first sub
    // group.
    await mainGroup(page, 'Desserts').click();
    await expect.poll(() => chip(page, 'Cakes').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Cakes'));
  });

  it('draws every sidebar tile and chip in sight in its first frame, and the rest right after', async () => {
    // A big catalogue: 20 main groups and 25 sub groups each, more than the screen shows.
    await standIn.stack.control.catalogue(10_000);
    session = await openApp(standIn.stack, viewport, { goto: false });
    // Seen in the task that first puts cards in the page, before that frame is drawn.
    await session.page.addInitScript({ content: firstFrameProbe });
    const page = await signInForOrders(session, standIn.stack);
    await startOrder(page);
    // The probe stops observing before it stores its result, so the value still describes the
    // first frame however late it is read.
    await page.waitForFunction('window.__firstFrame !== undefined');
    const first = (await page.evaluate('window.__firstFrame')) as FirstFrame;
    // Reaching 20 shows that the postponed drawing has run. The chip counts taken after it serve
    // as the full numbers.
    await expect.poll(() => page.locator('.main-group-tile').count(), { timeout: 10_000 }).toBe(20);
    const rows = await page
      .locator('.sub-group-row')
      .evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.sub-group-chip').length));
    // Either everything was drawn or what was drawn fills the sidebar: 12 of 20 tiles pass only if
    // the twelfth ends at or below the sidebar's bottom edge.
    expect(first.tiles === 20 || first.tilesReachBottom).toBe(true);
    expect(first.rows).toHaveLength(rows.length);
    first.rows.forEach((r, i) => expect(r.drawn === rows[i] || r.reachesEdge).toBe(true));
    // Out of sight, so left for the next task: the screen shows fewer than all.
    expect(first.tiles + first.rows.reduce((n, r) => n + r.drawn, 0)).toBeLessThan(20 + rows[0] + rows[1]);
  });

  it('damaged item records draw in the grid without breaking it', async () => {
    // Each record is spoilt differently: no name or price, a very long name with an unknown
    // colour, and no category with a null price. The fourth is sound. Three of the four name Cold
    // Drinks, hence the count of 3 below.
    await standIn.stack.control.catalogueRows({
      products: [
        { pCode: 1, pCateName: 'Cold Drinks' },
        { pCode: 2, pName: 'Long '.repeat(60), pRate: '5.00', pCateName: 'Cold Drinks', pColor: 'no such colour' },
        { pCode: 3, pName: 'Orphan', pRate: null, pColor: null },
        { pCode: 4, pName: 'Plain', pRate: '3.00', pCateName: 'Cold Drinks', pColor: 'green' },
      ],
    });
    const page = await menu(viewport);
    await expect.poll(() => shownCount(page)).toBe(3);
    // Layout sizes, not drawn ones: the cards' entrance animation scales them for a moment.
    const boxes = await page
      .locator('.grid-card')
      .evaluateAll((cards) =>
        cards.map((c) => ({ w: (c as HTMLElement).offsetWidth, h: (c as HTMLElement).offsetHeight })),
      );
    // Each card becomes a text such as "120x90", and a set of size 1 means they all agree, so the
    // long name has not stretched its card. The width check that follows is needed because cards
    // collapsed to nothing would agree too.
    expect(new Set(boxes.map((b) => `${b.w}x${b.h}`)).size).toBe(1);
    expect(boxes[0].w).toBeGreaterThan(40);
    // The orphan belongs to no group: a main group without items shows it among all.
    await mainGroup(page, 'Specials').click();
    await expect.poll(() => shownCount(page)).toBe(4);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('layout switch', () => {
  // The two widths sit on either side of the switch: 899 is the last without the panel, 900 the
  // first with it. The flag also picks the viewport name, whose size is then overridden.
  it.each<[number, boolean]>([
    [899, false],
    [900, true],
  ])('%i wide: cart panel beside the menu %s', async (width, tablet) => {
    const page = await signedIn(tablet ? 'tablet' : 'phone', { width, height: 800 });
    await startOrder(page);
    await grid(page).waitFor();
    await expect(page.getByRole('complementary', { name: 'Cart' }).count()).resolves.toBe(tablet ? 1 : 0);
    await addItem(page, { name: 'Iced Teh Tarik' });
    await addItem(page, { name: 'Iced Lemon Tea' });
    if (tablet) {
      await expect(page.getByText('Total Amount').count()).resolves.toBe(0);
    } else {
      // The bar with the total belongs to the narrow layout alone. Its count is of items, one per
      // tap, and it writes the amount with a space after RM, unlike the sheets.
      await page.getByText('Total Amount').waitFor();
      await expect(page.getByTestId('cart-count').textContent()).resolves.toBe('2');
      await expect(page.locator('.floating-cart-amount').textContent()).resolves.toBe('RM 9.50');
    }
  });
});
