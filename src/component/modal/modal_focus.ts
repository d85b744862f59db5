/**
 * What assistive technology and the keyboard may reach while dialogs and sheets are open: only
 * the newest one. The pages (and the older modals) are made inert and hidden; a modal that has
 * gone gives the focus back to what had it when the modal opened.
 */

/** Hide `el` from assistive technology and take it out of focus and taps, or give it back. */
export function setBehind(el: HTMLElement, behind: boolean): void {
  if (el.inert === behind) return;
  el.inert = behind;
  if (behind) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/** The focus was lost with the modal (on the body, or on something no longer in the page). */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Give the focus back to `opener` when the focus went with the modal. An opener that has left
 * the page, or cannot take the focus, leaves it where it is.
 */
export function returnFocus(opener: Element | null): boolean {
  return returnFocusFrom(null, opener);
}

/**
 * A drawer or panel that held the focus has closed: the focus goes back to `opener` when it
 * was inside `container` or lost.
 */
export function returnFocusFrom(container: Element | null, opener: Element | null): boolean {
  const active = document.activeElement;
  const inside = container !== null && active !== null && container.contains(active);
  if (!inside && !focusIsLost()) return false;
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return false;
  opener.focus({ preventScroll: true });
  return document.activeElement === opener;
}

/** The element that has the focus now, as the opener of a modal about to open. */
export function currentFocus(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active === document.body ? null : active;
}
