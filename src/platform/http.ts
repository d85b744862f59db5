export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse>;
}

/** The connection could not be made at all (no route, refused, bad address). */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
}

// Only absolute http(s) addresses are sent; an empty or relative base address must never
// quietly resolve against the page's own origin.
export function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpTransportError(`Invalid server address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpTransportError(`Invalid server address: ${url}`);
  }
  return parsed.href;
}

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const target = checkedUrl(url);
  let response: Response;
  try {
    response = await fetch(target, { ...init, credentials: 'omit' });
  } catch (e) {
    throw new HttpTransportError(e instanceof Error ? e.message : String(e));
  }
  let body: string;
  try {
    body = await response.text();
  } catch (e) {
    throw new HttpTransportError(e instanceof Error ? e.message : String(e));
  }
  return { status: response.status, body };
}

/** fetch-based client, for the browser; the Android build uses `nativeHttpClient` instead. */
export const fetchHttpClient: HttpClient = {
  get: (url) => send(url, { method: 'GET' }),
  post: (url, body, headers) => send(url, { method: 'POST', body, headers }),
};

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

type FakeHandler = (req: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Test double: answers by method and path (query included when the route has one),
 * records every request. An unrouted request fails like an unreachable server.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private routes: { method: string; match: string; handler: FakeHandler }[] = [];

  on(method: 'GET' | 'POST', pathOrPathWithQuery: string, handler: FakeHandler | HttpResponse): this {
    const h: FakeHandler = typeof handler === 'function' ? handler : () => handler;
    this.routes.unshift({ method, match: pathOrPathWithQuery, handler: h });
    return this;
  }

  json(method: 'GET' | 'POST', path: string, value: unknown, status = 200): this {
    return this.on(method, path, { status, body: JSON.stringify(value) });
  }

  fail(method: 'GET' | 'POST', path: string, message = 'Connection refused'): this {
    return this.on(method, path, () => {
      throw new HttpTransportError(message);
    });
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  get(url: string): Promise<HttpResponse> {
    return this.dispatch({ method: 'GET', url });
  }

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.dispatch({ method: 'POST', url, body, headers });
  }

  private async dispatch(req: RecordedRequest): Promise<HttpResponse> {
    // Like the real client: an unusable address fails before anything is sent.
    const target = checkedUrl(req.url);
    this.requests.push(req);
    const u = new URL(target);
    const route = this.routes.find(
      (r) => r.method === req.method && (r.match === u.pathname || r.match === u.pathname + u.search),
    );
    if (!route) throw new HttpTransportError(`No route for ${req.method} ${u.pathname}${u.search}`);
    return route.handler(req);
  }
}
