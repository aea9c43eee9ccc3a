/**
 * The root view: the service graph, the theme and the shared hosts (transient messages,
 * dialogs). It asks a stay-signed-in question left open by a reload, and keeps the session's realtime entry alive while the app runs, so the connection
 * opens as soon as the session is authenticated, whatever screen shows; the entry itself opens
 * and closes the connection.
 */
import { APP_TITLE, sessionRealtimeProvider, type ServiceGraph } from '@kavelo/core';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PendingStayLoggedInQuestion } from '@/features/auth/pending-stay-logged-in-question';
import { GraphProvider, useGraph } from '@/graph';
import { APP_LOCALE, UiProviders } from '@/ui';

export { APP_TITLE };
export { APP_LOCALE };

export function KaveloHandymanApp({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return (
    <GraphProvider graph={graph}>
      <UiProviders>
        {/* Light icons above the navy top bar every screen but sign-in has (it asks for dark ones). */}
        <StatusBar style="light" />
        <RealtimeSessionBinding />
        <PendingStayLoggedInQuestion />
        {children}
      </UiProviders>
    </GraphProvider>
  );
}

/** Holds a subscription to the session's realtime entry (not a render dependency of the app). */
function RealtimeSessionBinding() {
  const graph = useGraph();

  useEffect(() => graph.subscribe(sessionRealtimeProvider, () => undefined), [graph]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  }, []);

  return null;
}
