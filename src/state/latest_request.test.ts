/*
 * Replays answers that come back in various orders and checks which of them may still apply. The
 * first tests ask the checks handed out by `begin` directly, after later requests or a cancel. The
 * per-slot tests are tables of steps run against one fresh object per case; each step already
 * holds the result it expects, so the replay must give back the table itself.
 */
import { describe, expect, it } from 'vitest';
import { LatestPerSlot, LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('lets only the request begun last apply, whatever order the answers come in', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    // With two requests begun the serial stands at 2: the first check holds 1 and fails, the
    // second holds 2 and passes.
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
    // The first call begins a request and the second asks its check at once.
    expect(latest.begin()()).toBe(true);
  });
});

describe('LatestPerSlot', () => {
  // Requests a, b, c begin in that order; each step is one answer reaching one slot, or a
  // slot forgotten, with what the answer was told.
  type Step = [request: 'a' | 'b' | 'c', slot: string, applies: boolean] | ['forget', slot: string];
  it.each<[string, Step[]]>([
    [
      'answers in the order begun all apply',
      [
        ['a', 's', true],
        ['b', 's', true],
        ['c', 's', true],
      ],
    ],
    [
      'an older answer after a newer one is refused',
      [
        ['b', 's', true],
        ['a', 's', false],
        ['c', 's', true],
      ],
    ],
    [
      'the same answer may reach its slot again',
      [
        ['b', 's', true],
        ['b', 's', true],
        ['a', 's', false],
      ],
    ],
    [
      'each slot keeps its own newest: an older answer fills a slot a newer one never reached',
      [
        ['c', 's', true],
        ['a', 't', true],
        ['b', 't', true],
        ['a', 's', false],
        ['a', 't', false],
      ],
    ],
    [
      'a forgotten slot takes an answer of any age',
      [
        ['c', 's', true],
        ['forget', 's'],
        ['a', 's', true],
        ['b', 's', true],
      ],
    ],
    [
      'forgetting one slot leaves the others as they are',
      [
        ['c', 's', true],
        ['c', 't', true],
        ['forget', 's'],
        ['a', 's', true],
        ['a', 't', false],
      ],
    ],
  ])('%s', (_name, steps) => {
    const slots = new LatestPerSlot();
    // Object literals evaluate their properties in order, so a, b and c get the serials 1, 2 and
    // 3. Reordering them would change which answer counts as older.
    const requests = { a: slots.begin(), b: slots.begin(), c: slots.begin() };
    const told = steps.map((step) => {
      if (step[0] === 'forget') {
        slots.forget(step[1]);
        return step;
      }
      const [request, slot] = step;
      // Puts the real answer where the table holds the expected one.
      return [request, slot, requests[request](slot)];
    });
    expect(told).toEqual(steps);
  });
});
