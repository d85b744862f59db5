// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { currentFocus, returnFocus, returnFocusFrom, setBehind } from './modal_focus';

function button(parent: Element = document.body, text = 'b'): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  parent.appendChild(b);
  return b;
}

afterEach(() => {
  // Elements left attached would carry over into the next test, where one could still hold the
  // focus and change what counts as lost.
  document.body.innerHTML = '';
});

describe('what lies behind a modal', () => {
  it('is hidden from assistive technology and made inert, then given back whole', () => {
    const pages = document.createElement('div');
    document.body.appendChild(pages);
    // `setBehind` returns early when `inert` already equals the flag; a fresh div starts at false,
    // so this call and the one undoing it both do real work.
    setBehind(pages, true);
    expect(pages.getAttribute('aria-hidden')).toBe('true');
    expect(pages.inert).toBe(true);
    setBehind(pages, false);
    expect(pages.hasAttribute('aria-hidden')).toBe(false);
    expect(pages.inert).toBe(false);
  });
});

describe('the focus when a modal has gone', () => {
  it('goes back to the opener when it was lost with the modal', () => {
    const opener = button();
    opener.focus();
    expect(currentFocus()).toBe(opener);
    const inModal = button();
    inModal.focus();
    // Removing the focused button leaves the focus on the body or on a detached element;
    // `focusIsLost` accepts either, so `returnFocus` goes on to the opener.
    inModal.remove();
    expect(returnFocus(opener)).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it('stays where it is when something else already has it, or the opener has gone', () => {
    const opener = button();
    const other = button();
    other.focus();
    expect(returnFocus(opener)).toBe(false);
    expect(document.activeElement).toBe(other);

    // With the focus back on the body the lost check passes, so the two refusals below come from
    // the opener itself: first detached, then null.
    (document.activeElement as HTMLElement).blur();
    opener.remove();
    expect(returnFocus(opener)).toBe(false);
    expect(returnFocus(null)).toBe(false);
  });

  it('a closed drawer hands the focus from inside it back to its opener', () => {
    const opener = button();
    const drawer = document.createElement('div');
    document.body.appendChild(drawer);
    const entry = button(drawer);
    entry.focus();
    // `entry` is still in the page, so the focus is not lost; only the `container.contains` check
    // lets the opener have it.
    expect(returnFocusFrom(drawer, opener)).toBe(true);
    expect(document.activeElement).toBe(opener);
    // Focus elsewhere on the page is left alone.
    const other = button();
    other.focus();
    expect(returnFocusFrom(drawer, opener)).toBe(false);
    expect(document.activeElement).toBe(other);
  });
});
