/**
 * Where focus goes as pages come and go: a page that has moved in takes it on its heading (a screen
 * reader announces the new screen), and a page that leaves gives it back to the control that
 * opened it.
 */

/** The element with focus now, when it is one a page can get back to. */
export function focusedElement(): HTMLElement | undefined {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : undefined;
}

/** Whether `el` can take focus now: in the page, drawn, and not inside an inert part. */
function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

/** Focuses the page's heading, unless the page already put focus somewhere of its own. */
export function focusHeading(page: HTMLElement | undefined): boolean {
  if (!page || page.contains(document.activeElement)) return Boolean(page);
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  // Reachable by script, not by Tab.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** Gives focus back to `opener`, or else to the heading of the page now in front. */
export function restoreFocus(opener: HTMLElement | undefined, front: HTMLElement | undefined): void {
  if (opener && canTakeFocus(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  // Nothing of the leaving page keeps focus once it has gone.
  if (front && !front.contains(document.activeElement)) focusHeading(front);
}
