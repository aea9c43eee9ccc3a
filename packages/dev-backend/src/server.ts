import { registerContractControlRoutes } from './contract/contract-control-routes.js';
import { ContractMonitor } from './contract/contract-monitor.js';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { DevApp, RouteModule } from './dev-app.js';
import { readRawBody } from './http/body.js';
import { createOriginPolicy } from './http/cors.js';
import { createHostPolicy } from './http/host-policy.js';
import { errorBody, type HttpReply } from './http/envelope.js';
import { HttpError } from './http/http-error.js';
import type { RequestContext } from './http/request-context.js';
import { Router } from './http/router.js';
import { UpgradeRegistry } from './http/upgrade-registry.js';
import type { MountedHandler } from './http/mounted-handler.js';
import { createOidcAuth } from './oauth/oidc-auth.js';
import { registerAuthControlRoutes } from './oauth/auth-control-routes.js';
import { registerSignInRoutes } from './oauth/sign-in-routes.js';
import { registerOnboardingRoutes } from './features/addresses/onboarding-routes.js';
import { registerAuthRoutes } from './features/auth/auth-routes.js';
import { registerPayoutsRoutes } from './features/payouts/register-payouts-routes.js';
import { registerMarketplaceRoutes } from './domain/marketplace-routes.js';
import { registerProfileAreaRoutes } from './features/profile/profile-area-routes.js';
import { registerUserRoutes } from './features/auth/user-routes.js';
import { demoUserRecords } from './seed/demo-users.js';
import type { DevBackendSettings } from './settings.js';
import { DevOutbox } from './store/dev-outbox.js';
import { InMemoryUserRepository } from './store/user-store.js';

/** Every route module, registered in this order. Add a module by adding it here. */
const ROUTE_MODULES: RouteModule[] = [
  registerAuthRoutes,
  registerUserRoutes,
  registerAuthControlRoutes,
  registerMarketplaceRoutes,
  registerPayoutsRoutes,
  registerProfileAreaRoutes,
  registerOnboardingRoutes,
  registerContractControlRoutes,
];

export interface DevServer {
  readonly app: DevApp;
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

interface Serving {
  request(req: IncomingMessage, res: ServerResponse): void;
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/**
 * Listens first (so a port-0 server knows its URL), then builds the app and starts answering.
 * Requests that arrive while the app is being built wait for it: Node leaves a request with no
 * listener unanswered for good, which hung start-up probes that came in early.
 */
export async function createDevServer(settings: DevBackendSettings): Promise<DevServer> {
  const server = http.createServer();
  let startServing!: (serving: Serving) => void;
  const serving = new Promise<Serving>((resolve) => (startServing = resolve));
  server.on('request', (req, res) => void serving.then((serve) => serve.request(req, res)));
  server.on(
    'upgrade',
    (req, socket, head: Buffer) => void serving.then((serve) => serve.upgrade(req, socket, head)),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${displayHost(settings.host)}:${port}`;

  const resetHooks: Array<() => void | Promise<void>> = [];
  const closeHooks: Array<() => void | Promise<void>> = [];
  const accountClosedHooks: Array<(userId: string) => void | Promise<void>> = [];
  const users = new InMemoryUserRepository(await demoUserRecords(settings.demoPassword));
  const outbox = new DevOutbox();
  const oidc = createOidcAuth({ issuer: url, settings, users });
  const auth = oidc.service;
  const mounts: MountedHandler[] = [oidc.mount];

  const app: DevApp = {
    settings,
    router: new Router(),
    upgrades: new UpgradeRegistry(),
    origins: createOriginPolicy(settings.webOrigins),
    hosts: createHostPolicy(port, settings.host, settings.extraHosts),
    requestHooks: [],
    users,
    auth,
    outbox,
    contract: new ContractMonitor(settings.log),
    baseUrl: () => url,
    onReset: (hook) => void resetHooks.push(hook),
    onClose: (hook) => void closeHooks.push(hook),
    onAccountClosed: (hook) => void accountClosedHooks.push(hook),
    deleteAccountData: async (userId) => {
      for (const hook of accountClosedHooks) await hook(userId);
    },
    reset: async () => {
      users.replaceAll(await demoUserRecords(settings.demoPassword));
      outbox.clear();
      await auth.reset();
      for (const hook of resetHooks) await hook();
    },
  };

  registerSignInRoutes(app, oidc.provider);
  for (const register of ROUTE_MODULES) await register(app);

  startServing({
    request: (req, res) => void handleRequest(app, mounts, req, res),
    upgrade: (req, socket, head) => {
      const path = safePath(req.url);
      const handler = path === null ? undefined : app.upgrades.find(path);
      if (!app.hosts.isAllowed(req) || !app.origins.isAllowed(req)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (!handler) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      handler(req, socket, head);
    },
  });

  return {
    app,
    url,
    port,
    close: async () => {
      for (const hook of closeHooks) await hook();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function safePath(rawUrl: string | undefined): string | null {
  try {
    return new URL(rawUrl ?? '/', 'http://stand-in').pathname;
  } catch {
    return null;
  }
}

async function handleRequest(
  app: DevApp,
  mounts: MountedHandler[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = Date.now();
  const method = (req.method ?? 'GET').toUpperCase();
  let path = '/';
  res.on('finish', () => app.settings.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
  try {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    path = url.pathname;
    if (!app.hosts.isAllowed(req))
      throw new HttpError(403, 'Requests for this host name are not allowed.', 'HOST_NOT_ALLOWED');
    if (!app.origins.isAllowed(req))
      throw new HttpError(403, 'Requests from this web address are not allowed.', 'ORIGIN_NOT_ALLOWED');
    if (app.origins.answerPreflight(req, res)) return;

    // Also on the provider's paths: with these set, the provider leaves CORS to us (one policy).
    app.origins.applyHeaders(req, res);
    for (const hook of app.requestHooks) if (await hook(req, res, { method, path })) return;
    if (method === 'GET' && path === '/healthz')
      return writeReply(res, { kind: 'json', status: 200, body: { status: 'ok' } });

    const match = app.router.match(method, path);
    const mount = match.kind === 'found' ? undefined : mounts.find((candidate) => candidate.ownsPath(path));
    if (match.kind === 'found') {
      let body: Promise<Buffer> | undefined;
      const ctx: RequestContext = {
        req,
        res,
        method,
        path,
        query: url.searchParams,
        params: match.params,
        tokens: app.auth,
        rawBody: () => (body ??= readRawBody(req, app.settings.maxBodyBytes)),
      };
      return writeReply(res, checked(app, method, path, await match.handler(ctx)));
    }
    if (mount) return await mount.handle(req, res);
    if (match.kind === 'wrong-method') {
      throw new HttpError(405, 'That action is not supported here.', 'METHOD_NOT_ALLOWED', {
        Allow: match.allowed.join(', '),
      });
    }
    throw new HttpError(404, 'There is nothing at this address.', 'NOT_FOUND');
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    app.origins.applyHeaders(req, res);
    if (error instanceof HttpError) {
      writeReply(
        res,
        checked(app, method, path, {
          kind: 'json',
          status: error.status,
          body: errorBody(error.message, error.errorCode),
          headers: error.headers,
        }),
      );
      return;
    }
    app.settings.log(
      `${method} ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    writeReply(res, {
      kind: 'json',
      status: 500,
      body: errorBody('Something went wrong on the server.', 'INTERNAL_ERROR'),
    });
  }
}

/** JSON answers pass the contract check (and the field-rename fault) on their way out. */
function checked(app: DevApp, method: string, path: string, reply: HttpReply): HttpReply {
  return reply.kind === 'json' ? app.contract.inspect(method, path, reply) : reply;
}

function writeReply(res: ServerResponse, reply: HttpReply): void {
  if (reply.kind === 'handled') return;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.setHeader('Cache-Control', 'no-store');
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
    return;
  }
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': Buffer.byteLength(reply.body),
  });
  res.end(reply.body);
}
