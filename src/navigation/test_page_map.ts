import { createElement } from 'react';
import { registerPageMap, type PageMap, type PageName } from './page_map';

/** The page element tests see: a tag named after the page ("dashBoard-page") with its inputs as props. */
export function testPageTag(name: PageName): string {
  return `${name}-page`;
}

/** A page map whose pages are bare tagged elements, so a test can tell which page was opened with what. */
export function registerTestPageMap(): void {
  const map = new Proxy({} as PageMap, {
    get: (_t, name: string) => ({ render: (input: object | undefined) => createElement(`${name}-page`, input ?? {}) }),
  });
  registerPageMap(map);
}
