import { unreadProvider } from '@kavelo/core';

import { useWatch } from '@/graph';

/** The unread chat total (the chat tab's badge). */
export function useUnreadCount(): number {
  return useWatch(unreadProvider);
}
