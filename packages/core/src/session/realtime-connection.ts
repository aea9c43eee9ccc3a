/**
 * The realtime service of one signed-in session, from creation to disposal: built with the
 * session's token storage and refresh coordinator, connecting at once, reconnecting when the app
 * resumes, and disposed (the resume observer first) when the entry that opened it is.
 */
import type { Ref } from '../graph';
import { logDebug } from '../logging/logger';
import { RealtimeLifecycleObserver } from '../realtime/realtime-lifecycle-observer';
import type { RealtimeServicePort } from '../realtime/realtime-service-port';
import { WsBeacon } from '../realtime/ws-beacon';
import { apiClientProvider } from './api-client-entry';
import {
  appLifecycleSourceProvider,
  configServiceProvider,
  realtimeServiceFactoryProvider,
} from './platform-entries';
import { sessionControlProvider } from './session-control';
import { tokenStorageProvider } from './storage-entries';

/** Opens the session's connection; its lifetime is the calling entry's (`ref.onDispose`). */
export function openRealtimeConnection(ref: Ref): RealtimeServicePort {
  const apiClient = ref.read(apiClientProvider);
  const session = ref.read(sessionControlProvider);
  const service = ref.read(realtimeServiceFactoryProvider)({
    apiBaseUrl: ref.read(configServiceProvider).baseUrl,
    tokenStorage: ref.read(tokenStorageProvider),
    refreshCoordinator: apiClient.refreshCoordinator,
    // The token cannot be renewed: end the session. Without a refresh token it already ended
    // elsewhere (another tab signed out): end it here without a logout the Backend would refuse.
    onAuthFailure: async (reason) => {
      logDebug(`Realtime auth failure → signOut: ${reason}`);
      const tokens = ref.read(tokenStorageProvider);
      if (!(await tokens.getRefreshToken().catch(() => null))) return session.endSessionHere();
      return session.signOut();
    },
    beacon: new WsBeacon((path, body) => apiClient.post(path, body)),
  });
  const observer = new RealtimeLifecycleObserver(service, ref.read(appLifecycleSourceProvider));
  ref.onDispose(() => {
    observer.dispose();
    return service.dispose();
  });
  service.connect().catch((error: unknown) => {
    logDebug(`[STOMP] connect failed error=${String(error)}`);
  });
  return service;
}
