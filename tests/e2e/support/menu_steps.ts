// The menu's grid as tests read it, and the seed's items to compare it with.
import type { Page } from 'playwright-core';
import seed from '../../../server/seed.json' with { type: 'json' };

export const grid = (page: Page) => page.locator('.item-grid');
export const shownCount = async (page: Page) => Number(await grid(page).getAttribute('data-count'));
export const cardNames = (page: Page) => page.locator('.grid-card-name').allTextContents();

/** A sub group's seed items in grid order (layout, then position). */
export const seedItems = (cat: string) =>
  seed.products
    .filter((p) => p.pCateName === cat)
    .sort((a, b) => a.pLayout - b.pLayout || a.pPosition - b.pPosition)
    .map((p) => p.pName);
