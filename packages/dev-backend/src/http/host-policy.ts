import type { IncomingMessage } from 'node:http';

/**
 * Which Host header values the server answers: the loopback names with the port it listens on,
 * the interface it was told to bind (when that is one address, not all of them) and whatever
 * the settings add. A DNS-rebinding page sends its own name as Host (and as Origin, so the
 * origin check alone would take it for the server's own pages): that name is refused, so such
 * a page can neither call the API nor read the dev controls.
 */
export interface HostPolicy {
  isAllowed(req: IncomingMessage): boolean;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

export function createHostPolicy(port: number, bindHost: string, extraHosts: readonly string[]): HostPolicy {
  const names = [...LOOPBACK_NAMES];
  if (!ALL_INTERFACES.has(bindHost)) names.push(bindHost.includes(':') ? `[${bindHost}]` : bindHost);
  const allowed = new Set([
    ...names.map((name) => `${name}:${port}`.toLowerCase()),
    ...extraHosts.map((host) => host.toLowerCase()),
  ]);
  // A client may leave out the port only when it is the scheme's own.
  if (port === 80) for (const name of names) allowed.add(name.toLowerCase());
  return {
    isAllowed: (req) => {
      const host = req.headers.host;
      return host !== undefined && allowed.has(host.toLowerCase());
    },
  };
}
