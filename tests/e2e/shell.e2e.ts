import { describe, expect, it } from 'vitest';
import { openApp, pressBack, useStack, type ViewportName } from './harness';

const standIn = useStack();

describe.each<ViewportName>(['phone', 'tablet'])('start-up at %s size', (viewport) => {
  it('shows the splash, then the welcome page, then the sign-in page', async () => {
    const session = await openApp(standIn.stack, viewport, { goto: false });
    const { page } = session;
    const started = Date.now();
    await page.goto(standIn.stack.url);
    await expect(page.title()).resolves.toBe('Vero25.0.1.21-011025 5PM');
    await page.locator('.splash-logo').waitFor();
    const welcome = page.getByText('Welcome to Quorvel Technology System');
    await welcome.waitFor({ timeout: 10000 });
    // The splash stays at least its 1200 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    await expect(page.getByText('Restaurant Order System for Waiters').isVisible()).resolves.toBe(true);
    await expect(page.locator('.splash-logo').count()).resolves.toBe(0);

    await page.getByRole('button', { name: "Let's Start" }).click();
    // The sign-in page's footer carries the title; a fresh device has no verified settings.
    await page.getByText('Vero25.0.1.21-011025 5PM').first().waitFor();
    await page.getByText('Please configure and verify your device.').waitFor();
    // The welcome page was replaced, not covered: back does not return to it.
    await pressBack(page);
    await expect(page.getByRole('button', { name: "Let's Start" }).isVisible()).resolves.toBe(false);
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await session.close();
  });
});
