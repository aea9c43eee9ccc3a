import type { ServiceGraph } from '@kavelo/core';
import { createContext, useContext, type ReactNode } from 'react';

const GraphContext = createContext<ServiceGraph | null>(null);

/** Makes one service graph available to every view below it. */
export function GraphProvider({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return <GraphContext.Provider value={graph}>{children}</GraphContext.Provider>;
}

/** The service graph of this view tree. */
export function useGraph(): ServiceGraph {
  const graph = useContext(GraphContext);
  if (!graph) throw new Error('useGraph needs a GraphProvider above it');
  return graph;
}
