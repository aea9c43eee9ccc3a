/** The five tabs of the shell, in order. */
export const TAB_PATHS: readonly string[] = Object.freeze([
  '/home',
  '/jobs',
  '/schedule',
  '/profile/me',
  '/chat',
]);

/** The selected tab for a location. */
export function _indexForLocation(location: string): number {
  if (location.startsWith('/jobs')) return 1;
  if (location.startsWith('/schedule')) return 2;
  if (location === '/profile/me') return 3;
  if (location.startsWith('/chat')) return 4;
  return 0;
}

export const indexForLocation = _indexForLocation;

/** The path a tab goes to (replacing the stack, so tab switches do not pile up). */
export function pathForTab(index: number): string {
  return TAB_PATHS[index] ?? TAB_PATHS[0]!;
}
