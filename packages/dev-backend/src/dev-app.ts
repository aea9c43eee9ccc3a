import type { ContractMonitor } from './contract/contract-monitor.js';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OriginPolicy } from './http/cors.js';
import type { HostPolicy } from './http/host-policy.js';
import type { Router } from './http/router.js';
import type { UpgradeRegistry } from './http/upgrade-registry.js';
import type { AuthService } from './oauth/auth-service.js';
import type { DevBackendSettings } from './settings.js';
import type { DevOutbox } from './store/dev-outbox.js';
import type { UserRepository } from './store/user-store.js';

/**
 * Everything a route module may use. Built once per server by `createDevServer`; route
 * modules receive it in their `register…Routes(app)` call.
 */
export interface DevApp {
  readonly settings: DevBackendSettings;
  readonly router: Router;
  /** WebSocket upgrade handlers by path (origin already checked when they run). */
  readonly upgrades: UpgradeRegistry;
  readonly origins: OriginPolicy;
  /** The Host header check, run before anything else on every request and upgrade. */
  readonly hosts: HostPolicy;
  /**
   * Run in order before routing, after the origin check and CORS headers (so an answer a hook
   * gives still reaches a browser). A hook that answered the request itself returns true.
   */
  readonly requestHooks: RequestHook[];
  readonly users: UserRepository;
  readonly auth: AuthService;
  readonly outbox: DevOutbox;
  /** Checks every JSON answer against the contract; holds the field-rename fault. */
  readonly contract: ContractMonitor;
  /** The server's base URL ("http://127.0.0.1:<port>"), known once it listens. */
  baseUrl(): string;
  /** Runs `hook` on every reset (between tests); hooks run in registration order. */
  onReset(hook: () => void | Promise<void>): void;
  /** Back to the seeded state: users, tokens, outbox and every module's own store. */
  reset(): Promise<void>;
  /** Runs `hook` when the server closes (timers, sockets). */
  onClose(hook: () => void | Promise<void>): void;
  /**
   * Runs `hook` when an account is closed: each module deletes the personal files and data it
   * holds for the user (photos, receipts). Hooks run in registration order.
   */
  onAccountClosed(hook: (userId: string) => void | Promise<void>): void;
  /** Runs every account-closed hook for the user. */
  deleteAccountData(userId: string): Promise<void>;
}

export type RequestHook = (
  req: IncomingMessage,
  res: ServerResponse,
  info: { method: string; path: string },
) => Promise<boolean>;

export type RouteModule = (app: DevApp) => void | Promise<void>;
