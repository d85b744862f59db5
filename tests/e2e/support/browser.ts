// The browser of one test file and the contexts (devices) its tests open.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';
import { startStack, type Stack } from './standin';

export { chromiumArgs };

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type ViewportName = keyof typeof viewports;

// Every uncaught page error and unhandled rejection (Chromium reports both as `pageerror`) of the
// running test, from every page it opened, closed ones too.
const pageErrors: string[] = [];

/**
 * One stand-in server per test file, reset (seed data, no armed faults) before each test;
 * every browser context a test opened is closed after it, whether it passed or not, and a test
 * fails when any of its pages threw; the browser closes with the file.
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
    pageErrors.length = 0;
    await holder.stack.control.reset();
  });
  afterEach(async () => {
    await closeSessions();
    // An uncaught error or unhandled rejection in any page of the test fails it, whatever the
    // test itself looked at.
    const seen = pageErrors.splice(0);
    if (seen.length > 0) throw new Error(`The page threw:\n${seen.join('\n')}`);
  });
  return holder;
}

/** The Chromium to drive, or an error saying how to get one. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found on PATH (or CHROMIUM_PATH)');
  return path;
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs] });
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
  page.on('pageerror', (e) => {
    const line = `pageerror: ${e.message}`;
    pageErrors.push(`${line}\n${e.stack ?? ''}`);
    record(line);
  });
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
