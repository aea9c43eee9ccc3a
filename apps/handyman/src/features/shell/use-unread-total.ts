/**
 * The unread chat total for the shell's badge. The chat feature owns the count; until it is
 * part of the app the shell has nothing to show.
 */
export function useUnreadTotal(): number {
  return 0;
}
