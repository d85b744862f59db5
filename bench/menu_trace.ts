/**
 * A DevTools trace of one menu open with 10,000 items, Chromium's CPU throttled 4x, and where
 * its time went: each main-thread task from the push (the table's TAUP sent) to the first cards
 * painted, with the engine's work in it (script, style, layout, paint, compiles, GC).
 *
 *   tsx bench/menu_trace.ts OUT.json [phone|tablet] [--again] [--wait MS] [--js-profile]
 *
 * The first open after sign-in by default, tapped as soon as the table shows, as the menu bench
 * does; `--again` the second open of the session instead; `--wait MS` stays that long on table
 * selection before the tap. Needs `npm run build` first (or STATIC_DIR for another build).
 */
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, startStack, type ViewportName } from '../tests/e2e/harness';
import { leaveMenu } from '../tests/e2e/order_road';
import { pageScript } from './in_page';
import * as inPage from './menu_in_page';
import { endTrace, startTrace } from './trace';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const out = args[0] ?? 'menu-trace.json';
const viewport = (args[1] === 'tablet' ? 'tablet' : 'phone') satisfies ViewportName;
const again = args.includes('--again');
const waitMs = Number(option('--wait') ?? 0);
const jsProfile = args.includes('--js-profile');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

async function traceEvents(cdp: CDPSession): Promise<TraceEvent[]> {
  const parsed = JSON.parse(await endTrace(cdp, out)) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** What a task's time went to, by the engine's own event names; nested events count in each. */
const kinds = [
  'FunctionCall',
  'RunMicrotasks',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'V8.CompileCode',
  'V8.ParseFunction',
  'MinorGC',
  'MajorGC',
];

/** The main thread's tasks from the push to the first cards painted, each with its breakdown. */
function summarise(events: TraceEvent[], openMs: number): void {
  const push = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('mode=TAUP'));
  if (!push) {
    console.log('no push in the trace');
    return;
  }
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === push.pid);
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === push.pid && e.tid === (main?.tid ?? push.tid))
    .sort((a, b) => a.ts - b.ts);
  const end = push.ts + openMs * 1000;
  const tasks = thread.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) > push.ts - 30_000 && e.ts < end);
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  console.log(`push → first cards painted ${openMs.toFixed(1)} ms; tasks from the tap (ms from the push):`);
  for (const t of tasks) {
    const tEnd = t.ts + (t.dur ?? 0);
    if ((t.dur ?? 0) < 500) continue;
    const sums = new Map<string, number>();
    for (const e of thread) {
      if (e.ts < t.ts || e === t) continue;
      if (e.ts > tEnd) break;
      if (kinds.includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...sums]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    console.log(`${ms(t.ts - push.ts)} ${ms(t.dur ?? 0)}  ${parts}`);
  }
}

async function tapTable(page: Page): Promise<void> {
  await page.locator(`.new-kot-tiles [data-table="4"] .table-card`).click();
  await page.waitForFunction(inPage.firstCardsPainted, undefined, { timeout: 60_000 });
}

const stack = await startStack();
try {
  await stack.control.catalogue(10_000);
  await stack.control.cardOptions({ dineIn: false, takeAway: false });
  const session = await openApp(stack, viewport, { goto: false });
  const page = session.page;
  await page.addInitScript({ content: pageScript(inPage.instrument) });
  await signIn(session, stack);
  await session.consoleLine('[MasterData] main stored, sub stored, items stored');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'CREATE ORDER' }).click();
  await page.getByText('Quick Table Selection').waitFor({ timeout: 30_000 });
  if (again) {
    await tapTable(page);
    await page.waitForTimeout(4000);
    await leaveMenu(page);
    await page.waitForTimeout(1500);
    await page.evaluate(inPage.forgetOpen);
  }
  await startTrace(cdp, jsProfile);
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  await tapTable(page);
  const openMs = await page.evaluate(inPage.openTime);
  await page.waitForTimeout(300);
  const events = await traceEvents(cdp);
  await page.evaluate(inPage.loadAnswerTexts);
  const parse = [...(await page.evaluate(inPage.parseTimes, 5))].sort((a, b) => a - b)[2];
  console.log(`trace: ${out}; JSON.parse of the items ${parse.toFixed(1)} ms (${(openMs / parse).toFixed(2)}x)`);
  summarise(events, openMs);
  await session.close();
} finally {
  await stack.stop();
  await closeBrowser();
}
