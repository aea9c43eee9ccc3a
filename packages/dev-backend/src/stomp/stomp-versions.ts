export const SUPPORTED_STOMP_VERSIONS = ['1.2', '1.1', '1.0'] as const;

/** The highest version both sides speak; a CONNECT without accept-version is a 1.0 client. */
export function negotiateVersion(acceptVersion: string | undefined): string | null {
  const offered = (acceptVersion ?? '1.0').split(',').map((version) => version.trim());
  return SUPPORTED_STOMP_VERSIONS.find((version) => offered.includes(version)) ?? null;
}

/** WebSocket subprotocols, best first; the handshake picks the first the client offers. */
export const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'] as const;

export function chooseSubprotocol(offered: Set<string>): string | false {
  return STOMP_SUBPROTOCOLS.find((protocol) => offered.has(protocol)) ?? false;
}
