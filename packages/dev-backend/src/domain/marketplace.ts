import type { DevApp } from '../dev-app.js';
import { createDomain, type Domain } from './domain.js';
import { FaultInjector } from '../faults/fault-injector.js';
import { createFaultHook } from '../faults/request-hook.js';
import { RequestLog } from '../faults/request-log.js';
import { StompServer } from '../stomp/stomp-server.js';

/** The marketplace side of the stand-in as its route modules and controls share it. */
export interface Marketplace {
  readonly app: DevApp;
  readonly domain: Domain;
  readonly faults: FaultInjector;
  readonly requests: RequestLog;
  readonly stomp: StompServer;
}

export const STOMP_PATH = '/ws';
/** What the server offers on CONNECT: heart-beats every 10 s both ways. */
export const DEFAULT_STOMP_HEART_BEAT: [number, number] = [10_000, 10_000];

const byApp = new WeakMap<DevApp, Marketplace>();

/** The marketplace of a running server (tests reach the domain through it). */
export function marketplaceOf(app: DevApp): Marketplace {
  const found = byApp.get(app);
  if (!found) throw new Error('The marketplace routes are not registered on this server');
  return found;
}

export function createMarketplace(app: DevApp): Marketplace {
  const domain = createDomain({ users: app.users, mediaBaseUrl: app.baseUrl() });
  const faults = new FaultInjector();
  const requests = new RequestLog();
  const stomp = new StompServer(
    {
      verifyToken: (token) => app.auth.verify(token),
      bus: domain.bus,
      sendChat: (userId, conversationId, body) => void domain.chat.send(userId, conversationId, body),
      serverHeartBeat: [...DEFAULT_STOMP_HEART_BEAT],
      connectTimeoutMs: app.settings.stompConnectTimeoutMs,
      log: app.settings.log,
    },
    // Of the same order as the HTTP body limit: nothing the app sends comes near it.
    app.settings.maxBodyBytes,
  );
  app.upgrades.onUpgrade(STOMP_PATH, stomp.handleUpgrade);
  const stopWatchingRevocations = app.auth.onRevoked((revoked) => stomp.endRevoked(revoked));
  if (app.settings.devMode) app.requestHooks.push(createFaultHook(faults, requests));
  app.onReset(() => {
    domain.reset();
    faults.clear();
    requests.clear();
    stomp.reset();
  });
  app.onClose(() => {
    stopWatchingRevocations();
    stomp.close();
  });
  const marketplace: Marketplace = { app, domain, faults, requests, stomp };
  byApp.set(app, marketplace);
  return marketplace;
}
