import { connectionNoticeProvider } from '@kavelo/core';
import { useCallback } from 'react';

import { useGraph } from '@/graph';

import { useTransientMessage } from './transient-message';

export const NEEDS_CONNECTION_TEXT = 'Needs a connection';

/**
 * For actions that need the Backend: returns a check to run when one is tapped. While the
 * device is offline, or the screen shows kept data because the Backend could not be reached
 * (`showingKept`), it says "Needs a connection" at once and answers true (the action does not
 * run), instead of letting the action fail after a time-out.
 */
export function useNeedsConnection(): (showingKept?: boolean) => boolean {
  const graph = useGraph();
  const messages = useTransientMessage();
  return useCallback(
    (showingKept = false) => {
      if (!showingKept && graph.read(connectionNoticeProvider) !== 'offline') return false;
      messages.showError(NEEDS_CONNECTION_TEXT);
      return true;
    },
    [graph, messages],
  );
}
