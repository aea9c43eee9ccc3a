import type { AsyncEntry } from '@kavelo/core';
import { useEffect } from 'react';

import { useGraph } from '@/graph';

/**
 * A failed result is not kept for the session: when a screen comes to show an entry whose last
 * fetch failed, it is fetched again.
 */
export function useRetryFailedOnOpen(entry: AsyncEntry<unknown>): void {
  const graph = useGraph();
  useEffect(() => {
    if (graph.read(entry).status === 'error') void graph.invalidate(entry);
  }, [graph, entry]);
}
