// Every sub group's cards at the widths between and beside the usual phone and tablet: names
// and prices read whole, and a white card's name is drawn dark, a coloured card's white.
import { describe, expect, it } from 'vitest';
import seed from '../../server/seed.json' with { type: 'json' };
import { useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, topPage, yields } from './support/layout_steps';
import { mainGroup, startOrder, subGroupChip } from './order_road';

const standIn = useStack();

interface SeedMenu {
  subGroups: { CatName: string; BrandName: string }[];
  products: { pCateName: string }[];
}
const menu = seed as unknown as SeedMenu;
const groups = menu.subGroups.map((g) => ({
  main: g.BrandName,
  sub: g.CatName,
  cards: menu.products.filter((p) => p.pCateName === g.CatName).length,
}));

describe.each(layoutSizes)('at $width x $height', (size) => {
  it("each sub group's cards keep names and prices whole, names dark on white cards and white on coloured", async () => {
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    await startOrder(page);
    let whiteCards = 0;
    for (const g of groups) {
      await mainGroup(page, g.main).click();
      await subGroupChip(page, g.sub).click();
      await expect.poll(() => subGroupChip(page, g.sub).getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => page.locator('.grid-card').count()).toBe(g.cards);
      await settle(page);
      await expectWhole(topPage(page), `${g.main} / ${g.sub}`, [...yields, '.cart-panel']);
      const inks = await page.locator('.grid-card').evaluateAll((cards) =>
        cards.map((c) => ({
          name: c.querySelector('.grid-card-name')!.textContent,
          white: getComputedStyle(c).backgroundImage.startsWith('linear-gradient(rgb(255, 255, 255)'),
          ink: getComputedStyle(c.querySelector('.grid-card-name')!).color,
        })),
      );
      whiteCards += inks.filter((c) => c.white).length;
      for (const c of inks) expect.soft(c).toEqual({ ...c, ink: c.white ? 'rgb(17, 17, 17)' : 'rgb(255, 255, 255)' });
    }
    // Both kinds were seen: the seed has cards with no known colour and coloured ones.
    expect(whiteCards).toBeGreaterThan(0);
    expect(whiteCards).toBeLessThan(menu.products.length);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
