/**
 * React bindings of the service graph. `useWatch` re-renders the view whenever the entry gets a
 * new value (a state holder's new state, a re-created object); `useRead` yields the current
 * object once, without a dependency, for holders whose operations a view calls.
 *
 * Both sit on `useSyncExternalStore`: the snapshot is the graph's current value, which is the
 * same object until the graph publishes a new one, so React sees a stable value between changes.
 */
import type { Entry } from '@kavelo/core';
import { useCallback, useSyncExternalStore } from 'react';

import { useGraph } from './graph-context';

export function useWatch<T>(entry: Entry<T>): T {
  const graph = useGraph();
  const subscribe = useCallback((onChange: () => void) => graph.subscribe(entry, onChange), [graph, entry]);
  const snapshot = useCallback(() => graph.read(entry), [graph, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Watches one derived value of an entry: the view re-renders only when the selection changes
 * (compared with `Object.is`), so select primitives or stable objects.
 */
export function useWatchSelect<T, S>(entry: Entry<T>, select: (value: T) => S): S {
  const graph = useGraph();
  const subscribe = useCallback((onChange: () => void) => graph.subscribe(entry, onChange), [graph, entry]);
  const snapshot = () => select(graph.read(entry));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The entry's current object, created if needed; the view does not follow its changes. */
export function useRead<T>(entry: Entry<T>): T {
  return useGraph().read(entry);
}
