// "Table Move" as tests drive it: its tiles, ends, actions and the message bars it puts up.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, signIn, type AppSession, type Stack, type ViewportName } from '../harness';

/** A fresh device signed in, on "Table Move" with section A's tables on show, its bars counted. */
export async function onMovePage(stack: Stack, viewport: ViewportName): Promise<AppSession> {
  const session = await openApp(stack, viewport, { goto: false });
  await signIn(session, stack);
  await session.page.getByRole('button', { name: 'Move Table' }).click();
  await session.page.getByText('Table Move').first().waitFor();
  await tile(session.page, '4').waitFor();
  await watchBars(session.page);
  return session;
}

/** A tile by the code written on it (and its KOT, where a table holds two orders). */
export function tile(page: Page, code: string, kot?: number) {
  const kotPart = kot === undefined ? '' : `[data-kot="${kot}"]`;
  return page.locator(`.move-join-cell[data-table="${code}"]${kotPart} .table-card`);
}

export const border = (page: Page, code: string) =>
  tile(page, code).evaluate((el) => getComputedStyle(el).borderTopColor);

export const line = (page: Page, end: 'from' | 'to') =>
  page.locator(`[data-end="${end}"] .move-join-end-text`).textContent();

export async function section(page: Page, name: string) {
  await page
    .getByRole('group', { name: 'Sections' })
    .getByRole('button', { name: `Section ${name}` })
    .click();
}

export const action = (page: Page, name: 'Reset' | 'Move Table' | 'Join') =>
  page.getByRole('button', { name, exact: true });

export const bar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/**
 * Counts, in the page, every bar put on screen with its text: a bar that stays one second can
 * come and go between two looks of a test on a busy machine.
 */
async function watchBars(page: Page) {
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const counts: Record<string, number> = {};
    Object.assign(window, { barCounts: counts });
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const text = el.textContent?.trim() ?? '';
        counts[text] = (counts[text] ?? 0) + 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const barsShown = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { barCounts: Record<string, number> }).barCounts[t] ?? 0, text);

/** Taps and waits for one more bar with this text than before the tap. */
export async function tapForBar(page: Page, code: string, text: string) {
  const before = await barsShown(page, text);
  await tile(page, code).click();
  await expect.poll(() => barsShown(page, text), { timeout: 10_000 }).toBe(before + 1);
}

export const orange = 'rgb(168, 67, 0)';
export const green = 'rgb(76, 175, 80)';
export const pink = 'rgb(240, 5, 122)';
export const grey = 'rgb(189, 189, 189)';
