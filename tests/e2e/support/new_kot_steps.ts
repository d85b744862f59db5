// Table selection as tests drive it: a signed-in device that records its requests, the card sheet.
import type { Page } from 'playwright-core';
import { openApp, signIn, type AppSession, type Stack, type ViewportName } from '../harness';
import { entrySheet as sheet } from '../order_road';

/** A fresh device signed in with the demo user, and the request URLs it sends, decoded. */
export async function signedInRecording(
  stack: Stack,
  viewport: ViewportName,
): Promise<{ session: AppSession; sent: string[] }> {
  const session = await openApp(stack, viewport, { goto: false });
  const sent: string[] = [];
  session.page.on('request', (r) => sent.push(decodeURIComponent(r.url())));
  await signIn(session, stack);
  return { session, sent };
}

export const sheetError = (page: Page) => sheet(page).getByRole('alert');

export async function typeCard(page: Page, text: string, submit: 'Apply' | 'Enter' = 'Apply') {
  const field = sheet(page).getByPlaceholder('Card Number');
  await field.fill(text);
  if (submit === 'Enter') await field.press('Enter');
  else await sheet(page).getByRole('button', { name: 'Apply' }).click();
}

export async function pullToRefresh(page: Page) {
  const box = await page.locator('.new-kot-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15);
  await page.mouse.up();
}
