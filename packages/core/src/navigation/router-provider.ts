import { authProvider } from '../features/auth';
import { entry, type Entry } from '../graph';
import { SessionRouter } from './session-router';

/** Created once; re-evaluates the guard for the current location on every change of the session. */
export const routerProvider: Entry<SessionRouter> = entry('routerProvider', (ref) => {
  const router = new SessionRouter(() => ref.read(authProvider));
  ref.listen(authProvider, () => router.reevaluate());
  ref.onDispose(() => router.dispose());
  return router;
});
