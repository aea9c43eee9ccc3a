/** A failure's text for log lines and beacons: its message, else its event type, else itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
    const type = (error as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return String(error);
}

/** The class name of what a platform handed to an error callback. */
export function runtimeType(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as { constructor?: { name?: string } }).constructor?.name ?? typeof value;
}

/**
 * The HTTP status that refused a WebSocket upgrade, when the platform tells it (Node's `ws`
 * reports "Unexpected server response: 503"; browsers tell nothing).
 */
export function upgradeStatusOf(errorMessage: string): number | undefined {
  const match = /Unexpected server response: (\d{3})/.exec(errorMessage);
  return match ? Number(match[1]) : undefined;
}
