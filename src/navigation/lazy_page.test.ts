/*
 * Checks that lazyPage hands out a suspending element before its import resolves and the real
 * component afterwards, and that a failed import can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Page(props: { table: string }) {
  return props.table;
}

describe('lazyPage', () => {
  it('builds a suspending element until the code is in, then the page itself, with its key', async () => {
    const importer = vi.fn(() => Promise.resolve({ default: Page }));
    const lazy = lazyPage(importer);
    expect(lazy.render({ table: '4' }).type).not.toBe(Page);
    await lazy.load();
    // The second call gets the promise kept from the first, which is why the importer count below
    // stays at 1.
    await lazy.load();
    const element = lazy.render({ table: '4' }, 'cartitem-4');
    expect(element.type).toBe(Page);
    expect(element.key).toBe('cartitem-4');
    expect(element.props).toEqual({ table: '4' });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again', async () => {
    const importer = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const lazy = lazyPage(importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call runs the importer again.
    await lazy.load();
    expect(lazy.render({ table: '1' }).type).toBe(Page);
  });
});
