/*
 * Checks how the base URL is settled from the asset text and how the endpoints and the plain-HTTP
 * flag follow from it. Most cases go through `configured`, which initialises a fresh service with
 * an injected loader and wraps it in an `AppConfig`. Cases about repeated or late `init` calls
 * drive the service themselves. The last suite hands plain values to `parseBuildSettings`, with no
 * service involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PRODUCTION_BASE_URL, parseBuildSettings } from './build-settings';
import { AppConfig, ConfigService } from './config-service';

/**
 * A new service per call matters: `init` does nothing once a URL is set, so a shared instance
 * would keep the first case's address.
 */
async function configured(loadAsset: () => Promise<string>) {
  const service = new ConfigService();
  await service.init({ loadAsset });
  return { service, app: new AppConfig(service) };
}

describe('ConfigService', () => {
  it('trims a development address and allows plain HTTP for it', async () => {
    const { service, app } = await configured(
      async () => '{"api_base_url": "  http://10.0.2.2:8080  ", "other": 1}',
    );
    expect(service.baseUrl).toBe('http://10.0.2.2:8080');
    expect(app.tokenEndpoint).toBe('http://10.0.2.2:8080/oauth2/token');
    expect(app.authorizationEndpoint).toBe('http://10.0.2.2:8080/oauth2/authorize');
    expect(app.allowInsecureConnections).toBe(true);
  });

  // The rows leave `readBaseUrl` by different exits: blank after trimming, not a string, an array,
  // or a throw from `JSON.parse` or the loader. Each one ends as null, so `init` stores the
  // production URL.
  it.each([
    ['an empty value', async () => '{"api_base_url": ""}'],
    ['a blank value', async () => '{"api_base_url": "   "}'],
    ['a number', async () => '{"api_base_url": 8080}'],
    ['no key', async () => '{}'],
    ['not an object', async () => '["http://x"]'],
    ['not JSON', async () => 'api_base_url=http://x'],
    ['a missing asset', () => Promise.reject(new Error('asset not found'))],
  ])('%s gives the production default', async (_name, loadAsset) => {
    const { service, app } = await configured(loadAsset);
    expect(service.baseUrl).toBe(DEFAULT_PRODUCTION_BASE_URL);
    expect(app.allowInsecureConnections).toBe(false);
  });

  it('counts an upper-case scheme as secure (case-sensitive test)', async () => {
    const { app } = await configured(async () => '{"api_base_url": "HTTP://dev.local"}');
    expect(app.allowInsecureConnections).toBe(false);
  });

  it('reads the asset once', async () => {
    const loadAsset = vi.fn(async () => '{"api_base_url": "https://staging.kavelo.test"}');
    const service = new ConfigService();
    await service.init({ loadAsset });
    // This loader is a different function, so the call count below says nothing about it; the
    // unchanged staging URL shows that it had no effect.
    await service.init({ loadAsset: async () => '{"api_base_url": "https://other"}' });
    expect(loadAsset).toHaveBeenCalledTimes(1);
    expect(service.baseUrl).toBe('https://staging.kavelo.test');
  });

  it('falls back to the build’s production URL before and without init', async () => {
    const service = new ConfigService();
    expect(new AppConfig(service).tokenEndpoint).toBe(`${DEFAULT_PRODUCTION_BASE_URL}/oauth2/token`);
    await service.init({ loadAsset: async () => '{}', productionBaseUrl: 'https://api.example.test' });
    expect(service.baseUrl).toBe('https://api.example.test');
  });
});

describe('parseBuildSettings', () => {
  it('keeps given values and defaults the rest', () => {
    // Blank text and the number 42 both count as absent: the e-mail takes its default, the token
    // an empty string.
    const settings = parseBuildSettings({
      apiBaseUrlOverride: 'http://127.0.0.1:9999',
      supportEmail: '  ',
      mapboxGeocodingToken: 42,
    });
    expect(settings.apiBaseUrlOverride).toBe('http://127.0.0.1:9999');
    expect(settings.supportEmail).toBe('support@kavelo.co.za');
    expect(settings.mapboxGeocodingToken).toBe('');
    expect(parseBuildSettings(undefined).apiBaseUrlOverride).toBeNull();
    expect(parseBuildSettings(undefined).productionBaseUrl).toBe(DEFAULT_PRODUCTION_BASE_URL);
  });
});
