import { globals } from '../constant/globals';
import { isJsonObject } from '../model/json_readers';
import { platform } from '../platform';
import { HttpTransportError, type HttpResponse } from '../platform/http';
import { errorText } from '../constant/error_text';

export type { HttpResponse } from '../platform/http';

/** Query parameters in the order they are sent. */
export type QueryParams = Readonly<Record<string, string>>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export const NO_INTERNET = 'No Internet';
export const ERROR_LOADING_DATA = 'Error Loading Data';

/**
 * "?k=v&..." with every value percent-encoded, so a table or card name holding "&", "#"
 * or "=" stays one value instead of changing the request.
 */
export function buildQuery(query: QueryParams | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** Base, path and query joined as plain text; a trailing "/" on the base is kept as typed. */
export function apiUrl(path: string, query?: QueryParams, baseUrl: string = globals.globalBaseUrl): string {
  return `${baseUrl}${path}${buildQuery(query)}`;
}

function logFailure(method: string, url: string, e: unknown): void {
  console.log(`[Request] ${method} ${url} failed: ${errorText(e)}`);
}

export async function getRequest(
  path: string,
  query?: QueryParams,
  baseUrl: string = globals.globalBaseUrl,
): Promise<HttpResponse> {
  const url = apiUrl(path, query, baseUrl);
  // An unconfigured device has no base address: the HTTP layer refuses the relative address
  // like an unreachable server, and nothing is sent.
  try {
    return await platform.http.get(url);
  } catch (e) {
    logFailure('GET', url, e);
    throw e;
  }
}

/** POST a JSON body. Bodies are never logged: some carry a password. */
export async function postJson(
  path: string,
  body: unknown,
  baseUrl: string = globals.globalBaseUrl,
): Promise<HttpResponse> {
  const url = apiUrl(path, undefined, baseUrl);
  try {
    return await platform.http.post(url, JSON.stringify(body), { 'Content-Type': JSON_CONTENT_TYPE });
  } catch (e) {
    logFailure('POST', url, e);
    throw e;
  }
}

/** JSON.parse; a body that is not JSON fails with the parser's own text. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function isSuccess(decoded: unknown): boolean {
  return isJsonObject(decoded) && decoded['success'] === true;
}

/** The "message" of an answer object as text, or null when there is none. */
export function answerMessage(decoded: unknown): string | null {
  if (!isJsonObject(decoded)) return null;
  const m = decoded['message'];
  return typeof m === 'string' ? m : null;
}

/**
 * Envelope whose "data" is a text holding JSON: the decoded array, or null when "success" is
 * not true, "data" is not a text, or it does not hold an array. A "data" text that is not
 * JSON fails with the parser's text.
 */
export function readEnvelopeTextList(decoded: unknown): unknown[] | null {
  if (!isJsonObject(decoded) || decoded['success'] !== true) return null;
  const data = decoded['data'];
  if (typeof data !== 'string') return null;
  const rows = decodeJson(data);
  return Array.isArray(rows) ? rows : null;
}

/** Envelope whose "data" is placed directly: the value (undefined when "success" is not true). */
export function readEnvelopeDirect(decoded: unknown): { data: unknown } | null {
  if (!isJsonObject(decoded) || decoded['success'] !== true) return null;
  return { data: decoded['data'] };
}

/** Bare array answer, or null for any other value. */
export function readBareArray(decoded: unknown): unknown[] | null {
  return Array.isArray(decoded) ? decoded : null;
}

export function mapRecords<T>(rows: readonly unknown[], fromJson: (json: unknown) => T): T[] {
  return rows.map((row) => fromJson(row));
}

/**
 * An envelope list read leniently: any failure (transport, status, shape, decoding) gives an
 * empty list and a diagnostic line under `tag`.
 */
export async function loadListOrEmpty<T>(
  tag: string,
  path: string,
  query: QueryParams | undefined,
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  try {
    const response = await getRequest(path, query);
    if (response.status !== 200) return [];
    const rows = readEnvelopeTextList(decodeJson(response.body));
    return rows === null ? [] : mapRecords(rows, fromJson);
  } catch (e) {
    console.log(`[${tag}] Could not load ${path}: ${errorText(e)}`);
    return [];
  }
}

export type ListShape = 'envelopeText' | 'bareArray';

/**
 * The shared list loader: "No Internet" when no connection can be made, "Error Loading Data"
 * for a status other than 200 or an answer without success. The body is decoded before the
 * status is looked at, so a non-JSON body fails with the parser's text whatever the status.
 */
export async function loadList<T>(
  path: string,
  query: QueryParams | undefined,
  shape: ListShape,
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  let response: HttpResponse;
  try {
    response = await getRequest(path, query);
  } catch (e) {
    if (e instanceof HttpTransportError) throw new Error(NO_INTERNET, { cause: e });
    throw e;
  }
  const decoded = decodeJson(response.body);
  if (response.status !== 200) throw new Error(ERROR_LOADING_DATA);
  const rows = shape === 'bareArray' ? readBareArray(decoded) : readEnvelopeTextList(decoded);
  if (rows === null) throw new Error(ERROR_LOADING_DATA);
  return mapRecords(rows, fromJson);
}
