import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('lets only the request begun last apply, whatever order the answers come in', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // A third request makes the second one stale too.
    const third = latest.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('cancel makes every request begun so far stale, and a new one counts again', () => {
    const latest = new LatestRequest();
    const before = latest.begin();
    latest.cancel();
    expect(before()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
