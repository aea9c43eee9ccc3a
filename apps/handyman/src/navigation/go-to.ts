import { router, type Href } from 'expo-router';
import { Platform } from 'react-native';

/**
 * A path that core's route table built (the guard's redirects, tab paths, summary links). The
 * route table and the route files are kept in step by the route-table test, so it is a route.
 */
export function routePath(path: string): Href {
  return path as Href;
}

/**
 * "Go to" a path: the path's page replaces the whole stack, so going back does not return to
 * the pages left behind (tab switches, leaving a finished form, the guard's redirects).
 */
export function goTo(path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/**
 * A tab of the shell, from the page at `from`. On a phone the tab's page replaces the stack, so
 * tab switches do not pile up behind the back button. In the browser every switch is a page of
 * its history, as on any site: a replace there would leave the browser's Back nothing of the
 * app to return to (the sign-in page was replaced by the first tab page), and it would leave
 * the app. The tab already shown adds no page.
 */
export function goToTab(path: Href, from: string): void {
  if (Platform.OS !== 'web') goTo(path);
  else if (path !== from) router.push(path);
}

/** Opens a path on top of the current page (links, detail pages). */
export function openOnTop(path: Href): void {
  router.push(path);
}

/**
 * The top bar's back arrow: back to the previous page, or, for a page opened directly (a link,
 * a reload) with nothing behind it, to its parent page, so the arrow never does nothing.
 */
export function goBack(parentPath: Href): void {
  if (router.canGoBack()) router.back();
  else goTo(parentPath);
}
