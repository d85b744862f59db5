import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compactSearchBarHeight, menuGridBox } from './menu_layout';

describe('where the menu grid will be', () => {
  // Widths and tops as Chromium lays the page out at these sizes (the grid's clientWidth and
  // offsetTop), across the sidebar's steps, the tablet split and the search bar's limit.
  it.each([
    [390, 844, 310, 180],
    [360, 640, 280, 180],
    [899, 800, 819, 180],
    [900, 800, 533, 180],
    [1199, 800, 733, 180],
    [1200, 800, 720, 180],
    [1280, 800, 773, 180],
    [1900, 900, 1187, 136],
  ])('at %i x %i the grid is %i wide, %i below the top of the scroll content', (w, h, width, top) => {
    expect(menuGridBox(w, h)).toMatchObject({ width, top });
  });

  it('takes the scroll view as the screen less the header and the take-away row, never less than seen', () => {
    // The phone's header is 53.1 px, the tablet's 55.9: the view is 751 and 704 px tall.
    expect(menuGridBox(390, 844).viewHeight).toBe(751);
    const tablet = menuGridBox(1280, 800).viewHeight;
    expect(tablet).toBeGreaterThanOrEqual(704);
    expect(tablet).toBeLessThan(704 + 4);
  });

  it('uses the compact search bar height the stylesheet gives it', () => {
    const css = readFileSync(new URL('./menu_grid/menu_grid.css', import.meta.url), 'utf8');
    const rule = (selector: string) => {
      const at = css.indexOf(`${selector} {`);
      expect(at).toBeGreaterThanOrEqual(0);
      return css.slice(at, css.indexOf('}', at));
    };
    const padding = /padding:\s*(\d+)px/.exec(rule('.menu-search.is-compact'));
    const box = /height:\s*(\d+)px/.exec(rule('.menu-search.is-compact .menu-search-box'));
    expect(2 * Number(padding?.[1]) + Number(box?.[1])).toBe(compactSearchBarHeight);
  });
});
