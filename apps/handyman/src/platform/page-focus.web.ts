/**
 * On the web every page sets the document's title ("Jobs · Kavelo Handyman"), and after a
 * navigation focus moves to the new page's heading, so a keyboard or screen-reader user starts
 * at the top of what changed instead of on the page body. Focus is left alone where the page
 * (or a dialog) already holds it on something visible: a field focused on opening, or the tab
 * just pressed in the bar that stays.
 */
import { documentTitle } from '@kavelo/core';
import { useEffect, useRef } from 'react';

/** How long to wait for the new page's heading to appear (a lazily loaded page renders late). */
const HEADING_WAIT_MS = 3000;

function visible(element: Element): boolean {
  return element.isConnected && element.checkVisibility({ visibilityProperty: true });
}

/**
 * The heading of the page in view: the last visible top-level heading (the newest screen's).
 * A loading page's (inside a busy region) names no page: focus waits for the page's own.
 */
function pageHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  return (
    headings.filter((heading) => visible(heading) && !heading.closest('[aria-busy="true"]')).at(-1) ?? null
  );
}

/**
 * Whether focus already sits on the new page: on something visible after its heading (a field
 * of the page, or the tab bar that follows the tab pages). A control of the page left behind
 * comes before the new page's heading, and the page body is nowhere.
 */
function focusIsPlaced(heading: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !visible(active)) return false;
  return (
    active === heading || (heading.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}

export function usePageTitleAndFocus(pathname: string): void {
  const first = useRef(true);
  useEffect(() => {
    document.title = documentTitle(pathname);
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const started = Date.now();
    let frame = 0;
    const place = () => {
      if (document.querySelector('[aria-modal="true"]')) return;
      const heading = pageHeading();
      if (heading) {
        if (focusIsPlaced(heading)) return;
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
        return;
      }
      if (Date.now() - started < HEADING_WAIT_MS) frame = requestAnimationFrame(place);
    };
    frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [pathname]);
}
