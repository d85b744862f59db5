// Layout checks by element boxes: text drawn over other text, cut by a box that clips it, or
// past the edge of the view it belongs to.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession, Stack, ViewportName } from '../harness';
import { chooseSection, createOrder, entrySheet, freeTile, onMenuFor, signedInForOrders } from '../order_road';

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator => page.locator('.page-stack > .stack-page:not(.is-covered)').last();

/**
 * What is wrong with the texts inside `root`, one line per fault, nothing when all read whole:
 * - a text reaches past the root's sides or the window's, or past the window's top or foot;
 * - a text is cut by a box that clips it (an ellipsis, a hidden overflow); a box that scrolls
 *   keeps its text, only out of sight;
 * - a text lies under another element drawn over it;
 * - a control's label reaches past the control (a button's text drawn beside it);
 * - two texts overlap.
 * Texts under `skip` (selectors) are left out: those that give way by design.
 */
async function textFaults(root: Locator, skip: string[] = []): Promise<string[]> {
  return root.evaluate((rootEl, skipped) => {
    const faults: string[] = [];
    const slack = 1;
    const box = rootEl.getBoundingClientRect();
    // Up the tree as drawn: through the slots and shadow roots of Ionic's parts, which clip and scroll too.
    const up = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? (e.parentNode instanceof ShadowRoot ? e.parentNode.host : null);
    const beyond = up(rootEl);
    const left = Math.max(0, box.left);
    const right = Math.min(window.innerWidth, box.right);
    const shown = (el: Element) => {
      for (let e: Element | null = el; e && e !== beyond; e = up(e)) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    const texts: { node: Text; rect: DOMRect; label: string }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const owner = node.parentElement;
      if (!owner || !node.data.trim() || skipped.some((sel) => owner.closest(sel))) continue;
      // Words for screen readers only are never drawn.
      if (owner.closest('.visually-hidden')) continue;
      if (!shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let rect = range.getBoundingClientRect();
      // What a scrolling box shows of it: a text scrolled out of its box is not on screen.
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      for (let e: Element | null = up(owner); e && rect.width > 0; e = up(e)) {
        const s = getComputedStyle(e);
        const y = scrolls(s.overflowY);
        const x = scrolls(s.overflowX) && e.scrollWidth > e.clientWidth;
        if (!x && !y) continue;
        const r = e.getBoundingClientRect();
        const top = y ? Math.max(rect.top, r.top) : rect.top;
        const bottom = y ? Math.min(rect.bottom, r.bottom) : rect.bottom;
        const left = x ? Math.max(rect.left, r.left) : rect.left;
        const right = x ? Math.min(rect.right, r.right) : rect.right;
        rect =
          bottom > top && right > left ? new DOMRect(left, top, right - left, bottom - top) : new DOMRect(0, 0, 0, 0);
        if (e === rootEl) break;
      }
      if (rect.width === 0 || rect.height === 0) continue;
      texts.push({ node, rect, label: JSON.stringify(node.data.trim()) });
    }
    // Inside a row that scrolls sideways a text may lie past the edge: a swipe brings it in.
    const scrollsSideways = (el: Element) => {
      for (let e: Element | null = el; e && e !== rootEl; e = up(e)) {
        const s = getComputedStyle(e);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    for (const t of texts) {
      const owner = t.node.parentElement!;
      if ((t.rect.left < left - slack || t.rect.right > right + slack) && !scrollsSideways(owner)) {
        faults.push(`${t.label} past the side (${Math.round(t.rect.left)}..${Math.round(t.rect.right)})`);
        continue;
      }
      // A glyph box is taller than a tight line (line height 1): a cut takes more than that.
      const slackY = t.rect.height * 0.3;
      // What scrolls is already trimmed to its box: past the window's top or foot, no scroll brings it in.
      if (t.rect.top < -slackY || t.rect.bottom > window.innerHeight + slackY) {
        faults.push(
          `${t.label} past the window's top or foot (${Math.round(t.rect.top)}..${Math.round(t.rect.bottom)})`,
        );
        continue;
      }
      // What is drawn at the text's centre: the text, its control's own parts, or a shape it is
      // printed on (a tile's table drawing); anything else covers it.
      const hit = document.elementFromPoint(t.rect.left + t.rect.width / 2, t.rect.top + t.rect.height / 2);
      const holder = owner.closest('button, label, [role="option"], [role="button"]') ?? owner;
      if (hit && !hit.closest('svg') && !holder.contains(hit) && !hit.contains(owner)) {
        faults.push(`${t.label} under .${[...hit.classList].join('.') || hit.tagName}`);
        continue;
      }
      const control = owner.closest('button');
      if (control && rootEl.contains(control)) {
        const r = control.getBoundingClientRect();
        if (t.rect.left < r.left - slack || t.rect.right > r.right + slack) {
          faults.push(`${t.label} past its control`);
          continue;
        }
      }
      for (let e: Element | null = owner; e && e !== beyond; e = up(e)) {
        const s = getComputedStyle(e);
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        let r = e.getBoundingClientRect();
        let slackX = slack;
        // An ellipsis is drawn once the text passes the content box by any amount, padding or not.
        if (clipsX && s.textOverflow === 'ellipsis') {
          const inLeft = parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
          const inRight = parseFloat(s.borderRightWidth) + parseFloat(s.paddingRight);
          r = new DOMRect(r.left + inLeft, r.top, r.width - inLeft - inRight, r.height);
          slackX = 0.05;
        }
        const cutX = clipsX && (t.rect.left < r.left - slackX || t.rect.right > r.right + slackX);
        const cutY = clipsY && (t.rect.top < r.top - slackY || t.rect.bottom > r.bottom + slackY);
        if (cutX || cutY) {
          faults.push(`${t.label} cut by .${[...e.classList].join('.') || e.tagName}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].rect;
        const b = texts[j].rect;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Glyph boxes of neighbouring lines overlap a little (a line is less tall than its
        // glyph box); text over text overlaps by more.
        if (w > 2 && h > 0.35 * Math.min(a.height, b.height)) faults.push(`${texts[i].label} over ${texts[j].label}`);
      }
    }
    return faults;
  }, skip);
}

/** How many lines the element's text takes. */
export async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/** Whether the element lies whole inside the window, side to side and top to bottom. */
export async function wholeOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.left >= -0.5 &&
      r.right <= window.innerWidth + 0.5 &&
      r.top >= -0.5 &&
      r.bottom <= window.innerHeight + 0.5
    );
  });
}

/** The element the window would hand a tap at the centre of `locator`'s box. */
export async function tapTarget(locator: Locator): Promise<{ x: number; y: number; inside: boolean }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, inside: !!hit && el.contains(hit) };
  });
}

export interface Size {
  width: number;
  height: number;
  /** The device kind: a tablet has no touch and, from 900 wide, the cart panel. */
  kind: ViewportName;
}

/** The widths between and beside the usual phone and tablet. */
export const layoutSizes: Size[] = [
  { width: 360, height: 740, kind: 'phone' },
  { width: 900, height: 800, kind: 'tablet' },
  { width: 1000, height: 800, kind: 'tablet' },
  { width: 800, height: 1280, kind: 'phone' },
];

/**
 * Texts that give way by design: the greeting and a reference's label yield their room to the
 * reference; a card's category band (the sub group its chip already names) to the addon dot.
 */
export const yields = ['.step-header-greeting', '.step-header-badge-label', '.grid-card-category'];

/** A fresh device of that size, signed in, the catalogue downloaded, on the floor. */
export function signedInAt(stack: Stack, size: Size): Promise<AppSession> {
  return signedInForOrders(stack, size.kind, { width: size.width, height: size.height });
}

/** The menu of the GrabFood table under a ten-character reference ("GB" and what was typed). */
export async function grabFoodMenu(page: Page): Promise<void> {
  await createOrder(page);
  await chooseSection(page, 'D');
  await freeTile(page, 'GB').click();
  await entrySheet(page).getByPlaceholder('Order Number / Reference').fill('12345678');
  await entrySheet(page).getByRole('button', { name: 'Apply' }).click();
  await onMenuFor(page, 'GB12345678');
}

/** Entrances and sheets at rest, so the boxes read are the ones the waiter sees. */
export const settle = (page: Page) => page.waitForTimeout(450);

/** No text of the screen overlaps or is cut (a soft check: every screen of a test is read). */
export async function expectWhole(root: Locator, screen: string, skip: string[] = yields): Promise<void> {
  expect.soft({ screen, faults: await textFaults(root, skip) }).toEqual({ screen, faults: [] });
}
