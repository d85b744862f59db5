/*
 * Checks how the customisation sheet prices an item and what it adds to the cart, on phone and
 * tablet. `menu` prepares the stack, signs in and starts an order; a test then opens a dish,
 * changes it in the sheet and compares the running total with a sum worked out by hand. Catalogue
 * rows have to be replaced before sign-in, because that is when the app downloads them. On a phone
 * the floating cart gives a second reading of the amount after the sheet is done.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  openApp,
  raiseKeyboard,
  useStack,
  type AppSession,
  type CatalogueRowLists,
  type ViewportName,
} from './harness';
import {
  addFromSheet,
  customisationSheet as sheet,
  openItem as openMenuItem,
  rice,
  sheetTotal,
  signInForOrders,
  startOrder,
} from './order_road';

let session: AppSession | undefined;
const standIn = useStack();

/** Signed in with the catalogue downloaded, on the menu of a free table. */
async function menu(viewport: ViewportName, rows?: CatalogueRowLists): Promise<Page> {
  // Must come before `signInForOrders`, which downloads the catalogue; rows changed later would
  // not reach this page.
  if (rows) await standIn.stack.control.catalogueRows(rows);
  session = await openApp(standIn.stack, viewport, { goto: false });
  const page = await signInForOrders(session, standIn.stack);
  await startOrder(page);
  return page;
}

/** Food, then Rice, then the item. */
const openItem = (page: Page, name: string) => openMenuItem(page, rice(name));

describe.each<ViewportName>(['phone', 'tablet'])('the customisation sheet at %s size', (viewport) => {
  it('adds a line with an addon, a typed request and a hotkey, priced as by hand', async () => {
    const page = await menu(viewport);
    await openItem(page, 'Nasi Lemak');
    await expect(sheetTotal(page)).resolves.toBe('RM8.50');

    await sheet(page)
      .getByRole('button', { name: /Fried Egg/ })
      .click();
    await sheet(page).getByRole('textbox', { name: 'Special requests' }).fill('less spicy');
    await sheet(page).getByRole('button', { name: 'Large +RM5.00' }).click();
    await sheet(page).getByRole('button', { name: 'Increase quantity' }).click();
    // Read after the quantity went up, so it also shows that the hotkey stays chosen when the
    // count changes.
    await expect(sheet(page).getByRole('button', { name: 'Large +RM5.00' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    // (8.50 + 2.00 + 5.00) × 2
    await expect.poll(() => sheetTotal(page)).toBe('RM31.00');

    await addFromSheet(page);
    // The floating cart is checked on the phone only. It writes the amount with a space, "RM
    // 31.00", where the sheet has "RM31.00".
    if (viewport === 'phone') {
      await expect.poll(() => page.locator('.floating-cart-amount').textContent()).toBe('RM 31.00');
    }
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('a custom-amount hotkey applies nothing on "Cancel" and its amount on "OK"', async () => {
    const page = await menu(viewport);
    await openItem(page, 'Nasi Lemak');
    // `exact` ties this locator to the chip without an amount. Once 3.50 is applied the chip is
    // called "Custom +RM3.50" and `chip` no longer matches it, which is why the end of the test
    // looks it up by the new name.
    const chip = sheet(page).getByRole('button', { name: 'Custom', exact: true });
    await chip.click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Enter custom amount').waitFor();
    await dialog.getByRole('textbox', { name: 'Amount (RM)' }).fill('4');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The closing dialog would otherwise still cover the chip that is tapped again below.
    await dialog.waitFor({ state: 'detached' });
    await expect(chip.getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(sheetTotal(page)).resolves.toBe('RM8.50');

    await chip.click();
    await dialog.getByRole('textbox', { name: 'Amount (RM)' }).fill('3.5');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await sheet(page).getByRole('button', { name: 'Custom +RM3.50' }).waitFor();
    // 8.50 + 3.50; the 4 typed before "Cancel" leaves no trace.
    await expect.poll(() => sheetTotal(page)).toBe('RM12.00');
  });

  it('damaged addon and hotkey rows: the sheet still opens and adds a correctly priced line', async () => {
    // The four addons are one without a name, one with a price that is not a number, one with no
    // price, and one whose price is a number instead of text. Only the first is dropped, which
    // gives the "3 items" below.
    const page = await menu(viewport, {
      addons: [
        { AddonPrice: '2.00', CateName: 'Rice' },
        { AddonName: 'Sambal', AddonPrice: 'lots', CateName: 'Rice' },
        { AddonName: 'Egg', CateName: 'Rice' },
        { AddonName: 'Ayam', AddonPrice: 3, CateName: 'Rice' },
      ],
      hotkeys: [{ ppmId: 1, ppmRate: 'cheap', ppmPrintName: 'Bad' }, { ppmId: 2 }],
    });
    await openItem(page, 'Nasi Lemak');
    // The nameless addon is left out; the hotkey list could not be read, so no requests are offered.
    await sheet(page).getByText('3 items').waitFor();
    // Absence is checked at once, so it only means something after the wait above has shown that
    // the sheet is drawn.
    await expect(sheet(page).getByText('Requests', { exact: true }).count()).resolves.toBe(0);
    await sheet(page)
      .getByRole('button', { name: /Sambal/ })
      .click();
    await sheet(page).getByRole('button', { name: /Ayam/ }).click();
    // 8.50 + 0 + 3.00: Sambal's unreadable price counts as nothing, and Ayam's numeric 3 is taken
    // as it is.
    await expect.poll(() => sheetTotal(page)).toBe('RM11.50');
    await addFromSheet(page);
    if (viewport === 'phone') {
      await expect.poll(() => page.locator('.floating-cart-amount').textContent()).toBe('RM 11.50');
    }
    expect(session!.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('no addons at all: no addon grid, and the line is the item alone', async () => {
    // An empty list, unlike damaged rows, removes the whole addon section with its heading; the
    // line then costs the bare 8.50.
    const page = await menu(viewport, { addons: [] });
    await openItem(page, 'Nasi Lemak');
    await expect(sheet(page).getByText('Available Addons').count()).resolves.toBe(0);
    await addFromSheet(page);
    if (viewport === 'phone') {
      await expect.poll(() => page.locator('.floating-cart-amount').textContent()).toBe('RM 8.50');
    }
  });
});

describe('the customisation sheet on a phone with the keyboard up', () => {
  it('scrolls the focused request field into view, below the header', async () => {
    const page = await menu('phone');
    await openItem(page, 'Nasi Lemak');
    // Raised before the field takes focus, so the scrolling and the height read below both belong
    // to the screen with the keyboard up.
    await raiseKeyboard(page);
    const field = sheet(page).getByRole('textbox', { name: 'Special requests' });
    await field.focus();
    const scroll = sheet(page).locator('.custom-sheet-scroll');
    // Distance of the field from the top of the scrolled area, measured afresh on each call
    // because scrolling moves the field. A field at y 260 in an area starting at y 200 gives 60;
    // in an area 500 high the limit below is 52, so it would still have to move.
    const fieldTop = async () => (await field.boundingBox())!.y - (await scroll.boundingBox())!.y;
    const height = (await scroll.boundingBox())!.height;
    // Scrolled up to about a tenth of the scrolled area from its top, and not under the header.
    await expect.poll(fieldTop, { timeout: 5000 }).toBeLessThanOrEqual(height * 0.1 + 2);
    // The poll ends as soon as the field passes the limit, perhaps with the scroll still running.
    // The pause lets it finish, so a field that overshoots and slides under the header is caught
    // by the next check.
    await page.waitForTimeout(500);
    expect(await fieldTop()).toBeGreaterThanOrEqual(0);
  });
});
