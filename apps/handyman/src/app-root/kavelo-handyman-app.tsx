/**
 * The root view: the service graph, the theme, the shared hosts (transient messages, dialogs)
 * and the tie between the session and the realtime connection. Realtime runs exactly while the
 * session is authenticated: reading the lifecycle observer creates it (and through it the
 * realtime service, which starts connecting); when the session ends the observer is invalidated
 * first, then the service, so the observer never holds a disposed service.
 */
import {
  authProvider,
  realtimeLifecycleObserverProvider,
  realtimeServiceProvider,
  type ServiceGraph,
} from '@kavelo/core';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { GraphProvider, useGraph, useWatchSelect } from '@/graph';
import { APP_LOCALE, UiProviders } from '@/ui';

export const APP_TITLE = 'Kavelo Handyman';
export { APP_LOCALE };

export function KaveloHandymanApp({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return (
    <GraphProvider graph={graph}>
      <UiProviders>
        <RealtimeSessionBinding />
        {children}
      </UiProviders>
    </GraphProvider>
  );
}

/** Starts realtime when the session becomes authenticated and tears it down when it ends. */
function RealtimeSessionBinding() {
  const graph = useGraph();
  const isAuthenticated = useWatchSelect(authProvider, (state) => state.isAuthenticated);

  useEffect(() => {
    if (isAuthenticated) {
      graph.read(realtimeLifecycleObserverProvider);
      return;
    }
    void graph.invalidate(realtimeLifecycleObserverProvider);
    void graph.invalidate(realtimeServiceProvider);
  }, [graph, isAuthenticated]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  }, []);

  return null;
}
