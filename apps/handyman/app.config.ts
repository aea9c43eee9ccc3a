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
    productionBaseUrl: env.KAVELO_PRODUCTION_BASE_URL ?? 'https://api.kavelo.co.za',
    oauthRedirectScheme: env.KAVELO_OAUTH_SCHEME ?? 'kavelohandyman',
    mapboxDirectionsHost: env.KAVELO_DIRECTIONS_HOST ?? 'https://api.mapbox.com',
    mapboxDirectionsToken: env.KAVELO_DIRECTIONS_TOKEN ?? '',
    mapboxGeocodingHost: env.KAVELO_GEOCODING_HOST ?? 'https://api.mapbox.com',
    mapboxGeocodingToken: env.KAVELO_GEOCODING_TOKEN ?? '',
    supportEmail: env.KAVELO_SUPPORT_EMAIL ?? 'support@kavelo.co.za',
  },
};

export default config;
