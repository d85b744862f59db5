import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { BadRequest } from './answers';
import { asObject, isObject, type JsonObject } from './validate';

// Faults that tests arm through the control API so the app meets a failing server for real.

export type FaultMode = 'status' | 'badjson' | 'close' | 'delay';

export interface Fault {
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** Remaining answers to spoil; undefined until cleared. */
  times?: number;
  /** Only requests whose query carries these values (names compared without letter case). */
  query?: Record<string, string>;
}

const MODES: readonly FaultMode[] = ['status', 'badjson', 'close', 'delay'];

export function parseFault(body: unknown): Fault {
  const o: JsonObject = asObject(body, 'Fault');
  const { path, mode } = o;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('"path" must be a path');
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    throw new BadRequest(`"mode" must be one of ${MODES.join(', ')}`);
  }
  const num = (key: string, fallback: number | undefined, min: number): number | undefined => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
      throw new BadRequest(`"${key}" must be an integer of at least ${min}`);
    }
    return v;
  };
  const status = num('status', 500, 200) as number;
  if (status > 599) throw new BadRequest('"status" must be an HTTP status');
  let query: Record<string, string> | undefined;
  if (o.query !== undefined) {
    if (!isObject(o.query) || !Object.values(o.query).every((v) => typeof v === 'string')) {
      throw new BadRequest('"query" must be an object of texts');
    }
    query = o.query as Record<string, string>;
  }
  return {
    path,
    mode: mode as FaultMode,
    status,
    delayMs: num('delayMs', 1000, 0) as number,
    times: num('times', undefined, 1),
    query,
  };
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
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

export function faultMiddleware(book: FaultBook): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const fault = book.take(c.req.path, c.req.query());
    if (!fault) return next();
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.delayMs);
        return next();
      case 'status':
        if ([204, 205, 304].includes(fault.status)) return c.body(null, fault.status as StatusCode);
        return c.json(
          { success: false, message: `Stand-in failure (status ${fault.status})` },
          fault.status as ContentfulStatusCode,
        );
      case 'badjson':
        return c.body('{"success": tru', 200, { 'Content-Type': 'application/json; charset=UTF-8' });
      case 'close':
        // No answer at all: the client sees a dropped connection.
        c.env.incoming.socket.destroy();
        return c.body(null, 500);
    }
  };
}
