/*
 * Starts a real server for the tests and turns its HTTP answers into checked values. Requests go
 * through fetch and come back as an `Answer` with the body already read as text. The readers then
 * parse that text and assert its shape, so a test states which form of answer it expects by the
 * reader it picks. The rest builds the URLs and request bodies the tests send.
 */
import { expect } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './app';
import type { ControlState } from './control_state';

// Helpers for the contract tests: a server on a free port over an in-memory database,
// and readers that insist on one answer shape each.

export interface Answer {
  /**
   * The body is kept as text because a response can be read only once, while a test may want both
   * the raw text and the parsed value.
   */
  status: number;
  text: string;
  headers: Headers;
}

export interface TestServer extends RunningServer {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  /** POST a raw text body, for bodies that are not JSON. */
  postText(path: string, text: string): Promise<Answer>;
  state(): Promise<ControlState>;
}

async function answer(res: Response): Promise<Answer> {
  return { status: res.status, text: await res.text(), headers: res.headers };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system choose a free port, so several test servers can run side by side. The
  // caller's options come last and override these defaults.
  const server = await startServer({ port: 0, dbPath: ':memory:', control: true, staticDir: null, ...options });
  const postText = async (path: string, text: string) =>
    answer(
      await fetch(server.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: text,
      }),
    );
  // The server's own members are spread in, so the result also offers `url` and `close`; whoever
  // starts a server must close it.
  return {
    ...server,
    get: async (path) => answer(await fetch(server.url + path)),
    // Goes through `postText`, so JSON and raw bodies are sent with the same content type.
    post: (path, body) => postText(path, JSON.stringify(body)),
    postText,
    state: async () => JSON.parse((await answer(await fetch(`${server.url}/__control/state`))).text) as ControlState,
  };
}

export type Row = Record<string, unknown>;

export function decode(a: Answer): unknown {
  // The body text is passed as the assertion message, so a failing test shows what the server
  // answered.
  expect(a.status, a.text).toBe(200);
  return JSON.parse(a.text) as unknown;
}

/** {"success": true, "data": "<json text of an array>"} → the rows. */
export function envelopeTextRows(a: Answer): Row[] {
  const body = decode(a) as Row;
  expect(body.success).toBe(true);
  expect(typeof body.data).toBe('string');
  // The rows are JSON inside JSON, so a second parse is needed after the envelope has been
  // decoded.
  const rows = JSON.parse(body.data as string) as unknown;
  expect(Array.isArray(rows)).toBe(true);
  return rows as Row[];
}

/** {"success": true, "data": <value placed directly>} → the value. */
export function envelopeValue(a: Answer): unknown {
  const body = decode(a) as Row;
  expect(body.success).toBe(true);
  // Rejects a text value, which keeps this shape apart from the envelope that holds its rows as
  // JSON text.
  expect(typeof body.data).not.toBe('string');
  return body.data;
}

/**
 * For routes that answer with a plain array and no envelope.
 */
export function bareRows(a: Answer): Row[] {
  const body = decode(a);
  expect(Array.isArray(body)).toBe(true);
  return body as Row[];
}

/** A plain {"success", "message"} object, whatever the status. */
export function ackOf(a: Answer): { success: unknown; message?: unknown } {
  // Does not look at the status, so the message of a refusal can be read as well; tests check the
  // status themselves.
  return JSON.parse(a.text) as { success: unknown; message?: unknown };
}

const q = encodeURIComponent;

/**
 * Values are URL-encoded here, so callers pass them plain: "Table 12" goes out as "Table%2012".
 */
export const paths = {
  kotopen: (sec: string) => `/api/KotTable/kotopen?mode=Open&sec=${q(sec)}`,
  kotclose: (sec: string) => `/api/KotTable/kotclose?mode=Close&sec=${q(sec)}`,
  // This route spells its parameter `Sec` with a capital, unlike the two above.
  kotmovelist: (sec: string) => `/api/KotTable/kotmovelist?mode=Move&Sec=${q(sec)}`,
  details: (kotNo: string, table = '', card = '') =>
    `/api/KotTable/kottabledetails?kotno=${q(kotNo)}&tableno=${q(table)}&cardno=${q(card)}`,
  checkTable: (table: string) => `/api/KotTable/checkcard?mode=CT&tableno=${q(table)}`,
  // The card number travels in `tableno`; only the mode tells this request from the table check.
  checkCard: (card: string) => `/api/KotTable/checkcard?mode=C&tableno=${q(card)}`,
  tableUpdate: (mode: 'TAUP' | 'TAFR', table: string) =>
    `/api/KotTable/kottableupdate?mode=${mode}&tableno=${q(table)}`,
};

/**
 * Only the table is required. A missing KOT number becomes "0", a missing card number takes the
 * table's, and missing lines become one default item.
 */
export interface OrderInput {
  kotNo?: string;
  tableNo: string;
  cardNo?: string;
  lines?: { name: string; qty: string; price: string; addons?: string }[];
}

/** A KOT body as the app sends it: one object with "kotdtl" lines and one "kothdr" header. */
export function kotBody({ kotNo = '0', tableNo, cardNo = tableNo, lines }: OrderInput): unknown[] {
  const items = lines ?? [{ name: 'Teh Tarik', qty: '2', price: '3.50' }];
  return [
    {
      kotdtl: items.map((l, i) => {
        // Two at "3.50" give "7.00". The tax fields are all "0", so the same amount also serves as
        // the net amount.
        const amount = (Number(l.qty) * Number(l.price)).toFixed(2);
        return {
          productId: String(2001 + i),
          productName: l.name,
          qty: l.qty,
          price: l.price,
          amount,
          taxinex: '0',
          taxvale: '0',
          taxamt: '0',
          netamt: amount,
          prints: '1',
          addons: l.addons ?? '-',
        };
      }),
      kothdr: [
        {
          kotNo,
          tableNo,
          cardNo,
          paxNo: '2',
          userId: '2',
          counterId: '101',
          orderType: 'Dine In',
          counterName: 'Main Counter',
          orderToken: '0',
        },
      ],
    },
  ];
}

/**
 * Both tuples are ordered table, card, KOT; swapping two entries would still compile, as all are
 * strings.
 */
export function moveBody(from: [string, string, string], to: [string, string, string]): unknown[] {
  return [
    {
      FromTableNo: from[0],
      FromCardNo: from[1],
      FromKotNo: from[2],
      ToTableNo: to[0],
      ToCardNo: to[1],
      ToKotNo: to[2],
    },
  ];
}
