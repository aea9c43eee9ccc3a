import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  signedInRoutes,
  startScriptedBackend,
  type ScriptedBackend,
} from '../features/auth/auth-test-backend';
import { authProvider } from '../features/auth';
import { createSessionTestGraph } from '../testing/session-test-graph';
import { captureLogs } from '../logging/logger';
import { routerProvider } from './router-provider';
import { initialLocation } from './route-guard';

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.server.close());

/** Opens the app at the platform's default route and records where the guard sends it. */
async function coldStart(stored: Record<string, string>, profileComplete: boolean | null = true) {
  backend.routes = signedInRoutes(profileComplete);
  const kit = await createSessionTestGraph({ baseUrl: backend.server.url, stored });
  const router = kit.graph.read(routerProvider);
  // The navigation history; its last entry is the current location.
  const visited = [initialLocation('/')];
  router.attach({
    currentLocation: () => visited[visited.length - 1] ?? '/',
    replace: (path) => visited.push(path),
  });
  await kit.graph.read(authProvider.notifier).startupCheck;
  return { kit, visited };
}

const TOKENS = { kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' };

describe('routerProvider', () => {
  it.each([
    [true, '/home'],
    [false, '/profile/setup'],
  ])(
    'shows /login while stored tokens are tried, then moves on (profile complete %s → %s)',
    async (complete, target) => {
      const { visited } = await coldStart(TOKENS, complete);
      expect(visited).toEqual(['/login', target]);
    },
  );

  it('keeps /login on a cold start without tokens', async () => {
    const { visited } = await coldStart({});
    expect(visited).toEqual(['/login']);
  });

  it('sends the user to /login on sign-out from anywhere', async () => {
    const logs = captureLogs();
    const { kit, visited } = await coldStart(TOKENS);
    visited.push('/jobs/42'); // the handyman opened a job
    await kit.graph.read(authProvider.notifier).signOut();
    logs.restore();
    expect(visited.slice(-2)).toEqual(['/jobs/42', '/login']);
  });
});
