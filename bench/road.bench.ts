/**
 * Every tap of an order's road, Chromium's CPU throttled 4x, at phone and tablet size: sign-in's
 * Login, a floor tile, "CREATE ORDER", a table, the card sheet's Apply, a main group, a sub group,
 * an item, an addon, a hotkey, ADD, the cart button (phone), the guests dialog and a count in it,
 * Print, Send, the new order's tile, its add-items button, "Move Table" and its two tiles.
 *
 * Each tap's figure is the browser's own: its event timing, from the input to the next paint
 * after its handlers (the first thing the waiter can see answer it). Timers the app sets on
 * purpose after a tap (the pause after a send, the splash) are not part of it. Goal: every tap
 * ≤ 100 ms. The browser reports nothing under 16 ms ("< 16"), and its times come in steps of 8 ms.
 *
 * Needs `npm run build` first (the stand-in server serves dist/). Run: `npm run bench:road`.
 */
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  openApp,
  pickUserAndTypePassword,
  presetConnection,
  startStack,
  type AppSession,
  type Stack,
  type ViewportName,
} from '../tests/e2e/harness';
import {
  customisationSheet,
  entrySheet,
  freeTile,
  itemCard,
  mainGroup,
  sendLabel,
  subGroupChip,
} from '../tests/e2e/order_road';
import { pageScript } from './in_page';
import * as inPage from './road_in_page';

const cpuThrottle = 4;
const goalMs = 100;
/** The table the order is for: with the dine-in card option on it asks for a card. */
const table = '4';
const card = '55';
/** A free table of the first section, where the order is moved. */
const moveTo = '6';
/** How long the page must go without a long task before the next tap. */
const settleMs = 600;

interface Tap {
  name: string;
  /** The longest interaction of the tap (none: under 16 ms), and how many the tap made. */
  worst: inPage.Interaction | null;
  count: number;
}

/** Waits for the app to settle, then taps and waits for `answered`; the tap's interactions. */
async function measureTap(
  page: Page,
  taps: Tap[],
  name: string,
  tap: () => Promise<void>,
  answered: () => Promise<unknown>,
): Promise<void> {
  await page.evaluate(inPage.quiet, { quietMs: settleMs, limitMs: 10_000 });
  const since = await page.evaluate(inPage.now);
  await tap();
  await answered();
  const found = await page.evaluate(inPage.interactionsSince, since);
  let worst: inPage.Interaction | null = null;
  for (const i of found) if (!worst || i.duration > worst.duration) worst = i;
  taps.push({ name, worst, count: found.length });
}

const pressed = (l: Locator) => l.evaluate((el) => el.getAttribute('aria-pressed') === 'true');

async function until(check: () => Promise<boolean>, what: string, limitMs = 15_000): Promise<void> {
  for (const began = Date.now(); Date.now() - began < limitMs;) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function walk(stack: Stack, viewport: ViewportName): Promise<{ taps: Tap[]; errors: string[] }> {
  await stack.control.reset();
  await stack.control.cardOptions({ dineIn: true });
  const session: AppSession = await openApp(stack, viewport, { goto: false });
  const { page } = session;
  const taps: Tap[] = [];
  const step = (name: string, tap: () => Promise<void>, answered: () => Promise<unknown>) =>
    measureTap(page, taps, name, tap, answered);
  try {
    await page.addInitScript({ content: pageScript(inPage.observeInteractions) });
    await presetConnection(session, stack);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.goto(stack.url);

    // Sign-in: only Login is measured.
    await page.getByRole('button', { name: "Let's Start" }).click();
    await pickUserAndTypePassword(page, demo.userName, demo.password);
    await step(
      'Login',
      () => page.getByRole('button', { name: 'Login' }).click(),
      () => page.getByText('Running Orders').first().waitFor({ timeout: 60_000 }),
    );
    await session.consoleLine('[MasterData] main stored, sub stored, items stored');

    // An open table's order: its own page on a phone, the side panel on a tablet.
    const orderView = viewport === 'phone' ? page.locator('.order-page') : page.locator('.floor-side-panel');
    // Back to the floor as it was: the order page closed, or the side panel.
    const closeOrderView = async () => {
      await orderView.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'CREATE ORDER' }).waitFor();
    };
    await step(
      'floor tile (open table)',
      () => page.locator('.table-grid-tiles [data-table="3"] .table-card').click(),
      () => orderView.getByText('KOT: 1004').waitFor(),
    );
    await closeOrderView();

    await step(
      'CREATE ORDER',
      () => page.getByRole('button', { name: 'CREATE ORDER' }).click(),
      () => page.getByText('Quick Table Selection').first().waitFor(),
    );
    await freeTile(page, table).waitFor();
    await step(
      'a table',
      () => freeTile(page, table).click(),
      () => entrySheet(page).getByText('New Card for Table').waitFor(),
    );
    await entrySheet(page).getByPlaceholder('Card Number').fill(card);
    await step(
      "card sheet's Apply",
      () => entrySheet(page).getByRole('button', { name: 'Apply' }).click(),
      () => page.locator('.step-header-standard .step-header-badge').getByText(card, { exact: true }).waitFor(),
    );

    await step(
      'a main group',
      () => mainGroup(page, 'Food').click(),
      () => until(() => pressed(mainGroup(page, 'Food')), 'the main group'),
    );
    await step(
      'a sub group',
      () => subGroupChip(page, 'Rice').click(),
      () => until(() => pressed(subGroupChip(page, 'Rice')), 'the sub group'),
    );
    const sheet = customisationSheet(page);
    await step(
      'an item',
      () => itemCard(page, 'Nasi Lemak').click(),
      () => sheet.getByText('Customize Order').waitFor(),
    );
    const addon = sheet.getByRole('button', { name: /Fried Egg/ });
    await step(
      'an addon',
      () => addon.click(),
      () => until(() => pressed(addon), 'the addon'),
    );
    const hotkey = sheet.getByRole('button', { name: 'Large +RM5.00' });
    await step(
      'a hotkey',
      () => hotkey.click(),
      () => until(() => pressed(hotkey), 'the hotkey'),
    );
    await step(
      'ADD',
      () => sheet.getByText('ADD (P)').click(),
      () => page.getByText('Item added to cart').first().waitFor(),
    );
    await sheet.waitFor({ state: 'detached' });

    let cart = page.getByRole('complementary', { name: 'Cart' });
    if (viewport === 'phone') {
      await step(
        'the cart button',
        () => page.getByText('(P) Continue').click(),
        () => page.getByText('Review Order').first().waitFor(),
      );
      cart = page.locator('.live-cart-page');
    }
    const guests = page.locator('ion-modal').filter({ hasText: 'SET GUEST COUNT' });
    await step(
      'the guests dialog',
      () => cart.getByText('Guests:').click(),
      () => guests.getByRole('button', { name: '4', exact: true }).waitFor(),
    );
    await step(
      'a guest count',
      () => guests.getByRole('button', { name: '4', exact: true }).click(),
      () => guests.waitFor({ state: 'detached' }),
    );
    await step(
      'Print',
      () => cart.getByText('Print', { exact: true }).click(),
      () => cart.getByText('No Print', { exact: true }).waitFor(),
    );
    await step(
      'Send',
      () => cart.getByText(sendLabel[viewport]).click(),
      () => page.getByText('Order placed successfully!').first().waitFor({ timeout: 30_000 }),
    );

    const newTile = page.locator(`.table-grid-tiles [data-table="${table}"] .table-card`);
    await newTile.getByText(card).first().waitFor({ timeout: 30_000 });
    await step(
      "the running order's tile",
      () => newTile.click(),
      () => orderView.getByText(`Card: ${card}`).waitFor(),
    );
    await step(
      'its add-items button',
      () => orderView.getByRole('button', { name: /Add \([SB]\) Items/ }).click(),
      () => page.getByText('Select Items').first().waitFor(),
    );
    await page.locator('.step-header-standard').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Select Items').waitFor({ state: 'detached' });
    await closeOrderView();

    const moveTile = (code: string) => page.locator(`.move-join-cell[data-table="${code}"] .table-card`);
    const end = (which: 'from' | 'to') => page.locator(`[data-end="${which}"] .move-join-end-text`);
    await step(
      'Move Table',
      () => page.getByRole('button', { name: 'Move Table' }).click(),
      () => page.getByText('Table Move').first().waitFor(),
    );
    await moveTile(table).waitFor();
    await step(
      'Move Table: the order',
      () => moveTile(table).click(),
      () => until(async () => (await end('from').textContent())?.startsWith(`Table ${table}`) ?? false, 'from'),
    );
    await step(
      'Move Table: the free table',
      () => moveTile(moveTo).click(),
      () => until(async () => (await end('to').textContent())?.startsWith(`Table ${moveTo}`) ?? false, 'to'),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { taps, errors: session.consoleLines.filter((l) => l.startsWith('pageerror')) };
  } finally {
    await session.close();
  }
}

const ms = (i: inPage.Interaction | null) => (i ? `${i.duration.toFixed(0)} ms` : '< 16 ms');
const within = (t: Tap) => !t.worst || t.worst.duration <= goalMs;

function report(results: [ViewportName, { taps: Tap[]; errors: string[] }][]): void {
  console.log(`Road bench: every tap, input to the next paint, CPU throttled ${cpuThrottle}x`);
  for (const [viewport, { taps, errors }] of results) {
    console.log(`  ${viewport}`);
    for (const t of taps) {
      const parts = t.worst
        ? `  (${t.worst.name}: input delay ${t.worst.inputDelay.toFixed(0)}, handlers ` +
          `${t.worst.processing.toFixed(0)}, to paint ${t.worst.presentation.toFixed(0)} ms)`
        : '';
      console.log(
        `    ${t.name.padEnd(28)} ${ms(t.worst).padStart(8)}  ${within(t) ? 'ok  ' : 'FAIL'}  goal ≤ ${goalMs} ms${parts}`,
      );
    }
    if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
  }
  for (const [viewport, { taps }] of results) {
    const worst = taps.reduce((w, t) => ((t.worst?.duration ?? 0) > (w.worst?.duration ?? 0) ? t : w));
    const ok = taps.every(within);
    console.log(
      `  worst tap at ${viewport.padEnd(6)} ${ms(worst.worst).padStart(8)}  ${ok ? 'ok  ' : 'FAIL'}  goal ≤ ${goalMs} ms` +
        ` (${worst.name})`,
    );
  }
}

const stack = await startStack();
try {
  const results: [ViewportName, { taps: Tap[]; errors: string[] }][] = [];
  for (const viewport of ['phone', 'tablet'] as const) results.push([viewport, await walk(stack, viewport)]);
  report(results);
} finally {
  await stack.stop();
  await closeBrowser();
}
