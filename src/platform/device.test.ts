/*
 * Checks that the build id is cut out of an Android user agent, and that agents without a Build/
 * part give null.
 */
import { describe, expect, it } from 'vitest';
import { buildIdFromUserAgent } from './device';

describe('the build id in the WebView user agent', () => {
  // The first id ends at the semicolon before wv, the second at the closing bracket.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-T225 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
      'TP1A.220624.014',
    ],
    ['Mozilla/5.0 (Linux; Android 9; Redmi 7 Build/PKQ1.181021.001) AppleWebKit/537.36', 'PKQ1.181021.001'],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      null,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36', null],
  ])('%s → %s', (agent, id) => {
    expect(buildIdFromUserAgent(agent)).toBe(id);
  });
});
