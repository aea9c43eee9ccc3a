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

/**
 * The top bar's back arrow: back to the previous page, or, for a page opened directly (a link,
 * a reload) with nothing behind it, to its parent page, so the arrow never does nothing.
 */
export function goBack(parentPath: string): void {
  if (router.canGoBack()) router.back();
  else goTo(parentPath);
}
