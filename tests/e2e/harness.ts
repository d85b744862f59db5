import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import type { ControlState } from '../../server/control_state';
import seed from '../../server/seed.json' with { type: 'json' };

export type { ControlState };

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type ViewportName = keyof typeof viewports;

export type FailMode = 'status' | 'badjson' | 'close' | 'delay' | 'body';

/**
 * Whether a spoiled request is still handled (its writes done), and when: "never" (default for
 * every mode but delay), "before" the fault acts (the write lands, then the answer is replaced,
 * dropped, or for delay held back), "after" (delay only, its default: wait, then handle and answer,
 * even when the client gave up).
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
  /** Stop the server (the port stays reserved for `restart`). */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${url}/api/Setting/getsettings`);
      if (r.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('stand-in server did not start');
}

/** Start the stand-in server with the built app, an in-memory database and the control API. */
export async function startStack(): Promise<Stack> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  let output = '';
  const launch = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', STANDIN_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    try {
      await waitUp(url, child);
    } catch (e) {
      throw new Error(`${(e as Error).message}\n${output}`, { cause: e });
    }
  };
  await launch();

  const post = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
  };
  const control: Control = {
    reset: () => post('reset'),
    fail: (path, mode, opts = {}) => post('fail', { path, mode, ...opts }),
    clearFails: () => post('clear-fails'),
    openTables: (sec, count) => post('open-tables', { sec, count }),
    kotMinutes: (kotNo, minutesAgo) => post('kot-minutes', { kotNo, minutesAgo }),
    setting: (name, status) => post('setting', { name, status }),
    cardOptions: (options) => post('card-options', options),
    closeKot: (kotNo) => post('close-kot', { kotNo }),
    catalogue: (items, seed) => post('catalogue', seed === undefined ? { items } : { items, seed }),
    catalogueRows: (lists) => post('catalogue-rows', lists),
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
    const c = child;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
    });
  };
  return { url, port, control, stop, restart: launch };
}

/**
 * One stand-in server per test file, reset (seed data, no armed faults) before each test;
 * the browser closes with the file.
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
  close(): Promise<void>;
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
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  if (opts.goto !== false) await page.goto(stack.url);
  return { page, context, consoleLines, close: () => context.close() };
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
 * test that is not about the form begins at the user step.
 */
export async function presetConnection(session: AppSession, stack: Stack): Promise<void> {
  const values: Record<string, string> = {
    IpAddress: stack.url,
    DeviceId: demo.deviceId,
    HardwareId: demo.hardwareId,
    GlobalCurrency: 'RM',
  };
  await session.context.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) {
      if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
        localStorage.setItem(`CapacitorStorage.${k}`, `s:${val}`);
    }
  }, values);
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
