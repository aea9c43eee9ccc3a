/**
 * A scripted Backend for the session tests: answers the session endpoints with the handlers the
 * test sets, 404 for anything else, and records every request.
 */
import {
  startTestServer,
  type Handler,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../http/test-http-server';

export type RouteReplies = Record<string, Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)>;

export const aUserJson = {
  id: 'u-1',
  email: 'demo.handyman@kavelo.test',
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phone: '+27821234567',
  userType: 'HANDYMAN',
};

export const signedInRoutes = (profileComplete: boolean | null = true): RouteReplies => ({
  'GET /api/v1/users/me': { json: { data: aUserJson } },
  'GET /api/v1/users/me/handyman-profile': { json: { data: { userId: 'u-1', profileComplete } } },
  'POST /api/v1/auth/logout': { json: { data: { immediateRevocation: true } } },
});

export interface ScriptedBackend {
  server: TestServer;
  routes: RouteReplies;
  /** "METHOD path" of every request so far. */
  calls(): string[];
}

export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const server = await startTestServer();
  const backend: ScriptedBackend = {
    server,
    routes: {},
    calls: () => server.requests.map((r) => `${r.method} ${r.path}`),
  };
  const handler: Handler = (request) => {
    const reply = backend.routes[`${request.method} ${request.path.split('?')[0]}`];
    if (!reply) return { status: 404, json: { message: 'Not found' } };
    return typeof reply === 'function' ? reply(request) : reply;
  };
  server.handle(handler);
  return backend;
}
