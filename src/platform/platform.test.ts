/*
 * Checks, on the fake client, the address check it shares with fetch: unusable addresses are
 * rejected even where a route matches their text.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, HttpTransportError } from './http';

describe('http layer', () => {
  it.each(['', '/api/Login/getuser', 'ftp://host/x', 'localhost:9000/api'])(
    'refuses to send to %j without an absolute http address',
    async (url) => {
      const http = new FakeHttpClient().json('GET', '/api/Login/getuser', []);
      await expect(http.get(url)).rejects.toBeInstanceOf(HttpTransportError);
    },
  );
});
