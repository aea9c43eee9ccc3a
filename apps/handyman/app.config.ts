import type { ExpoConfig } from 'expo/config';

/**
 * Build settings reach the app through `extra`; the app reads them in one typed place
 * (src/platform/build-settings.ts). Every value can be overridden from the environment at
 * build time, and none of them is a secret the app must keep: the directions and geocoding
 * tokens are public, scoped map tokens.
 */
const env = process.env;

const config: ExpoConfig = {
  name: 'Kavelo Handyman',
  slug: 'kavelo-handyman',
  scheme: env.KAVELO_OAUTH_SCHEME ?? 'kavelohandyman',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['expo-router', 'expo-secure-store', 'expo-web-browser', 'expo-font'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    // Dev and test builds point the app at a stand-in Backend on any port (src/platform/config-asset.ts).
    apiBaseUrlOverride: env.KAVELO_API_BASE_URL,
    productionBaseUrl: env.KAVELO_PRODUCTION_BASE_URL ?? 'https://api.kavelo.co.za',
    oauthRedirectScheme: env.KAVELO_OAUTH_SCHEME ?? 'kavelohandyman',
    // A build pointed at the stand-in also takes its routes from it (it mirrors the directions
    // service's path) with a dev token it accepts; otherwise the token stays the empty placeholder,
    // which the real service refuses, so no arrival estimate is shown until a token is configured.
    mapboxDirectionsHost: env.KAVELO_DIRECTIONS_HOST ?? env.KAVELO_API_BASE_URL ?? 'https://api.mapbox.com',
    mapboxDirectionsToken:
      env.KAVELO_DIRECTIONS_TOKEN ?? (env.KAVELO_API_BASE_URL ? 'kavelo-dev-directions-token' : ''),
    mapboxGeocodingHost: env.KAVELO_GEOCODING_HOST ?? 'https://api.mapbox.com',
    mapboxGeocodingToken: env.KAVELO_GEOCODING_TOKEN ?? '',
    supportEmail: env.KAVELO_SUPPORT_EMAIL ?? 'support@kavelo.co.za',
  },
};

export default config;
