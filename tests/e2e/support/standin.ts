// The stand-in server of one test file: started on a port of its own, with an in-memory
// database and the control API through which tests make it fail on purpose.
import { spawn, type ChildProcess } from 'node:child_process';
import type { ControlState } from '../../../server/control_state';

export type { ControlState };

/** "twice" handles the request, then the same request again (an HTTP stack's re-send): two writes, the first answer. */
export type FailMode = 'status' | 'badjson' | 'close' | 'delay' | 'hold' | 'body' | 'twice';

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
