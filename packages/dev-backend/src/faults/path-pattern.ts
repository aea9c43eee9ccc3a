/** "/api/v1/bookings" matches that path only; "/api/v1/bookings/*" matches everything below it. */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern || path === `${pattern}/`;
}

export const methodMatches = (wanted: string | undefined, method: string): boolean =>
  wanted === undefined || wanted.toUpperCase() === method;
