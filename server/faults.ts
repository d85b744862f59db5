import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { BadRequest } from './answers';
import { asObject, isObject, type JsonObject } from './validate';

// Faults that tests arm through the control API so the app meets a failing server for real.

export type FaultMode = 'status' | 'badjson' | 'close' | 'delay' | 'hold' | 'body' | 'twice';

/**
 * Whether the spoiled request is still handled (its writes done), and when:
 * - "never": not handled; the fault's answer is all that happens;
 * - "before": handled first, then the fault acts on the answer (replaces it, drops the
 *   connection, or, for "delay" and "hold", holds the handler's own answer back);
 * - "after" ("delay" and "hold" only): the wait comes first, then the request is handled and
 *   answered, even when the client has given up meanwhile.
 *
 * "delay" waits a set time; "hold" waits until the test releases the request (or clears the
 * faults), so that a test can order events without guessing how long the app takes.
 *
 * "twice" ("before" only) handles the request, then the same request once more, as an HTTP
 * stack that sends a request again after its connection dropped: both writes land, and the
 * client gets the first answer.
 */
export type FaultHandling = 'never' | 'before' | 'after';

export interface Fault {
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** Remaining answers to spoil; undefined until cleared. */
  times?: number;
  /** Only requests whose query carries these values (names compared without letter case). */
  query?: Record<string, string>;
  /** Mode "body": the answer's text and content type. */
  body?: string;
  contentType?: string;
  handle: FaultHandling;
}

const MODES: readonly FaultMode[] = ['status', 'badjson', 'close', 'delay', 'hold', 'body', 'twice'];
const HANDLING: Record<FaultMode, { allowed: readonly FaultHandling[]; fallback: FaultHandling }> = {
  status: { allowed: ['never', 'before'], fallback: 'never' },
  badjson: { allowed: ['never', 'before'], fallback: 'never' },
  close: { allowed: ['never', 'before'], fallback: 'never' },
  body: { allowed: ['never', 'before'], fallback: 'never' },
  delay: { allowed: ['before', 'after'], fallback: 'after' },
  hold: { allowed: ['before', 'after'], fallback: 'after' },
  twice: { allowed: ['before'], fallback: 'before' },
};
const JSON_TYPE = 'application/json; charset=UTF-8';

export function parseFault(body: unknown): Fault {
  const o: JsonObject = asObject(body, 'Fault');
  const { path, mode } = o;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('"path" must be a path');
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    throw new BadRequest(`"mode" must be one of ${MODES.join(', ')}`);
  }
  const m = mode as FaultMode;
  const num = (key: string, fallback: number | undefined, min: number): number | undefined => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
      throw new BadRequest(`"${key}" must be an integer of at least ${min}`);
    }
    return v;
  };
  const status = num('status', m === 'body' ? 200 : 500, 200) as number;
  if (status > 599) throw new BadRequest('"status" must be an HTTP status');
  let query: Record<string, string> | undefined;
  if (o.query !== undefined) {
    if (!isObject(o.query) || !Object.values(o.query).every((v) => typeof v === 'string')) {
      throw new BadRequest('"query" must be an object of texts');
    }
    query = o.query as Record<string, string>;
  }
  const { allowed, fallback } = HANDLING[m];
  const handle = o.handle ?? fallback;
  if (typeof handle !== 'string' || !allowed.includes(handle as FaultHandling)) {
    throw new BadRequest(`"handle" of mode ${m} must be one of ${allowed.join(', ')}`);
  }
  if (m === 'body' && typeof o.body !== 'string') throw new BadRequest('"body" must be the text to answer');
  if (o.contentType !== undefined && typeof o.contentType !== 'string') {
    throw new BadRequest('"contentType" must be a text');
  }
  return {
    path,
    mode: m,
    status,
    delayMs: num('delayMs', 1000, 0) as number,
    times: num('times', undefined, 1),
    query,
    ...(m === 'body'
      ? { body: o.body as string, contentType: (o.contentType as string | undefined) ?? JSON_TYPE }
      : {}),
    handle: handle as FaultHandling,
  };
}

interface HeldRequest {
  path: string;
  release: () => void;
}

export class FaultBook {
  private faults: Fault[] = [];
  private held: HeldRequest[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Disarms every fault and lets every held request go on, so nothing hangs past a reset. */
  clear(): void {
    this.faults = [];
    this.release();
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Resolves when the request is released. */
  hold(path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ path, release: resolve }));
  }

  /** Paths of the requests held now, in the order they came. */
  heldPaths(): string[] {
    return this.held.map((h) => h.path);
  }

  /** Lets the held requests of `path` (all of them when none is given) go on; how many there were. */
  release(path?: string): number {
    const going = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  /** The first armed fault for this request, used up by one. */
  take(path: string, query: Record<string, string>): Fault | undefined {
    const lower = new Map(Object.entries(query).map(([k, v]) => [k.toLowerCase(), v]));
    const index = this.faults.findIndex(
      (f) => f.path === path && Object.entries(f.query ?? {}).every(([k, v]) => lower.get(k.toLowerCase()) === v),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The fault's own answer; headers set so far (CORS) are kept by the context. */
function spoiled(fault: Fault): Response {
  switch (fault.mode) {
    case 'body':
      return new Response(fault.body, {
        status: fault.status,
        headers: { 'Content-Type': fault.contentType ?? JSON_TYPE },
      });
    case 'badjson':
      return new Response('{"success": tru', { status: 200, headers: { 'Content-Type': JSON_TYPE } });
    default:
      if ([204, 205, 304].includes(fault.status)) return new Response(null, { status: fault.status as StatusCode });
      return new Response(JSON.stringify({ success: false, message: `Stand-in failure (status ${fault.status})` }), {
        status: fault.status as ContentfulStatusCode,
        headers: { 'Content-Type': JSON_TYPE },
      });
  }
}

/** Hands a request to the whole server again, as if it had come once more. */
export type Resend = (request: Request, env: HttpBindings) => Promise<Response> | Response;

// Marks the second copy of a "twice" request, which no fault may spoil again.
const RESENT = 'x-standin-resent';

export function faultMiddleware(book: FaultBook, resend: Resend): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.header(RESENT) !== undefined) return next();
    const fault = book.take(c.req.path, c.req.query());
    if (!fault) return next();
    if (fault.mode === 'twice') {
      const copy = new Request(c.req.raw.clone(), { headers: [...c.req.raw.headers.entries(), [RESENT, '1']] });
      await next();
      const second = await resend(copy, c.env);
      // The second copy's answer is read to its end and dropped: the client has the first.
      await second.text();
      return;
    }
    if (fault.mode === 'delay' || fault.mode === 'hold') {
      if (fault.handle === 'before') await next();
      await (fault.mode === 'delay' ? sleep(fault.delayMs) : book.hold(c.req.path));
      if (fault.handle === 'after') await next();
      return;
    }
    if (fault.handle === 'before') await next();
    if (fault.mode === 'close') {
      // No answer at all: the client sees a dropped connection.
      c.env.incoming.socket.destroy();
      c.res = new Response(null, { status: 500 });
      return;
    }
    c.res = spoiled(fault);
    // The handler's answer may have left its length behind; the new body has its own.
    c.res.headers.delete('content-length');
  };
}
