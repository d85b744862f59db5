import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn, useStack, type AppSession, type ViewportName } from './harness';

const standIn = useStack();

async function floor(viewport: ViewportName): Promise<{ session: AppSession; page: Page }> {
  const session = await openApp(standIn.stack, viewport, { goto: false });
  await signIn(session, standIn.stack);
  await session.page.locator('.table-grid-tiles [data-table]').first().waitFor();
  return { session, page: session.page };
}

describe('look', () => {
  it('phone', async () => {
    const { page } = await floor('phone');
    await page.locator('[data-table="5"] .table-card').click();
    await page.getByText('Order Items').waitFor();
    await page.getByTestId('order-line').first().waitFor();
    await page.screenshot({ path: '/tmp/ov_phone.png' });
    await page.locator('.order-page').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-table="10"] .table-card').click();
    await page.getByTestId('order-line').first().waitFor();
    await page.screenshot({ path: '/tmp/ov_phone10.png' });
    expect(1).toBe(1);
  });
  it('tablet', async () => {
    const { page } = await floor('tablet');
    await page.locator('[data-table="5"] .table-card').click();
    await page.getByTestId('order-line').first().waitFor();
    await page.screenshot({ path: '/tmp/ov_tablet.png' });
    await page.setViewportSize({ width: 800, height: 800 });
    await page.getByText('Order Details').waitFor();
    await page.getByTestId('order-line').first().waitFor();
    await page.screenshot({ path: '/tmp/ov_800.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.floor-side-panel').getByTestId('order-line').first().waitFor();
    await page.screenshot({ path: '/tmp/ov_back.png' });
  });
});
