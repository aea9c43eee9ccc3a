import { DEFAULT_BUILD_SETTINGS } from '../../config';
import { entry, type Ref } from '../../graph';
import { createLogger } from '../../logging';
import { apiClientProvider, tokenStorageProvider } from '../../session';
import { sessionRealtimeProvider } from '../auth';
import { AccountClosureApi } from './account-closure-api';
import type { ClosureRealtimePause } from './delete-account-notifier';

const log = createLogger('closure');

/** The support address of the closure texts; the app provides its build setting. */
export const supportEmailProvider = entry('supportEmailProvider', () => DEFAULT_BUILD_SETTINGS.supportEmail);

export const accountClosureApiProvider = entry(
  'accountClosureApiProvider',
  (ref) => new AccountClosureApi(ref.watch(apiClientProvider), ref.watch(supportEmailProvider)),
);

/**
 * Ends the session of an account the Backend has just closed, while the closed panel stays on
 * screen: the stored tokens go (a reload or a new start lands on sign-in) and the session's
 * realtime connection is disconnected as a sign-out does it (a disconnected service does not
 * reconnect when the app resumes). The session state itself is reset by the sign-out that
 * follows when the handyman leaves the panel ("Done", or any other way out).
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
  try {
    await ref.read(sessionRealtimeProvider)?.disconnect();
  } catch (error) {
    log.debug(`realtime disconnect after closure failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
}

/**
 * Pauses the session's realtime connection while the account is being closed (the Backend ends
 * it as it closes the account) and resumes it when the close fails.
 */
export const closureRealtimePauseProvider = entry(
  'closureRealtimePauseProvider',
  (ref): ClosureRealtimePause => ({
    pause: async () => {
      await ref.read(sessionRealtimeProvider)?.disconnect();
    },
    resume: async () => {
      await ref.read(sessionRealtimeProvider)?.connect();
    },
  }),
);
