/**
 * Every knob of the stand-in server, read once from the environment (or given directly by
 * tests through `startDevBackend`). Nothing else reads process.env.
 */
export interface DevBackendSettings {
  /** Port to listen on; 0 picks a free one (tests always do). */
  port: number;
  /** Interface to bind; 127.0.0.1 unless told otherwise. */
  host: string;
  /** Browser origins of the web build allowed to call the server (CORS). Never a wildcard. */
  webOrigins: string[];
  /** Enables the /__dev/ controls and the fault-injection hooks. */
  devMode: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Custom URL scheme of the native app; its redirect URI is "<scheme>://oauth2/callback". */
  appScheme: string;
  /** Password of every seeded demo user. */
  demoPassword: string;
  /** Largest accepted request body, in bytes; also the largest WebSocket message. */
  maxBodyBytes: number;
  /**
   * Host header values answered besides the loopback names (localhost, 127.0.0.1, [::1]) with
   * the listening port, as "name:port" (for example a LAN address a phone uses). Anything
   * else is refused, so a page on a foreign name that resolves here cannot use the server.
   */
  extraHosts: string[];
  /** A STOMP connection that has sent no CONNECT after this long is closed. */
  stompConnectTimeoutMs: number;
  /** Fault from the start: every JSON answer has the key `from` renamed to `to`. */
  renameField: { from: string; to: string } | null;
  /** Writes the server's own diagnostic lines (never tokens, passwords or reset codes). */
  log: (line: string) => void;
}

export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const DEFAULT_DEMO_PASSWORD = 'KaveloDemo#2026';

const stderrLog = (line: string): void => {
  process.stderr.write(`${line}\n`);
};

export const DEFAULT_SETTINGS: DevBackendSettings = {
  port: 8080,
  host: '127.0.0.1',
  webOrigins: DEFAULT_WEB_ORIGINS,
  devMode: false,
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 48 * 60 * 60,
  appScheme: 'kavelohandyman',
  demoPassword: DEFAULT_DEMO_PASSWORD,
  maxBodyBytes: 1024 * 1024,
  extraHosts: [],
  stompConnectTimeoutMs: 5_000,
  renameField: null,
  log: stderrLog,
};

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

/** Settings from KAVELO_DEV_* and friends; anything unset keeps its default. */
export function settingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  defaults = DEFAULT_SETTINGS,
): DevBackendSettings {
  const origins = env.KAVELO_DEV_WEB_ORIGINS?.split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  if (origins?.includes('*')) throw new Error('KAVELO_DEV_WEB_ORIGINS must list origins, not "*"');
  return {
    ...defaults,
    port: intFrom(env.KAVELO_DEV_PORT, defaults.port, 'KAVELO_DEV_PORT'),
    host: env.KAVELO_DEV_HOST?.trim() || defaults.host,
    webOrigins: origins && origins.length > 0 ? origins : defaults.webOrigins,
    devMode: env.KAVELO_DEV_MODE === undefined ? defaults.devMode : env.KAVELO_DEV_MODE === '1',
    accessTokenTtlSeconds: intFrom(
      env.KAVELO_ACCESS_TOKEN_TTL_SECONDS,
      defaults.accessTokenTtlSeconds,
      'KAVELO_ACCESS_TOKEN_TTL_SECONDS',
    ),
    refreshTokenTtlSeconds: intFrom(
      env.KAVELO_REFRESH_TOKEN_TTL_SECONDS,
      defaults.refreshTokenTtlSeconds,
      'KAVELO_REFRESH_TOKEN_TTL_SECONDS',
    ),
    appScheme: env.KAVELO_APP_SCHEME?.trim() || defaults.appScheme,
    demoPassword: env.KAVELO_DEMO_PASSWORD || defaults.demoPassword,
    maxBodyBytes: intFrom(env.KAVELO_DEV_MAX_BODY_BYTES, defaults.maxBodyBytes, 'KAVELO_DEV_MAX_BODY_BYTES'),
    extraHosts:
      env.KAVELO_DEV_EXTRA_HOSTS?.split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== '') ?? defaults.extraHosts,
    stompConnectTimeoutMs: intFrom(
      env.KAVELO_DEV_STOMP_CONNECT_TIMEOUT_MS,
      defaults.stompConnectTimeoutMs,
      'KAVELO_DEV_STOMP_CONNECT_TIMEOUT_MS',
    ),
    renameField: renameFrom(env.KAVELO_DEV_RENAME_FIELD) ?? defaults.renameField,
  };
}

/** "from:to" → the rename fault; unset or empty → none. */
function renameFrom(value: string | undefined): { from: string; to: string } | null {
  if (value === undefined || value.trim() === '') return null;
  const [from, to, ...rest] = value.split(':').map((part) => part.trim());
  if (!from || !to || rest.length > 0)
    throw new Error(`KAVELO_DEV_RENAME_FIELD must be "from:to", got "${value}"`);
  return { from, to };
}
