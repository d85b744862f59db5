import { describe, expect, it } from 'vitest';
import { FakeHttpClient, HttpTransportError } from './http';
import { MemoryPreferences } from './preferences';

describe('typed preferences', () => {
  it('keeps texts, flags and integers apart', async () => {
    const p = new MemoryPreferences();
    await p.setString('a', 'true');
    await p.setBool('b', false);
    await p.setInt('c', 42);
    expect(await p.getString('a')).toBe('true');
    expect(await p.getBool('a')).toBeNull();
    expect(await p.getBool('b')).toBe(false);
    expect(await p.getInt('c')).toBe(42);
    expect(await p.getString('c')).toBeNull();
    expect(await p.getString('missing')).toBeNull();
  });
});

describe('http layer', () => {
  it.each(['', '/api/Login/getuser', 'ftp://host/x', 'localhost:9000/api'])(
    'refuses to send to %j without an absolute http address',
    async (url) => {
      const http = new FakeHttpClient().json('GET', '/api/Login/getuser', []);
      await expect(http.get(url)).rejects.toBeInstanceOf(HttpTransportError);
    },
  );
});
