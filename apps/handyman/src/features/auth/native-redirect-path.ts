/**
 * On Android the sign-in browser returns through the app's custom scheme
 * ("{scheme}://oauth2/callback?code=…"), which also reaches the router as a deep link. That
 * path is not a page of the app, so it is shown as the callback page instead, without its
 * query: the browser session has already taken the code, and it must not linger in the
 * navigation state. Every other link is left as it came.
 */
const OAUTH_REDIRECT = /^(?:[a-z][a-z0-9+.-]*:\/\/)?\/?oauth2\/callback\/?(?:[?#].*)?$/i;

export const CALLBACK_PAGE = '/auth/callback';

export function rewriteSystemPath(path: string): string {
  return OAUTH_REDIRECT.test(path) ? CALLBACK_PAGE : path;
}
