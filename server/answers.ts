import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// The back office answers in four shapes; every route uses one of these so the shapes stay exact.

/** Envelope whose "data" is JSON text that the client decodes a second time. */
export function envelopeText(c: Context, data: unknown, message = 'OK') {
  return c.json({ success: true, message, data: JSON.stringify(data) });
}

/** Envelope whose "data" is a JSON value placed directly. */
export function envelopeData(c: Context, data: unknown, message = 'OK') {
  return c.json({ success: true, message, data });
}

export function bareArray(c: Context, rows: unknown[]) {
  return c.json(rows);
}

/** A yes/no answer: {"success": ..., "message"?: ...}. */
export function ack(c: Context, success: boolean, message?: string, status: ContentfulStatusCode = 200) {
  return c.json(message === undefined ? { success } : { success, message }, status);
}

/** Thrown by body and query readers; turned into a 400 before anything is changed. */
export class BadRequest extends Error {
  override name = 'BadRequest';
}
