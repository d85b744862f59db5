import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import type { ControlState } from '../../server/control_state';
import seed from '../../server/seed.json' with { type: 'json' };

export type { ControlState };

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type ViewportName = keyof typeof viewports;

export type FailMode = 'status' | 'badjson' | 'close' | 'delay' | 'hold' | 'body';

/**
 * Whether a spoiled request is still handled (its writes done), and when: "never" (default for
 * every mode but delay and hold), "before" the fault acts (the write lands, then the answer is
 * replaced, dropped, or for delay and hold held back), "after" (delay and hold only, their default:
 * wait, then handle and answer, even when the client gave up). Hold waits until `release`.
 */
export type FailHandling = 'never' | 'before' | 'after';

export interface FailOptions {
  status?: number;
  delayMs?: number;
  times?: number;
  query?: Record<string, string>;
  /** Mode "body": the answer's text (status defaults to 200) and content type (JSON by default). */
  body?: string;
  contentType?: string;
  handle?: FailHandling;
}

/** Catalogue lists as raw rows; a list left out keeps its rows. */
export interface CatalogueRowLists {
  mainGroups?: unknown[];
  subGroups?: unknown[];
  products?: unknown[];
  addons?: unknown[];
  hotkeys?: unknown[];
}

export interface Control {
  reset(): Promise<void>;
  fail(path: string, mode: FailMode, opts?: FailOptions): Promise<void>;
  clearFails(): Promise<void>;
  /** Lets the requests a "hold" fault holds go on (those of `path`, or all); how many there were. */
  release(path?: string): Promise<number>;
  openTables(sec: string, count: number): Promise<void>;
  kotMinutes(kotNo: number, minutesAgo: number): Promise<void>;
  setting(name: string, status: string): Promise<void>;
  cardOptions(options: { takeAway?: boolean; dineIn?: boolean }): Promise<void>;
  /** Close an open KOT as a settled bill would. */
  closeKot(kotNo: number): Promise<void>;
  /** A made-up catalogue of `items` items (deterministic per seed); reset brings the start one back. */
  catalogue(items: number, seed?: number): Promise<void>;
  catalogueRows(lists: CatalogueRowLists): Promise<void>;
  state(): Promise<ControlState>;
  /** Call any stand-in endpoint as a peer would (e.g. place an order from elsewhere). */
  api(method: 'GET' | 'POST', pathAndQuery: string, body?: unknown): Promise<{ status: number; json: unknown }>;
}

export interface Stack {
  url: string;
  port: number;
  control: Control;
  /** Stop the server; `restart` brings it back on the same port. */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

const startLimitMs = 30000;
const stopLimitMs = 5000;

/** The port from the first line the stand-in prints ("Stand-in back-office server: <url>"). */
function announcedPort(child: ChildProcess, output: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      cleanup();
      reject(new Error(`${why}\n${output()}`));
    };
    const onData = () => {
      const m = /Stand-in back-office server: \S+:(\d+)/.exec(output());
      if (!m) return;
      cleanup();
      resolve(Number(m[1]));
    };
    const onExit = (code: number | null, signal: string | null) =>
      fail(`stand-in server exited (${code ?? signal}) before it was listening`);
    const timer = setTimeout(() => fail('stand-in server did not start'), startLimitMs);
    const cleanup = () => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

/** SIGTERM, then SIGKILL when it has not gone within the limit. */
async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), stopLimitMs)));
  if ((await Promise.race([exited, late])) === 'late') {
    child.kill('SIGKILL');
    await exited;
  }
  clearTimeout(timer);
}

/**
 * Start the stand-in server with the built app, an in-memory database and the control API.
 * It picks its own port; `restart` asks for the same one again, since the app under test has
 * stored that address.
 */
export async function startStack(): Promise<Stack> {
  let child: ChildProcess | undefined;
  let port = 0;
  const launch = async () => {
    let output = '';
    // The IPC channel is there to close when this process dies, however it dies: the server
    // exits then instead of outliving the test run.
    const c = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', STANDIN_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    child = c;
    c.stdout?.on('data', (d) => (output += d));
    c.stderr?.on('data', (d) => (output += d));
    try {
      port = await announcedPort(c, () => output);
    } catch (e) {
      await stopChild(c);
      throw e;
    }
    // Nothing is said over the channel; it must not keep the test process alive.
    c.channel?.unref();
  };
  await launch();
  const url = `http://127.0.0.1:${port}`;

  const post = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
    return (await r.json()) as Record<string, unknown>;
  };
  const send = async (path: string, body?: unknown) => {
    await post(path, body);
  };
  const control: Control = {
    reset: () => send('reset'),
    fail: (path, mode, opts = {}) => send('fail', { path, mode, ...opts }),
    clearFails: () => send('clear-fails'),
    release: async (path) => (await post('release', path === undefined ? {} : { path })).released as number,
    openTables: (sec, count) => send('open-tables', { sec, count }),
    kotMinutes: (kotNo, minutesAgo) => send('kot-minutes', { kotNo, minutesAgo }),
    setting: (name, status) => send('setting', { name, status }),
    cardOptions: (options) => send('card-options', options),
    closeKot: (kotNo) => send('close-kot', { kotNo }),
    catalogue: (items, seed) => send('catalogue', seed === undefined ? { items } : { items, seed }),
    catalogueRows: (lists) => send('catalogue-rows', lists),
    state: async () => (await (await fetch(`${url}/__control/state`)).json()) as ControlState,
    api: async (method, pathAndQuery, body) => {
      const r = await fetch(`${url}${pathAndQuery}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=UTF-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      let json: unknown = text;
      try {
        json = JSON.parse(text);
      } catch {
        // plain answer
      }
      return { status: r.status, json };
    },
  };
  const stop = async () => {
    if (child) await stopChild(child);
  };
  return { url, port, control, stop, restart: launch };
}

/**
 * One stand-in server per test file, reset (seed data, no armed faults) before each test;
 * every browser context a test opened is closed after it, whether it passed or not; the
 * browser closes with the file.
 */
export function useStack(): { readonly stack: Stack } {
  const holder = {} as { stack: Stack };
  beforeAll(async () => {
    holder.stack = await startStack();
  });
  afterAll(async () => {
    await closeBrowser();
    await holder.stack?.stop();
  });
  beforeEach(async () => {
    await holder.stack.control.reset();
  });
  afterEach(async () => {
    await closeSessions();
  });
  return holder;
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or CHROMIUM_PATH)');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every console line the page printed. */
  consoleLines: string[];
  /** Resolves once the page has printed `line` (exactly) `times` times in all. */
  consoleLine(line: string, times?: number): Promise<void>;
  close(): Promise<void>;
}

/** Keeps every console line and page error of `page`, and lets a test wait for a line. */
export function recordConsole(page: Page): Pick<AppSession, 'consoleLines' | 'consoleLine'> {
  const consoleLines: string[] = [];
  const watchers = new Set<() => void>();
  const record = (line: string) => {
    consoleLines.push(line);
    for (const w of [...watchers]) w();
  };
  page.on('console', (m) => record(m.text()));
  page.on('pageerror', (e) => record(`pageerror: ${e.message}`));
  const consoleLine = (line: string, times = 1) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (consoleLines.filter((l) => l === line).length < times) return;
        watchers.delete(check);
        resolve();
      };
      watchers.add(check);
      check();
    });
  return { consoleLines, consoleLine };
}

const openSessions = new Set<AppSession>();

async function closeSessions(): Promise<void> {
  const sessions = [...openSessions];
  openSessions.clear();
  await Promise.all(sessions.map((s) => s.close()));
}

/** A fresh browser context (a new device) at phone or tablet size, on the app's first page. */
export async function openApp(
  stack: Stack,
  viewport: ViewportName,
  opts: { goto?: boolean } = {},
): Promise<AppSession> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: viewports[viewport],
    locale: 'en-US',
    hasTouch: viewport === 'phone',
  });
  const page = await context.newPage();
  const session: AppSession = {
    page,
    context,
    ...recordConsole(page),
    close: async () => {
      openSessions.delete(session);
      await context.close();
    },
  };
  openSessions.add(session);
  if (opts.goto !== false) await page.goto(stack.url);
  return session;
}

/**
 * The system back gesture (the browser's back), resolved once the app has handled it and
 * drawn the result.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), {
          once: true,
        });
        history.back();
      }),
  );
}

interface SeedShape {
  devices: { deviceId: string; demoHardwareId?: string; demo?: boolean }[];
  users: { name: string; password: string; demo?: boolean }[];
}
const seedData = seed as unknown as SeedShape;
const demoDevice = seedData.devices.find((d) => d.demo)!;
const demoUser = seedData.users.find((u) => u.demo)!;

/** The demo sign-in the stand-in prints at start. */
export const demo = {
  deviceId: demoDevice.deviceId,
  hardwareId: demoDevice.demoHardwareId ?? 'STANDIN-HW-01',
  userName: demoUser.name,
  password: demoUser.password,
};

/**
 * Store the connection settings as the settings form would, before the app starts, so a
 * test that is not about the form begins at the user step. `prefixed`: in the form earlier
 * builds stored them ("s:" in front of each text).
 */
export async function presetConnection(
  session: AppSession,
  stack: Stack,
  opts: { prefixed?: boolean } = {},
): Promise<void> {
  const values: Record<string, string> = {
    IpAddress: stack.url,
    DeviceId: demo.deviceId,
    HardwareId: demo.hardwareId,
    GlobalCurrency: 'RM',
  };
  const prefix = opts.prefixed ? 's:' : '';
  await session.context.addInitScript(
    ({ v, prefix }) => {
      for (const [k, val] of Object.entries(v)) {
        if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
          localStorage.setItem(`CapacitorStorage.${k}`, `${prefix}${val}`);
      }
    },
    { v: values, prefix },
  );
}

/** From the welcome page to the floor with the demo user. */
export async function signIn(session: AppSession, stack: Stack): Promise<void> {
  const { page } = session;
  await presetConnection(session, stack);
  await page.goto(stack.url);
  await page.getByRole('button', { name: "Let's Start" }).click();
  await pickUserAndLogin(page, demo.userName, demo.password);
  await page.getByText('Running Orders').first().waitFor();
}

/** The user step and the password step of the sign-in page. */
export async function pickUserAndLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.getByText('Select User').first().click();
  await page.getByPlaceholder('Search').last().fill(userName);
  await page.getByRole('option', { name: userName }).first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Your Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * An edge-to-edge screen: the system navigation bar covers `bottom` px at the foot of the
 * window, which the page reads as its bottom safe-area inset.
 */
export async function setBottomSafeArea(session: AppSession, bottom: number): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom } });
}

/** How far above the window's bottom edge the element's bottom edge lies. */
export async function gapBelow(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom));
}

/** The on-screen keyboard comes up: the window keeps its width and shrinks to `height`; undo restores it. */
export async function raiseKeyboard(page: Page, height = 480): Promise<{ lower(): Promise<void> }> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height });
  return { lower: () => page.setViewportSize(size) };
}

/** Whether the element is drawn whole inside the window, top to bottom. */
export async function wholeInWindow(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight + 0.5;
  });
}
