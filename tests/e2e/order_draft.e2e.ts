/*
 * Drives the app in a headless Chromium whose profile directory survives a SIGKILL, and checks
 * what becomes of an order that was never sent: whether it is offered again, resumed, discarded,
 * replaced or set aside. Most tests plant a draft file in the browser's storage and kill the
 * process; the last group builds the order by taps instead. A new browser on the same profile then
 * has to show or hide the banner. The module's `device` holds the profile and the running session
 * for the helpers and the cleanup hook, so a session must be killed before the next one starts.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import { recordConsole, signIn, useStack, viewports, type AppSession, type ViewportName } from './harness';
import {
  addItem,
  eggRequestAndLarge,
  leaveMenu,
  onFloorAfterOrder,
  openCart,
  openKotsOf,
  rice,
  sendLabel,
  signInForOrders,
  startOrder,
} from './order_road';

/**
 * A waiter's device as a browser with a profile on disk, so that what the app stored lives on
 * after the browser process is killed (SIGKILL: no unload step runs, as when Android ends a
 * backgrounded WebView).
 */
interface Device {
  /**
   * Directory Chromium gets as its user data directory. It outlives the sessions, and its path is
   * also how `browserPid` recognises the process.
   */
  profile: string;
  /**
   * Kept with the device so that a restart gets the same window size and touch setting as the run
   * before it.
   */
  viewport: ViewportName;
  /**
   * Null before the first start and again after a kill; while it is set, a browser is expected to
   * be running on the profile.
   */
  session: AppSession | null;
}

const standIn = useStack();
let device: Device | undefined;

// The browser is closed before its profile is removed, since a running one would still write
// there. A failed close is swallowed so that the directory goes anyway.
afterEach(async () => {
  await device?.session?.close().catch(() => {});
  if (device) await rm(device.profile, { recursive: true, force: true });
  device = undefined;
});

/**
 * Launches nothing yet. `mkdtemp` adds a random suffix to the prefix, so devices never share a
 * directory and one test's draft cannot turn up in another.
 */
async function newDevice(viewport: ViewportName): Promise<Device> {
  return { profile: await mkdtemp(join(tmpdir(), 'vero-draft-')), viewport, session: null };
}

/**
 * Stores the session on the device before returning, so that the cleanup hook can close the
 * browser even when the sign-in that follows fails.
 */
async function start(d: Device): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or CHROMIUM_PATH)');
  // A persistent context writes storage to the given directory, where an ordinary one would lose
  // it with the process. Playwright passes the directory as `--user-data-dir`, the argument
  // `browserPid` looks for.
  const context = await chromium.launchPersistentContext(d.profile, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: viewports[d.viewport],
    locale: 'en-US',
    hasTouch: d.viewport === 'phone',
  });
  // A persistent context normally opens with a page of its own; a second one is made only when
  // there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  const session: AppSession = { page, context, ...recordConsole(page), close: () => context.close() };
  d.session = session;
  return session;
}

/** The browser's own process for this profile (not its renderers or helpers). */
async function browserPid(profile: string): Promise<number> {
  // Walks the process table under /proc, so these tests need Linux.
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process may end between the listing and this read. The empty text it then yields matches
    // no profile, and the search goes on.
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    // The kernel separates the arguments in cmdline with NUL bytes, which lets the profile path be
    // compared as one whole argument.
    const parts = args.split('\0');
    // Chromium's child processes carry a `--type=` argument and the main one does not. Killing a
    // child would leave the browser itself running.
    if (parts.includes(`--user-data-dir=${profile}`) && !parts.some((p) => p.startsWith('--type=')))
      return Number(entry);
  }
  throw new Error(`no browser process for ${profile}`);
}

/**
 * Needs a started session. It leaves `session` null, so that the cleanup hook does not try to
 * close a browser that is already gone.
 */
async function kill(d: Device): Promise<void> {
  const session = d.session!;
  // The listener is attached before the signal is sent; attached afterwards, it could miss the
  // event and wait for ever.
  const closed = new Promise<void>((resolve) => session.context.once('close', () => resolve()));
  process.kill(await browserPid(d.profile), 'SIGKILL');
  // Waiting for the close keeps the next start from launching on a profile the old process still
  // holds.
  await closed;
  d.session = null;
}

/** Started again on the same profile and signed in: the floor is up. */
async function restartAndSignIn(d: Device): Promise<Page> {
  // Serves as the very first start too: nothing here depends on an earlier run.
  const session = await start(d);
  await signIn(session, standIn.stack);
  return session.page;
}

// A draft as a build of this format writes it: table 4 of section A, two lines (one with an
// addon, a request and a hotkey), three guests, "No Print".
const tableFourDraft = {
  format: 'orderDraft',
  version: 1,
  context: { tableNo: 'Table 4', cardNo: 'Table 4', kotNo: '0', sectionId: '1', sectionColor: 0xff2196f3 },
  startedBy: { userId: '1', userName: 'Draft Waiter' },
  startedAt: Date.now(),
  paxCount: '3',
  printStatus: '2',
  total: '26.50',
  lines: [
    {
      kotNo: '0',
      tableNo: 'Table 4',
      cardNo: 'Table 4',
      productId: '1002',
      productName: 'Nasi Goreng Kampung Large +RM5.00',
      qty: '1',
      price: '17.00',
      basePrice: '10.00',
      addons: 'Fried Egg,less oil',
      prints: '2',
      orderType: 'Dine In',
      pCateName: 'Rice',
      pColor: 'steelblue',
      appliedHotkeyAmounts: [[2, 5]],
      hotkeyOptions: [{ ppmName: 'Large Portion', ppmId: 2, ppmRate: 5, poName: 'BTNTWO', ppmPrintName: 'Large' }],
    },
    {
      kotNo: '0',
      tableNo: 'Table 4',
      cardNo: 'Table 4',
      productId: '1003',
      productName: 'Chicken Rice',
      qty: '1',
      price: '9.50',
      basePrice: '9.50',
      addons: '-',
      prints: '2',
      orderType: 'Dine In',
      pCateName: 'Rice',
      pColor: 'orangered',
    },
  ],
};

/** Puts a draft file where the app keeps it, as an earlier run would have left it. */
async function leaveDraft(page: Page, content: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this file, so the content is
  // handed over as an argument.
  await page.evaluate(async (text) => {
    // This storage belongs to the page's origin, so the app must already be open in `page`. The
    // folder is created in case the app has not made it yet.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes', { create: true });
    const writable = await (await dir.getFileHandle('order_draft.json', { create: true })).createWritable();
    await writable.write(text);
    // What was written reaches the file only when the stream closes, so this has to finish before
    // the browser is killed.
    await writable.close();
  }, content);
}

const banner = (page: Page) => page.getByRole('region', { name: 'Unsent order' });
const tablesInUse = async () => (await standIn.stack.control.state()).tablesInUse;

/** A device that was killed with a draft of table 4 on it, signed in again. */
async function deviceWithLeftDraft(viewport: ViewportName, draft: unknown = tableFourDraft): Promise<Page> {
  device = await newDevice(viewport);
  const first = await restartAndSignIn(device);
  // Takes Table 4 on the server as the earlier run would have, so that a test can watch it being
  // released. This happens even when the draft names another table.
  await standIn.stack.control.api('GET', '/api/KotTable/kottableupdate?mode=TAUP&tableno=Table%204');
  // A string is written as it stands, which lets a test leave text that is not valid JSON.
  await leaveDraft(first, typeof draft === 'string' ? draft : JSON.stringify(draft));
  await kill(device);
  return restartAndSignIn(device);
}

describe.each<ViewportName>(['phone', 'tablet'])('order draft at %s size', (viewport) => {
  it('discarding the left order releases the table and the banner does not come back', async () => {
    const page = await deviceWithLeftDraft(viewport);
    // Both numbers come from the planted draft: two lines, and 17.00 + 9.50 = 26.50.
    await banner(page).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    await expect(
      banner(page)
        .getByText(/^Started by Draft Waiter at \d\d:\d\d [AP]M$/)
        .count(),
    ).resolves.toBe(1);
    expect(await tablesInUse()).toContain('Table 4');

    await banner(page).getByRole('button', { name: 'Discard' }).click();
    await banner(page).waitFor({ state: 'detached' });
    await expect.poll(tablesInUse).not.toContain('Table 4');

    // A banner that is gone from the screen does not prove that the draft is gone from the disk; a
    // new run on the same profile does.
    await kill(device!);
    const again = await restartAndSignIn(device!);
    // `count()` does not wait, so the floor must be up first, or a page still loading would pass
    // as one without a banner.
    await again.locator('.table-grid-tiles [data-table]').first().waitFor();
    expect(await banner(again).count()).toBe(0);
  });

  it('a resumed order opens its table and is kept again, through a second kill', async () => {
    const page = await deviceWithLeftDraft(viewport);
    await banner(page).getByRole('button', { name: 'Resume' }).click();
    // The menu page of the same table, the table taken again on the server.
    await page.getByText('Table 4').first().waitFor();
    await expect.poll(tablesInUse).toContain('Table 4');
    // The lines are back in the cart, priced again; the guests with them.
    if (viewport === 'phone') {
      await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('2');
      await page.getByText('RM 26.50').first().waitFor();
    } else {
      const panel = page.getByRole('complementary', { name: 'Cart' });
      // The planted draft's `paxCount` of 3, read from the panel that a tablet shows beside the
      // menu.
      await expect.poll(() => panel.getAttribute('data-guests')).toBe('3');
    }

    // The resumed cart is written again as the new draft; a kill a second after leaves it.
    await page.waitForTimeout(1000);
    await kill(device!);
    const again = await restartAndSignIn(device!);
    await banner(again).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    // Written by this run, with the signed-in waiter as its starter.
    await banner(again)
      .getByText(/^Started by /)
      .waitFor();
    // The wait above makes this zero mean another starter's name, not a banner that is still
    // filling in.
    expect(await banner(again).getByText('Draft Waiter').count()).toBe(0);
  });

  it('outlives an order left without lines, and gives way to the next order with lines, which frees its table', async () => {
    const page = await deviceWithLeftDraft(viewport);
    const left = banner(page).getByText('Unsent order for Table 4: 2 items, RM 26.50');
    await left.waitFor();
    await startOrder(page);
    await leaveMenu(page);
    // The second step back: `leaveMenu` ended on table selection, and the banner is on the floor.
    await page.locator('.new-kot-header').getByRole('button', { name: 'Back' }).click();
    await left.waitFor();
    expect(await tablesInUse()).toContain('Table 4');

    await startOrder(page);
    await addItem(page, rice('Chicken Rice'));
    await expect.poll(tablesInUse).not.toContain('Table 4');
    // The old draft had two lines, so a single one shows that the file now holds the new order.
    // While there is no file the value is undefined and the poll tries again.
    await expect.poll(async () => (await draftOnDisk(page))?.lines).toHaveLength(1);
  });

  it('a draft that adds to a KOT closed meanwhile can only be discarded', async () => {
    await standIn.stack.control.closeKot(1004);
    // The context and the lines must name the same KOT and table, so both are replaced; prices,
    // products and starter stay those of the Table 4 draft.
    const onClosedKot = {
      ...tableFourDraft,
      context: { tableNo: 'Table 3', cardNo: '7', kotNo: '1004', sectionId: '' },
      lines: tableFourDraft.lines.map((l) => ({ ...l, kotNo: '1004', tableNo: 'Table 3', cardNo: '7' })),
    };
    const page = await deviceWithLeftDraft(viewport, onClosedKot);
    await banner(page).getByText('KOT #1004 is no longer open: this order can only be discarded.').waitFor();
    expect(await banner(page).getByRole('button', { name: 'Resume' }).count()).toBe(0);
    await banner(page).getByRole('button', { name: 'Discard' }).click();
    await banner(page).waitFor({ state: 'detached' });
    // Discarding must not bring the closed KOT back on the server.
    expect((await standIn.stack.control.state()).openKots.some((k) => k.kotNo === 1004)).toBe(false);
  });

  it('a damaged draft shows no banner and is set aside with a console line', async () => {
    // The first 200 characters end in the middle of the object, so the text cannot be parsed.
    const page = await deviceWithLeftDraft(viewport, JSON.stringify(tableFourDraft).slice(0, 200));
    await page.locator('.table-grid-tiles [data-table]').first().waitFor();
    await expect
      .poll(() => device!.session!.consoleLines.some((l) => l.startsWith('[OrderDraft] Draft set aside: ')))
      .toBe(true);
    expect(await banner(page).count()).toBe(0);
  });
});

/** The draft file as the app left it on this device, or null when there is none. */
async function draftOnDisk(page: Page): Promise<{ lines: unknown[] } | null> {
  return page.evaluate(async () => {
    try {
      // Opened without `create`, so that looking never makes the folder or the file.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
      const file = await (await dir.getFileHandle('order_draft.json')).getFile();
      return JSON.parse(await file.text()) as { lines: unknown[] };
    } catch {
      // A missing folder, a missing file and text that does not parse all end here, so null means
      // that no readable draft was found.
      return null;
    }
  });
}

describe.each<ViewportName>(['phone', 'tablet'])('an order built on screen at %s size', (viewport) => {
  it('is back after a kill a second after the last tap, outlives a refused send, and is sent once', async () => {
    // With no card asked for, Table 4 opens straight on the menu, and its name is the badge
    // `startOrder` waits for.
    await standIn.stack.control.cardOptions({ dineIn: false, takeAway: false });
    device = await newDevice(viewport);
    const page = await signInForOrders(await start(device), standIn.stack);
    await startOrder(page, { code: '4', name: 'Table 4' });

    await addItem(page, rice('Nasi Goreng Kampung'), eggRequestAndLarge('less oil'));
    await addItem(page, rice('Chicken Rice'));
    const cart = await openCart(page, viewport);
    for (let i = 0; i < 3; i++) await cart.getByRole('button', { name: 'Increase guests' }).click();
    await expect.poll(() => cart.getByTestId('guest-count').textContent()).toBe('3');
    // The match is exact because "No Print" contains "Print". The choice comes back as '2' in the
    // `prints` of the sent lines.
    await cart.getByText('Print', { exact: true }).click();
    await cart.getByText('No Print', { exact: true }).waitFor();

    // The scenario itself: the system ends the app one second after the waiter's last tap.
    await page.waitForTimeout(1000);
    await kill(device);

    const again = await restartAndSignIn(device);
    await banner(again).getByText('Unsent order for Table 4: 2 items, RM 26.50').waitFor();
    await banner(again).getByRole('button', { name: 'Resume' }).click();
    const resumed = await openCart(again, viewport);
    await resumed.getByText('Nasi Goreng Kampung').first().waitFor();
    await resumed.getByText('Chicken Rice').first().waitFor();
    await resumed.getByText('No Print', { exact: true }).waitFor();
    await expect.poll(() => resumed.getByTestId('guest-count').textContent()).toBe('3');
    await expect.poll(() => resumed.getByTestId('cart-footer-total').textContent()).toBe('RM 26.50');

    // A send the server refuses keeps the draft.
    await standIn.stack.control.fail('/api/Product/kottable', 'status', { status: 500, times: 1 });
    // The failure is armed for one request, so this tap is refused and the next one goes through.
    await resumed.getByText(sendLabel[viewport]).click();
    await again.getByText('Failed to place order. Please try again!').waitFor();
    // Longer than the draft's write delay: a removal would have landed by now.
    await again.waitForTimeout(500);
    expect((await draftOnDisk(again))?.lines).toHaveLength(2);

    // One the server takes removes it.
    await resumed.getByText(sendLabel[viewport]).click();
    await onFloorAfterOrder(again);
    const kots = await openKotsOf(standIn.stack, 'Table 4');
    // One KOT after two taps on send: the refused attempt left nothing on the server.
    expect(kots).toHaveLength(1);
    expect(kots[0].pax).toBe('3');
    expect(kots[0].lines.map((l) => [l.itemName, l.qty, l.price, l.addons, l.prints])).toEqual([
      ['Nasi Goreng Kampung Large +RM5.00', '1', '17.00', 'Fried Egg,less oil', '2'],
      ['Chicken Rice', '1', '9.50', '-', '2'],
    ]);
    // Polled because the draft file changes after a delay, so it may still be there when the floor
    // appears.
    await expect.poll(() => draftOnDisk(again)).toBeNull();
    expect(await banner(again).count()).toBe(0);
  });
});
