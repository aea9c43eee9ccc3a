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
