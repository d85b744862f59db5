// The order's screens (menu, customisation sheet, cart) at the widths between and beside the
// usual phone and tablet: every text whole and clear of the others, a delivery reference too.
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import {
  expectWhole,
  grabFoodMenu,
  layoutSizes,
  lineCount,
  settle,
  signedInAt,
  topPage,
  wholeOnScreen,
  yields,
} from './support/layout_steps';
import { addFromSheet, customisationSheet, itemCard, mainGroup, openCart, subGroupChip } from './order_road';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it('menu, customisation sheet and cart show every text whole, the reference too', async () => {
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    await grabFoodMenu(page);
    const header = page.locator('.step-header-standard');
    // The exact match picks the element whose whole text is the reference, so the width check
    // above the next lines reads that element and not a wider parent.
    const reference = header.getByText('GB12345678', { exact: true });
    // Whole: not cut to an ellipsis by its badge, and inside the window.
    expect.soft(await reference.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect.soft(await wholeOnScreen(reference)).toBe(true);

    await mainGroup(page, 'Breakfast').click();
    await subGroupChip(page, 'Toast & Eggs').click();
    await itemCard(page, 'Big Breakfast').waitFor();
    await settle(page);
    // The cart panel is added to the selections left out, so this check judges the menu alone; the
    // cart is measured by itself at the end.
    await expectWhole(topPage(page), 'menu', [...yields, '.cart-panel']);
    // The addon dot stays clear of its band's text.
    const dotOverText = await page.locator('.grid-card').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const dot = card.querySelector('.grid-card-addon-dot');
        const band = card.querySelector('.grid-card-category');
        // An empty array adds nothing under flatMap, so a card with no dot or with an empty band
        // counts as clear.
        if (!dot || !band?.firstChild) return [];
        // A range measures the text itself; the band's own box can be wider than its words.
        const range = document.createRange();
        range.selectNodeContents(band);
        // What of the text is drawn: up to the band's content edge, where an ellipsis cuts it.
        const b = band.getBoundingClientRect();
        // With text running to 130 and a band ending at 120 with 8 of padding, the drawn text ends
        // at min(130, 112) = 112.
        const textRight = Math.min(
          range.getBoundingClientRect().right,
          b.right - parseFloat(getComputedStyle(band).paddingRight),
        );
        // Half a pixel of overlap is allowed for rounding: with the drawn text ending at 112, a
        // dot starting at 111.8 passes and one at 111 reports the band's text.
        return textRight > dot.getBoundingClientRect().left + 0.5 ? [band.textContent] : [];
      }),
    );
    expect(dotOverText).toEqual([]);

    await itemCard(page, 'Big Breakfast').click();
    const sheet = customisationSheet(page);
    await sheet.getByText('Customize Order').waitFor();
    await sheet.getByRole('button', { name: /^Cheese\+/ }).click();
    // The chip shows that the addon has been applied, so the sheet is measured with that extra
    // content in it.
    await sheet.locator('.applied-chip').waitFor();
    await settle(page);
    await expectWhole(sheet.locator('.custom-sheet'), 'customisation sheet');
    expect(await wholeOnScreen(sheet.getByText('ADD (P)'))).toBe(true);
    await addFromSheet(page);

    const cart = await openCart(page, size.kind);
    // The message bar floats over the page, so the cart is read after it has gone.
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    await settle(page);
    await expectWhole(cart, 'cart');
    expect(await lineCount(cart.locator('.cart-summary-text'))).toBe(1);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('between 899 and 1100 wide', () => {
  it('the menu with its cart panel (or, at 899, the floating cart) keeps every text whole at each width', async () => {
    // One session serves all the widths: the window is resized around an order that already has an
    // item, so the cart has a line to lay out each time.
    const session = await signedInAt(standIn.stack, { width: 1100, height: 800, kind: 'tablet' });
    const { page } = session;
    await grabFoodMenu(page);
    await mainGroup(page, 'Breakfast').click();
    await subGroupChip(page, 'Toast & Eggs').click();
    await itemCard(page, 'Big Breakfast').click();
    await customisationSheet(page)
      .getByRole('button', { name: /^Cheese\+/ })
      .click();
    await addFromSheet(page);
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    // 899, 900 and 901 stand on both sides of the width where the cart panel appears; the loop
    // then adds 910 to 1100 in tens, 23 widths in all.
    const widths = [899, 900, 901];
    for (let w = 910; w <= 1100; w += 10) widths.push(w);
    for (const width of widths) {
      await page.setViewportSize({ width, height: 800 });
      await settle(page);
      await expectWhole(topPage(page), `menu at ${width}`);
      // At 899 there is no panel to find, and looking for one would fail, so the menu check is all
      // that width gets.
      if (width < 900) continue;
      const panel = page.getByRole('complementary', { name: 'Cart' });
      await expectWhole(panel, `cart panel at ${width}`);
      // The width in the message tells which step of the loop failed, since a soft failure lets
      // the loop run on.
      expect.soft(await lineCount(panel.locator('.cart-summary-text')), `title lines at ${width}`).toBe(1);
    }
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
