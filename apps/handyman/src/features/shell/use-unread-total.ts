import { useUnreadCount } from '@/features/chat';

/** The unread chat total for the shell's badge; the chat feature owns the count. */
export function useUnreadTotal(): number {
  return useUnreadCount();
}
