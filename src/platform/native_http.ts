import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { checkedUrl, HttpTransportError, type HttpClient, type HttpResponse } from './http';

/** The part of Capacitor's native HTTP plugin this client uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/**
 * Android's HTTP stack keeps connections alive and may send a request again, unseen, when a
 * kept connection turns out closed before the answer: for a KOT that is a second copy in the
 * kitchen. Every request here asks for its connection to be closed after its answer, so none
 * is kept and each request, a send included, goes on a connection of its own. The patched
 * fetch cannot do this: a Request drops the Connection header. On a LAN the extra handshake
 * costs a millisecond or two.
 */
export function nativeHttpClient(native: NativeHttp): HttpClient {
  const send = async (
    method: 'GET' | 'POST',
    url: string,
    body?: string,
    headers: Record<string, string> = {},
  ): Promise<HttpResponse> => {
    const target = checkedUrl(url);
    let answer: NativeResponse;
    try {
      answer = await native.request({
        url: target,
        method,
        headers: { ...headers, Connection: 'close' },
        data: body,
        responseType: 'text',
      });
    } catch (e) {
      throw new HttpTransportError(e instanceof Error ? e.message : String(e));
    }
    // The plugin hands a JSON answer over already parsed; the readers want its text.
    const data: unknown = answer.data;
    const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
    return { status: answer.status, body: text };
  };
  return {
    get: (url) => send('GET', url),
    post: (url, body, headers) => send('POST', url, body, headers),
  };
}
