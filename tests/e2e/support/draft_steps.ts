// A waiter's device whose browser can be killed, and the order draft the app keeps on it.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import {
  chromiumArgs,
  chromiumPath,
  recordConsole,
  signIn,
  viewports,
  type AppSession,
  type Stack,
  type ViewportName,
} from '../harness';

/**
 * A waiter's device as a browser with a profile on disk, so that what the app stored lives on
 * after the browser process is killed (SIGKILL: no unload step runs, as when Android ends a
 * backgrounded WebView).
 */
export interface Device {
  profile: string;
  viewport: ViewportName;
  session: AppSession | null;
}

/** The devices of one test file, on its stand-in server. */
export function draftDevices(standIn: { readonly stack: Stack }) {
  async function newDevice(viewport: ViewportName): Promise<Device> {
    return { profile: await mkdtemp(join(tmpdir(), 'vero-draft-')), viewport, session: null };
  }

  async function start(d: Device): Promise<AppSession> {
    const context = await chromium.launchPersistentContext(d.profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs],
      viewport: viewports[d.viewport],
      locale: 'en-US',
      hasTouch: d.viewport === 'phone',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const session: AppSession = { page, context, ...recordConsole(page), close: () => context.close() };
    d.session = session;
    return session;
  }

  async function kill(d: Device): Promise<void> {
    const session = d.session!;
    const closed = new Promise<void>((resolve) => session.context.once('close', () => resolve()));
    process.kill(await browserPid(d.profile), 'SIGKILL');
    await closed;
    d.session = null;
  }

  /** Started again on the same profile and signed in: the floor is up. */
  async function restartAndSignIn(d: Device): Promise<Page> {
    const session = await start(d);
    await signIn(session, standIn.stack);
    return session.page;
  }

  /** Signed in, killed with `draft` on it (table 4 taken, as its order had it), signed in again. */
  async function leaveDraftAndRestart(d: Device, draft: unknown): Promise<Page> {
    const first = await restartAndSignIn(d);
    await standIn.stack.control.api('GET', '/api/KotTable/kottableupdate?mode=TAUP&tableno=Table%204');
    await leaveDraft(first, typeof draft === 'string' ? draft : JSON.stringify(draft));
    await kill(d);
    return restartAndSignIn(d);
  }

  const tablesInUse = async () => (await standIn.stack.control.state()).tablesInUse;

  return { newDevice, start, kill, restartAndSignIn, leaveDraftAndRestart, tablesInUse };
}

/** Closes the device's browser, if it runs, and removes its profile. */
export async function forgetDevice(d: Device | undefined): Promise<void> {
  await d?.session?.close().catch(() => {});
  if (d) await rm(d.profile, { recursive: true, force: true });
}

/** The browser's own process for this profile (not its renderers or helpers). */
async function browserPid(profile: string): Promise<number> {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const parts = args.split('\0');
    if (parts.includes(`--user-data-dir=${profile}`) && !parts.some((p) => p.startsWith('--type=')))
      return Number(entry);
  }
  throw new Error(`no browser process for ${profile}`);
}

// A draft as a build of this format writes it: table 4 of section A, two lines (one with an
// addon, a request and a hotkey), three guests, "No Print".
export const tableFourDraft = {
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
export async function leaveDraft(page: Page, content: string): Promise<void> {
  await page.evaluate(async (text) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes', { create: true });
    const writable = await (await dir.getFileHandle('order_draft.json', { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }, content);
}

export const banner = (page: Page) => page.getByRole('region', { name: 'Unsent order' });

/** The draft file as the app left it on this device, or null when there is none. */
export async function draftOnDisk(page: Page): Promise<{ lines: unknown[] } | null> {
  return page.evaluate(async () => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
      const file = await (await dir.getFileHandle('order_draft.json')).getFile();
      return JSON.parse(await file.text()) as { lines: unknown[] };
    } catch {
      return null;
    }
  });
}
