/**
 * The build settings the app is packaged with. The app reads them from its Expo config
 * (`extra`); this module gives them one type and safe defaults, so a build without a value
 * still behaves. None of them is a secret: the map tokens are public, scoped tokens.
 */
export interface BuildSettings {
  /** The Backend used when the configuration asset gives no usable base URL. */
  productionBaseUrl: string;
  /** When set at build time (dev and test builds), used in place of the bundled asset. */
  apiBaseUrlOverride: string | null;
  /** The custom URL scheme of the OAuth redirect ("{scheme}://oauth2/callback"). */
  oauthRedirectScheme: string;
  mapboxDirectionsHost: string;
  mapboxDirectionsToken: string;
  mapboxGeocodingHost: string;
  mapboxGeocodingToken: string;
  /** Shown in the account-closure texts. */
  supportEmail: string;
}

export const DEFAULT_PRODUCTION_BASE_URL = 'https://api.kavelo.co.za';

export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  productionBaseUrl: DEFAULT_PRODUCTION_BASE_URL,
  apiBaseUrlOverride: null,
  oauthRedirectScheme: 'kavelohandyman',
  mapboxDirectionsHost: 'https://api.mapbox.com',
  mapboxDirectionsToken: '',
  mapboxGeocodingHost: 'https://api.mapbox.com',
  mapboxGeocodingToken: '',
  supportEmail: 'support@kavelo.co.za',
});

function text(source: Record<string, unknown>, key: keyof BuildSettings): string | null {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads `extra` of the Expo config; anything missing, blank or mistyped takes its default. */
export function parseBuildSettings(extra: unknown): BuildSettings {
  const source = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const pick = (key: Exclude<keyof BuildSettings, 'apiBaseUrlOverride'>): string =>
    text(source, key) ?? DEFAULT_BUILD_SETTINGS[key];
  // Tokens may legitimately be empty (the feature then reports itself unavailable).
  const token = (key: 'mapboxDirectionsToken' | 'mapboxGeocodingToken'): string => text(source, key) ?? '';
  return {
    productionBaseUrl: pick('productionBaseUrl'),
    apiBaseUrlOverride: text(source, 'apiBaseUrlOverride'),
    oauthRedirectScheme: pick('oauthRedirectScheme'),
    mapboxDirectionsHost: pick('mapboxDirectionsHost'),
    mapboxDirectionsToken: token('mapboxDirectionsToken'),
    mapboxGeocodingHost: pick('mapboxGeocodingHost'),
    mapboxGeocodingToken: token('mapboxGeocodingToken'),
    supportEmail: pick('supportEmail'),
  };
}
