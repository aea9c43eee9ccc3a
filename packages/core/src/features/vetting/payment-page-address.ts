/**
 * The payment page's address comes from the network. Only an https address is opened (and, in
 * development builds, http on this machine's loopback, where the stand-in serves its page);
 * anything else — another scheme, a malformed text, plain http elsewhere — is refused, so a
 * tampered answer cannot make the app open a javascript:, file: or intent: address.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function openablePaymentAddress(address: string, options: { allowLoopbackHttp: boolean }): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url;
  if (url.protocol === 'http:' && options.allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return null;
}

function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Loopback http payment pages are allowed in development builds, and in builds whose Backend is
 * itself plain http on this machine (the stand-in, as the browser journeys run it): a build
 * that talks to a real Backend, over https, never opens one.
 */
export function loopbackPaymentPagesAllowed(backendBaseUrl: string, isDevelopmentBuild: boolean): boolean {
  return isDevelopmentBuild || isLoopbackHttp(backendBaseUrl);
}
