// The order road at the widths between and beside the usual phone and tablet: every text the
// waiter reads is whole and clear of the others, and a bar never covers the send button.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, useStack, type AppSession, type ViewportName } from './harness';
import { KOT_PATH, footer } from './support/cart_steps';
import { lineCount, tapTarget, textFaults, topPage, wholeOnScreen } from './support/layout_steps';
import {
  addFromSheet,
  addItem,
  chooseSection,
  createOrder,
  customisationSheet,
  entrySheet,
  freeTile,
  itemCard,
  mainGroup,
  onMenuFor,
  openCart,
  openKotsOf,
  rice,
  signedInForOrders,
  startOrder,
  subGroupChip,
} from './order_road';

const standIn = useStack();

interface Size {
  width: number;
  height: number;
  /** The device kind: a tablet has no touch and, from 900 wide, the cart panel. */
  kind: ViewportName;
}

const sizes: Size[] = [
  { width: 360, height: 740, kind: 'phone' },
  { width: 900, height: 800, kind: 'tablet' },
  { width: 1000, height: 800, kind: 'tablet' },
  { width: 800, height: 1280, kind: 'phone' },
];

/** Texts that give way by design: the greeting and a reference's label yield their room to the reference. */
const yields = ['.step-header-greeting', '.step-header-badge-label'];

async function signedIn(size: Size): Promise<AppSession> {
  return signedInForOrders(standIn.stack, size.kind, { width: size.width, height: size.height });
}

/** The menu of the GrabFood table under a ten-character reference ("GB" and what was typed). */
async function grabFoodMenu(page: Page): Promise<void> {
  await createOrder(page);
  await chooseSection(page, 'D');
  await freeTile(page, 'GB').click();
  await entrySheet(page).getByPlaceholder('Order Number / Reference').fill('12345678');
  await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
  await onMenuFor(page, 'GB12345678');
}

/** Entrances and sheets at rest, so the boxes read are the ones the waiter sees. */
const settle = (page: Page) => page.waitForTimeout(450);

async function expectWhole(root: Locator, screen: string, skip: string[] = yields): Promise<void> {
  expect.soft({ screen, faults: await textFaults(root, skip) }).toEqual({ screen, faults: [] });
}

describe.each(sizes)('the road at $width x $height', (size) => {
  it('floor, move and join, order details and table selection show every text whole', async () => {
    const session = await signedIn(size);
    const { page } = session;
    // The welcome bar floats over the floor for its 2 s; the floor is read without it.
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    await settle(page);
    await expectWhole(topPage(page), 'floor');
    const moveButton = page.getByRole('button', { name: 'Move Table' });
    expect(await wholeOnScreen(moveButton)).toBe(true);

    await moveButton.click();
    await page.getByText('Table Move').first().waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'move and join');
    await pressBack(page);

    await page.locator('.table-grid-tiles [data-table="10"] .table-card').click();
    const details = page.locator('.order-page, .floor-side-panel').first();
    await details.getByText('Mee Goreng Mamak').waitFor();
    await settle(page);
    await expectWhole(details, 'order details');
    // The card number is what the waiter checks against the card on the table.
    await details.getByText('44', { exact: false }).first().waitFor();
    await details.getByRole('button', { name: 'Back' }).first().click();

    await createOrder(page);
    await settle(page);
    await expectWhole(topPage(page), 'table selection');
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('menu, customisation sheet and cart show every text whole, the reference too', async () => {
    const session = await signedIn(size);
    const { page } = session;
    await grabFoodMenu(page);
    const header = page.locator('.step-header-standard');
    const reference = header.getByText('GB12345678', { exact: true });
    // Whole: not cut to an ellipsis by its badge, and inside the window.
    expect.soft(await reference.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect.soft(await wholeOnScreen(reference)).toBe(true);

    await mainGroup(page, 'Breakfast').click();
    await subGroupChip(page, 'Toast & Eggs').click();
    await itemCard(page, 'Big Breakfast').waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'menu', [...yields, '.cart-panel']);
    // The addon dot stays clear of its band's text.
    const dotOverText = await page.locator('.grid-card').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const dot = card.querySelector('.grid-card-addon-dot');
        const band = card.querySelector('.grid-card-category');
        if (!dot || !band?.firstChild) return [];
        const range = document.createRange();
        range.selectNodeContents(band);
        // What of the text is drawn: up to the band's content edge, where an ellipsis cuts it.
        const b = band.getBoundingClientRect();
        const textRight = Math.min(
          range.getBoundingClientRect().right,
          b.right - parseFloat(getComputedStyle(band).paddingRight),
        );
        return textRight > dot.getBoundingClientRect().left + 0.5 ? [band.textContent] : [];
      }),
    );
    expect(dotOverText).toEqual([]);

    await itemCard(page, 'Big Breakfast').click();
    const sheet = customisationSheet(page);
    await sheet.getByText('Customize Order').waitFor();
    await sheet.getByRole('button', { name: /^Cheese\+/ }).click();
    await sheet.locator('.applied-chip').waitFor();
    await settle(page);
    await expectWhole(sheet.locator('.custom-sheet'), 'customisation sheet');
    expect(await wholeOnScreen(sheet.getByText('ADD (P)'))).toBe(true);
    await addFromSheet(page);

    const cart = await openCart(page, size.kind);
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    await settle(page);
    await expectWhole(cart, 'cart');
    expect(await lineCount(cart.locator('.cart-summary-text'))).toBe(1);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it("a failed send's bar leaves the send button free: a tap at once sends again", async () => {
    const session = await signedIn(size);
    const { page } = session;
    await grabFoodMenu(page);
    await addItem(page, rice('Chicken Rice'));
    const cart = await openCart(page, size.kind);
    await standIn.stack.control.fail(KOT_PATH, 'status', { status: 500, times: 1 });
    const send = footer(cart).locator('.cart-footer-send');
    await send.click();
    await page
      .getByRole('status')
      .filter({ hasText: /Failed|Error/ })
      .waitFor();
    expect(await openKotsOf(standIn.stack, 'GB')).toEqual([]);
    const target = await tapTarget(send);
    expect(target.inside).toBe(true);
    // A plain tap where the button is, with no waiting for the bar to go.
    await page.mouse.click(target.x, target.y);
    await expect.poll(() => openKotsOf(standIn.stack, 'GB'), { timeout: 2000 }).toHaveLength(1);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('a 360 x 740 phone zoomed to 200 %', () => {
  // Page zoom leaves the page a window half as wide and half as tall, in CSS pixels.
  const zoomed: Size = { width: 180, height: 370, kind: 'phone' };

  it('menu names break between words, not inside them; the header, the sheet and its ADD stay on screen', async () => {
    const session = await signedIn(zoomed);
    const { page } = session;
    await startOrder(page);
    await itemCard(page, 'Iced Teh Tarik').waitFor();
    await settle(page);
    const brokenWords = await page.locator('.grid-card-name > span').evaluateAll((names) =>
      names.flatMap((name) => {
        const text = name.firstChild as Text | null;
        if (!text) return [];
        const box = name.getBoundingClientRect();
        const broken: string[] = [];
        let at = 0;
        for (const word of text.data.split(' ')) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          at += word.length + 1;
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const r = range.getBoundingClientRect();
          if (lines.size > 1 || r.right > box.right + 1 || r.left < box.left - 1) broken.push(word);
        }
        return broken;
      }),
    );
    expect(brokenWords).toEqual([]);
    expect(await wholeOnScreen(page.locator('.step-header-standard .step-header-badge').last())).toBe(true);

    await mainGroup(page, 'Breakfast').click();
    await subGroupChip(page, 'Toast & Eggs').click();
    // One card a row: the fifth is built once the list scrolls to it.
    await itemCard(page, 'Kaya Butter Toast').waitFor();
    await expect
      .poll(async () => {
        await page.getByTestId('menu-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return itemCard(page, 'Big Breakfast').count();
      })
      .toBe(1);
    // The pinned chips band takes much of a zoomed window: tap the card where it shows, at its foot.
    const card = itemCard(page, 'Big Breakfast');
    const { height } = (await card.boundingBox())!;
    await card.click({ position: { x: 10, y: height - 6 } });
    const sheet = customisationSheet(page);
    await sheet.getByText('Customize Order').waitFor();
    await sheet.getByRole('button', { name: /^Cheese\+/ }).click();
    await settle(page);
    await expectWhole(sheet.locator('.product-card'), 'product card');
    await expectWhole(sheet.locator('.custom-sheet-bar'), 'sheet bar');
    expect(await wholeOnScreen(sheet.getByText('ADD (P)'))).toBe(true);
    await addFromSheet(page);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
