// Message bars over the cart, and a phone zoomed in: the control the waiter needs next stays
// tappable and on screen.
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { KOT_PATH, cartLines, footer, swipeLeft } from './support/cart_steps';
import {
  expectWhole,
  grabFoodMenu,
  layoutSizes,
  settle,
  signedInAt,
  tapTarget,
  wholeOnScreen,
  type Size,
} from './support/layout_steps';
import {
  addFromSheet,
  addItem,
  customisationSheet,
  itemCard,
  mainGroup,
  openCart,
  openKotsOf,
  rice,
  startOrder,
  subGroupChip,
} from './order_road';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it("a bar sits above the cart's footer: after a removal, and after a failed send, whose retry tap lands at once", async () => {
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    await grabFoodMenu(page);
    await addItem(page, rice('Chicken Rice'));
    await addItem(page, rice('Nasi Lemak'));
    const cart = await openCart(page, size.kind);
    const bar = page.locator('.message-bar');
    const clearOfFooter = async () => {
      const top = await footer(cart).evaluate((el) => el.getBoundingClientRect().top);
      return bar.evaluate((el, footerTop) => el.getBoundingClientRect().bottom <= footerTop, top);
    };

    await swipeLeft(page, cartLines(cart).first());
    await page.getByRole('alertdialog', { name: 'Remove Item' }).getByRole('button', { name: 'Remove' }).click();
    await bar.filter({ hasText: 'Item removed from cart' }).waitFor();
    // Once in place: the bar rises 16 px as it comes in.
    await expect.poll(clearOfFooter).toBe(true);

    await standIn.stack.control.fail(KOT_PATH, 'status', { status: 500, times: 1 });
    const send = footer(cart).locator('.cart-footer-send');
    await send.click();
    await bar.filter({ hasText: /Failed|Error/ }).waitFor();
    expect(await openKotsOf(standIn.stack, 'GB')).toEqual([]);
    await expect.poll(clearOfFooter).toBe(true);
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
    const session = await signedInAt(standIn.stack, zoomed);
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
