import { DEFAULT_BUILD_SETTINGS } from '../../config';
import {
  apiClientProvider,
  entry,
  realtimeLifecycleObserverProvider,
  realtimeServiceProvider,
  tokenStorageProvider,
  type Ref,
} from '../../graph';
import { createLogger } from '../../logging';
import { AccountClosureApi } from './account-closure-api';

const log = createLogger('closure');

/** The support address of the closure texts; the app provides its build setting. */
export const supportEmailProvider = entry('supportEmailProvider', () => DEFAULT_BUILD_SETTINGS.supportEmail);

export const accountClosureApiProvider = entry(
  'accountClosureApiProvider',
  (ref) => new AccountClosureApi(ref.watch(apiClientProvider), ref.watch(supportEmailProvider)),
);

/**
 * Ends the session of an account the Backend has just closed, while the closed panel stays on
 * screen: the stored tokens go (a reload or a new start lands on sign-in) and realtime stops and
 * is not resumed. The session state itself is reset by the sign-out that follows when the
 * handyman leaves the panel ("Done", or any other way out).
 */
export const endClosedAccountSessionProvider = entry(
  'endClosedAccountSessionProvider',
  (ref) => () => endClosedAccountSession(ref),
);

async function endClosedAccountSession(ref: Ref): Promise<void> {
  try {
    await ref.read(tokenStorageProvider).clearTokens();
  } catch (error) {
    log.debug(`clearing tokens after closure failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
  ref.invalidate(realtimeLifecycleObserverProvider);
  try {
    await ref.read(realtimeServiceProvider).disconnect();
  } catch (error) {
    log.debug(`realtime disconnect after closure failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
}
