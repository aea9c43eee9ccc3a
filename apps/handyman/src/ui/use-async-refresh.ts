import type { AsyncEntry } from '@kavelo/core';
import { useCallback, useRef, useState } from 'react';

import { useGraph } from '@/graph';

import { useIsMounted } from './use-is-mounted';

/**
 * Pull-to-refresh over asynchronous entries: invalidates them in the order given and reports
 * `refreshing` until every new fetch has settled, whether it succeeded or not.
 */
export function useAsyncRefresh(entries: readonly AsyncEntry<unknown>[]): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const graph = useGraph();
  const isShown = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef(entries);
  current.current = entries;
  const refresh = useCallback(async () => {
    const list = current.current;
    setRefreshing(true);
    for (const entry of list) void graph.invalidate(entry);
    await Promise.allSettled(list.map((entry) => graph.read(entry.future)));
    if (isShown()) setRefreshing(false);
  }, [graph, isShown]);
  return { refreshing, refresh };
}
