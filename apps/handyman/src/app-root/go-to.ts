import { router, type Href } from 'expo-router';

/**
 * "Go to" a path: the path's page replaces the whole stack, so going back does not return to
 * the pages left behind (tab switches, leaving a finished form, the guard's redirects).
 */
export function goTo(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** Opens a path on top of the current page (links, detail pages). */
export function openOnTop(path: string): void {
  router.push(path as Href);
}

/** Back to the previous page; a page opened directly (a link, a reload) goes to `fallback` instead. */
export function goBackOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else goTo(fallback);
}
