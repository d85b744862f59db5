import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StateKot } from '../../server/control_state';
import { openApp, signIn, type AppSession, type Stack, type ViewportName } from './harness';

/**
 * The road of an order as a waiter walks it: floor, "CREATE ORDER", table selection (with
 * the card sheet when the table needs a card), the menu, items added through the
 * customisation sheet, the cart, the send and the floor it leads back to.
 */

/** A table that needs no card with the seed's card options (dine-in asks for one, take-away does not). */
export const freeTable: TableChoice = { section: 'C', code: 'TA1' };

export interface TableChoice {
  /** Section name as the chips show it; the section the page opens on when left out. */
  section?: string;
  /** The tile's code (the table name without "Table "). */
  code: string;
  /** The table's name, when it is not the code ("Table 4"): the menu shows it when no card is typed. */
  name?: string;
  /** Typed into the card sheet, which the table is then expected to ask for. */
  card?: string;
}

/** Signed in and the catalogue downloaded, so "CREATE ORDER" finds it healthy. */
export async function signInForOrders(session: AppSession, stack: Stack): Promise<Page> {
  await signIn(session, stack);
  await expect.poll(() => session.consoleLines.some((l) => l.startsWith('[MasterData] main'))).toBe(true);
  return session.page;
}

/** A fresh device signed in, at `size` when given, the catalogue downloaded, on the floor. */
export async function signedInForOrders(
  stack: Stack,
  viewport: ViewportName,
  size?: { width: number; height: number },
): Promise<AppSession> {
  const session = await openApp(stack, viewport, { goto: false });
  if (size) await session.page.setViewportSize(size);
  await signInForOrders(session, stack);
  return session;
}

export async function createOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CREATE ORDER' }).click();
  await page.getByText('Quick Table Selection').first().waitFor({ timeout: 15_000 });
}

export const freeTile = (page: Page, code: string): Locator =>
  page.locator(`.new-kot-tiles [data-table="${code}"] .table-card`);

/** The card and reference sheets of table selection. */
export const entrySheet = (page: Page): Locator => page.locator('ion-modal.entry-sheet');

export async function chooseSection(page: Page, name: string): Promise<void> {
  await page.getByRole('group', { name: 'Sections' }).getByRole('button', { name, exact: true }).click();
}

/** The menu page's header is up, with `badge` (the card, or the table when no card was typed). */
export async function onMenuFor(page: Page, badge: string): Promise<void> {
  await page.getByText('Select Items').waitFor();
  await page.locator('.step-header-standard .step-header-badge').getByText(badge, { exact: true }).waitFor();
}

/** The card sheet is up: type the card and apply it. */
export async function applyCard(page: Page, card: string): Promise<void> {
  await entrySheet(page).getByText('New Card for Table').waitFor();
  await entrySheet(page).getByPlaceholder('Card Number').fill(card);
  await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
}

/** From table selection to the menu of one table, the card typed in when one is given. */
export async function openTable(page: Page, table: TableChoice): Promise<void> {
  if (table.section) await chooseSection(page, table.section);
  await freeTile(page, table.code).click();
  if (table.card !== undefined) await applyCard(page, table.card);
  await onMenuFor(page, table.card ?? table.name ?? table.code);
}

/** From the floor to the menu of a free table. */
export async function startOrder(page: Page, table: TableChoice = freeTable): Promise<void> {
  await createOrder(page);
  await openTable(page, table);
}

/** Back from the menu with an empty cart, to table selection. */
export async function leaveMenu(page: Page): Promise<void> {
  await page.locator('.step-header-standard').getByRole('button', { name: 'Back' }).click();
  await page.getByText('Quick Table Selection').waitFor();
}

export const customisationSheet = (page: Page): Locator => page.locator('ion-modal.customisation-modal');
export const sheetTotal = (page: Page): Promise<string | null> =>
  customisationSheet(page).getByTestId('sheet-total').textContent();
export const sheetProductName = (page: Page): Promise<string | null> =>
  customisationSheet(page).getByTestId('sheet-product-name').textContent();

export const mainGroup = (page: Page, name: string): Locator =>
  page.getByRole('navigation', { name: 'Main groups' }).getByRole('button', { name, exact: true });
export const subGroupChip = (page: Page, name: string): Locator =>
  page.getByRole('group', { name: 'Sub groups' }).getByRole('button', { name, exact: true });
export const itemCard = (page: Page, name: string): Locator => page.locator('.grid-card', { hasText: name }).first();

export interface ItemChoice {
  /** Main group and sub group to pick first; the current ones when left out. */
  main?: string;
  sub?: string;
  name: string;
}

/** An item of Food, Rice. */
export const rice = (name: string): ItemChoice => ({ main: 'Food', sub: 'Rice', name });

/** Picks the groups, taps the item and waits for the customisation sheet of a priced item. */
export async function openItem(page: Page, item: ItemChoice): Promise<void> {
  if (item.main) await mainGroup(page, item.main).click();
  if (item.sub) {
    // A new main group's band picks its first chip a frame later: make sure this chip is the one that holds.
    await subGroupChip(page, item.sub).click();
    await expect.poll(() => subGroupChip(page, item.sub!).getAttribute('aria-pressed')).toBe('true');
  }
  await itemCard(page, item.name).click();
  await customisationSheet(page).getByText('Customize Order').waitFor();
}

/** "ADD (P)" in the open sheet: the line goes to the cart and the sheet closes. */
export async function addFromSheet(page: Page): Promise<void> {
  await customisationSheet(page).getByText('ADD (P)').click();
  // A bar from an earlier add may still be leaving.
  await page.getByText('Item added to cart').first().waitFor();
  await customisationSheet(page).waitFor({ state: 'detached' });
}

/** One line of the item: `customise` works in the open sheet first (untouched, the sheet's own price). */
export async function addItem(
  page: Page,
  item: ItemChoice,
  customise?: (sheet: Locator) => Promise<void>,
): Promise<void> {
  await openItem(page, item);
  await customise?.(customisationSheet(page));
  await addFromSheet(page);
}

/** The sheet's "Fried Egg" addon, a typed request and the "Large" hotkey. */
export const eggRequestAndLarge =
  (request: string) =>
  async (sheet: Locator): Promise<void> => {
    await sheet.getByRole('button', { name: /Fried Egg/ }).click();
    await sheet.getByRole('textbox', { name: 'Special requests' }).fill(request);
    await sheet.getByRole('button', { name: 'Large +RM5.00' }).click();
  };

/** The send button's text in the cart view of each size. */
export const sendLabel = { phone: 'Send Order (P)', tablet: 'Send Order L' } as const;

/** The cart view: its own page on a phone (from the floating cart button), the panel beside a tablet menu. */
export async function openCart(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport === 'phone') {
    await page.getByText('(P) Continue').click();
    await page.getByText('Review Order').first().waitFor();
    return page.locator('.live-cart-page');
  }
  return page.getByRole('complementary', { name: 'Cart' });
}

/** The floor is back as the only page, with the announced order. */
export async function onFloorAfterOrder(page: Page, timeout?: number): Promise<void> {
  await page.getByText('Order placed successfully!').first().waitFor({ timeout });
  await page.locator('.table-grid-tiles [data-table]').first().waitFor();
}

/** The stand-in's open KOTs on one table. */
export async function openKotsOf(stack: Stack, table: string): Promise<StateKot[]> {
  return (await stack.control.state()).openKots.filter((k) => k.tableName === table);
}
