import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings.js';

describe('settingsFromEnv', () => {
  it('keeps the defaults when nothing is set', () => {
    expect(settingsFromEnv({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      devMode: false,
      appScheme: 'kavelohandyman',
    });
  });

  it('reads the web origins as a trimmed list without trailing slashes', () => {
    expect(
      settingsFromEnv({ KAVELO_DEV_WEB_ORIGINS: ' http://localhost:19006/ , http://127.0.0.1:19006' })
        .webOrigins,
    ).toEqual(['http://localhost:19006', 'http://127.0.0.1:19006']);
  });

  it.each([
    [{ KAVELO_DEV_WEB_ORIGINS: '*' }, /not "\*"/],
    [{ KAVELO_DEV_PORT: 'eighty' }, /KAVELO_DEV_PORT/],
    [{ KAVELO_ACCESS_TOKEN_TTL_SECONDS: '1.5' }, /KAVELO_ACCESS_TOKEN_TTL_SECONDS/],
  ])('refuses %j', (env, message) => {
    expect(() => settingsFromEnv(env, DEFAULT_SETTINGS)).toThrow(message);
  });

  it('reads the extra host names as a trimmed, lower-case list and the STOMP CONNECT time limit', () => {
    expect(settingsFromEnv({})).toMatchObject({ extraHosts: [], stompConnectTimeoutMs: 5000 });
    expect(
      settingsFromEnv({
        KAVELO_DEV_EXTRA_HOSTS: ' 192.168.1.20:8080 , Laptop.local:8080 ',
        KAVELO_DEV_STOMP_CONNECT_TIMEOUT_MS: '2000',
      }),
    ).toMatchObject({ extraHosts: ['192.168.1.20:8080', 'laptop.local:8080'], stompConnectTimeoutMs: 2000 });
  });

  it('turns dev mode on only for "1"', () => {
    expect(settingsFromEnv({ KAVELO_DEV_MODE: '1' }).devMode).toBe(true);
    expect(settingsFromEnv({ KAVELO_DEV_MODE: '0' }, { ...DEFAULT_SETTINGS, devMode: true }).devMode).toBe(
      false,
    );
  });
});
