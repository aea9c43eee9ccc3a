import { ApiClient } from '../http/api-client';
import { entry, type Entry } from '../graph';
import { createLogger } from '../logging/logger';
import { configServiceProvider } from './platform-entries';
import { sessionControlProvider } from './session-control';
import { tokenStorageProvider } from './storage-entries';

const log = createLogger('session');

/** The one HTTP client of the Backend; it renews tokens through the session holder. */
export const apiClientProvider: Entry<ApiClient> = entry('apiClientProvider', (ref) => {
  const session = ref.watch(sessionControlProvider);
  return new ApiClient({
    baseUrl: ref.watch(configServiceProvider).baseUrl,
    tokenStorage: ref.watch(tokenStorageProvider),
    onRefresh: () => session.refreshTokens(),
    // The Backend refused a freshly refreshed token: the tokens are gone, so end the session
    // rather than stay signed in with every request failing.
    onSessionLost: (reason) => {
      // Without a refresh token the session already ended elsewhere: end it here, no request.
      if (reason === 'no-refresh-token') return session.endSessionHere();
      log.debug(`session lost (${reason}) → signOut`);
      return session.signOut();
    },
  });
});
