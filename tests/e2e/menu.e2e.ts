import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import seed from '../../server/seed.json' with { type: 'json' };
import '../../src/app/e2e_hooks';
import { openApp, signIn, useStack, type AppSession, type Stack, type ViewportName } from './harness';

let session: AppSession | undefined;
const standIn = useStack();
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const table = { tableNo: 'Table 4', cardNo: '12', kotNo: '0', sectionId: '1' };

/** Signed in, the catalogue downloaded, on the floor; ready to open the menu. */
async function signedIn(viewport: ViewportName, size?: { width: number; height: number }): Promise<Page> {
  session = await openApp(standIn.stack, viewport, { goto: false });
  // Table selection is not there yet: the test opens the menu as table selection will.
  await session.context.addInitScript('window.__veroE2E = {}');
  if (size) await session.page.setViewportSize(size);
  await signIn(session, standIn.stack);
  await expect.poll(() => session!.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);
  return session.page;
}

async function openMenu(page: Page, stack: Stack): Promise<void> {
  // The opener marks the table in use before the menu opens.
  await stack.control.api('GET', `/api/KotTable/kottableupdate?mode=TAUP&tableno=${encodeURIComponent(table.tableNo)}`);
  await page.evaluate((t) => window.__veroE2E!.push!('cartItem', t), table);
  await page.getByText('Select Items').first().waitFor();
}

async function menu(viewport: ViewportName): Promise<Page> {
  const page = await signedIn(viewport);
  await openMenu(page, standIn.stack);
  await grid(page).waitFor();
  return page;
}

const grid = (page: Page) => page.locator('.item-grid');
const shownCount = async (page: Page) => Number(await grid(page).getAttribute('data-count'));
const cardNames = (page: Page) => page.locator('.grid-card-name').allTextContents();
const mainGroup = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main groups' }).getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Sub groups' }).getByRole('button', { name, exact: true });
const card = (page: Page, name: string) => page.locator('.grid-card', { hasText: name }).first();
const sheet = (page: Page) => page.locator('ion-modal.app-sheet').last();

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

describe.each<ViewportName>(['phone', 'tablet'])('the menu at %s size', (viewport) => {
  it('opens on the first main group and its first sub group; a group without items shows every item', async () => {
    const page = await menu(viewport);
    // The catalogue lists come in key order: Beverages first, and Cold Drinks first of its sub groups.
    await expect(mainGroup(page, 'Beverages').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect.poll(() => chip(page, 'Cold Drinks').getAttribute('aria-pressed')).toBe('true');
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
    // "ric" is in the category of every rice dish, though only one name has it.
    await search(page, 'ric');
    await expect.poll(() => shownCount(page)).toBe(5);
    await chip(page, 'Noodles').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Noodles'));
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('mee');
    await expect.poll(() => cardNames(page)).toEqual(['Mee Goreng Mamak', 'Wantan Mee']);
    await page.getByRole('searchbox', { name: 'Search menu items' }).fill('zzz');
    await page.getByText('No items found').waitFor();
    await page.getByRole('button', { name: 'Close search' }).click();
    expect(await cardNames(page)).toEqual(seedItems('Noodles'));
  });

  it('an open-price item asks for the price like a cash register; take-away changes later taps', async () => {
    const page = await menu(viewport);
    await mainGroup(page, 'Food').click();
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Grill'));
    await card(page, 'Ikan Bakar').click();
    await sheet(page).getByText('Enter Open Price').waitFor();
    const amount = sheet(page).getByRole('textbox', { name: 'Amount (RM)' });
    await expect(amount.inputValue()).resolves.toBe('0.00');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheet(page).getByText('Please enter a valid amount greater than zero').waitFor();
    await amount.focus();
    for (const d of '1234') await page.keyboard.press(d);
    await expect(amount.inputValue()).resolves.toBe('12.34');
    await expect(sheet(page).getByText('Please enter a valid amount greater than zero').count()).resolves.toBe(0);
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheet(page).getByText('Customize Order').waitFor();
    await expect(sheet(page).locator('.customisation-name').textContent()).resolves.toBe('Ikan Bakar');
    await expect(sheet(page).locator('.customisation-price').getAttribute('data-price')).resolves.toBe('12.34');
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Dine-in' }).click();
    await page.getByRole('button', { name: 'Takeaway' }).waitFor();
    await chip(page, 'Rice').click();
    await card(page, 'Nasi Lemak').click();
    await sheet(page).getByText('Customize Order').waitFor();
    await expect(sheet(page).locator('.customisation-name').textContent()).resolves.toBe('Nasi Lemak (BUNKGUS)');
    await expect(sheet(page).locator('.customisation-price').getAttribute('data-price')).resolves.toBe('9.00');
  });

  it('back with an empty cart releases the table; with lines it asks first', async () => {
    const page = await menu(viewport);
    expect((await standIn.stack.control.state()).tablesInUse).toContain(table.tableNo);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Running Orders').first().waitFor();
    await expect.poll(async () => (await standIn.stack.control.state()).tablesInUse).not.toContain(table.tableNo);

    await openMenu(page, standIn.stack);
    await grid(page).waitFor();
    await page.evaluate(() =>
      window.__veroE2E!.addCartLine!({
        productId: '1001',
        productName: 'Nasi Lemak',
        qty: '1',
        price: '8.50',
        amount: '8.50',
      }),
    );
    // The system back gesture does nothing here.
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard Changes?' });
    await dialog.getByText('You have unsaved items in your cart. Are you sure you want to go back?').waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByText('Select Items').first().isVisible()).resolves.toBe(true);
    expect((await standIn.stack.control.state()).tablesInUse).toContain(table.tableNo);

    await page.getByRole('button', { name: 'Back' }).click();
    await dialog.getByRole('button', { name: 'DISCARD' }).click();
    await page.getByText('Running Orders').first().waitFor();
    await expect.poll(async () => (await standIn.stack.control.state()).tablesInUse).not.toContain(table.tableNo);
  });

  it('an empty cache says so and shows no items; a group tap after the background refresh fills the grid', async () => {
    await standIn.stack.control.catalogueRows({ products: [] });
    const page = await signedIn(viewport);
    await standIn.stack.control.reset();
    await openMenu(page, standIn.stack);
    await page
      .getByText('Failed to load data: Exception: Product list is empty. Please reload or check connection.')
      .waitFor();
    await page.getByText('No items found').waitFor();
    await mainGroup(page, 'Desserts').click();
    await expect.poll(() => chip(page, 'Cakes').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(seedItems('Cakes'));
  });

  it('damaged item records draw in the grid without breaking it', async () => {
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
    const boxes = await page.locator('.grid-card').evaluateAll((cards) =>
      cards.map((c) => ({ w: (c as HTMLElement).offsetWidth, h: (c as HTMLElement).offsetHeight })),
    );
    expect(new Set(boxes.map((b) => `${b.w}x${b.h}`)).size).toBe(1);
    expect(boxes[0].w).toBeGreaterThan(40);
    // The orphan belongs to no group: a main group without items shows it among all.
    await mainGroup(page, 'Specials').click();
    await expect.poll(() => shownCount(page)).toBe(4);
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('layout switch', () => {
  it.each<[number, boolean]>([
    [899, false],
    [900, true],
  ])('%i wide: cart panel beside the menu %s', async (width, tablet) => {
    const page = await signedIn(tablet ? 'tablet' : 'phone', { width, height: 800 });
    await openMenu(page, standIn.stack);
    await grid(page).waitFor();
    await expect(page.getByRole('complementary', { name: 'Cart' }).count()).resolves.toBe(tablet ? 1 : 0);
    await page.evaluate(() =>
      window.__veroE2E!.addCartLine!({ productId: '1', productName: 'A', qty: '1', price: '6.50', amount: '6.50' }),
    );
    await page.evaluate(() =>
      window.__veroE2E!.addCartLine!({ productId: '2', productName: 'B', qty: '1', price: '12.00', amount: '12.00' }),
    );
    if (tablet) {
      await expect(page.getByText('Total Amount').count()).resolves.toBe(0);
    } else {
      await page.getByText('Total Amount').waitFor();
      await expect(page.getByTestId('cart-count').textContent()).resolves.toBe('2');
      await expect(page.locator('.floating-cart-amount').textContent()).resolves.toBe('RM 18.50');
    }
  });
});
