import { navigator } from '../navigation/navigator';
import { page, type PageName } from '../navigation/page_map';
import type { PageInputs } from '../navigation/page_props';
import { Items, type ItemsFields } from '../model/items';
import { getCartProvider } from '../state/cart_provider';

/**
 * Ways in for the end-to-end tests while some pages of the order road are still missing.
 * Installed only when the test's start script has put `window.__veroE2E` in place first, so a
 * waiter's app never carries them.
 */
interface E2EHooks {
  push?: <K extends PageName>(name: K, input: PageInputs[K]) => void;
  addCartLine?: (line: Partial<ItemsFields>) => void;
}

declare global {
  interface Window {
    __veroE2E?: E2EHooks;
  }
}

export function installE2EHooks(): void {
  const hooks = typeof window === 'undefined' ? undefined : window.__veroE2E;
  if (!hooks) return;
  hooks.push = (name, input) =>
    navigator.push((page as (n: PageName, i: unknown) => ReturnType<typeof page>)(name, input), { blockBack: true });
  hooks.addCartLine = (line) => getCartProvider().addItemToCart(new Items(line));
}
