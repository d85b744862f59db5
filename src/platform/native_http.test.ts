import { describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { HttpTransportError } from './http';
import { nativeHttpClient, type NativeHttp } from './native_http';

/**
 * Each call makes its own calls array, so requests from one test never show up in another.
 */
function recording(answer: (o: HttpOptions) => { status: number; data: unknown }) {
  const calls: HttpOptions[] = [];
  const native: NativeHttp = {
    request: async (o) => {
      calls.push(o);
      return { ...answer(o), headers: {}, url: o.url };
    },
  };
  return { calls, client: nativeHttpClient(native) };
}

describe('native http client', () => {
  it('sends every request with its connection closed after the answer, the body as given', async () => {
    const { calls, client } = recording(() => ({ status: 200, data: 'ok' }));
    await client.get('http://10.0.0.5:9000/api/Login/getuser');
    await client.post('http://10.0.0.5:9000/api/Product/kottable', '{"a":1}', { 'Content-Type': 'application/json' });
    expect(calls.map((c) => [c.method, c.headers?.Connection])).toEqual([
      ['GET', 'close'],
      ['POST', 'close'],
    ]);
    // toMatchObject compares a subset, so the Connection header merged in beside Content-Type does
    // not fail it.
    expect(calls[1]).toMatchObject({ data: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
  });

  it.each([
    ['a text answer as it came', 'plain', 'plain'],
    ['a parsed JSON answer as text again', { success: true, kotNo: 1015 }, '{"success":true,"kotNo":1015}'],
    ['an empty answer as empty text', null, ''],
  ])('gives %s', async (_, data, body) => {
    const { client } = recording(() => ({ status: 500, data }));
    // A 500 resolves with its body like any other status; callers must check status themselves.
    expect(await client.get('http://host/api/x')).toEqual({ status: 500, body });
  });

  it('turns a failed connection into a transport error and sends nothing to a bad address', async () => {
    const failing = nativeHttpClient({ request: () => Promise.reject(new Error('Connection reset')) });
    await expect(failing.post('http://host/api/x', '{}', {})).rejects.toBeInstanceOf(HttpTransportError);
    const { calls, client } = recording(() => ({ status: 200, data: '' }));
    // checkedUrl runs before native.request and outside its try, so its own error reaches the
    // caller and calls stays empty.
    await expect(client.get('/api/relative')).rejects.toBeInstanceOf(HttpTransportError);
    expect(calls).toEqual([]);
  });
});
