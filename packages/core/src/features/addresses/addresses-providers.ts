/**
 * Service-graph entries of addresses. The app provides `geocodingSettingsProvider` from its
 * build settings; tests provide a local host.
 */
import { DEFAULT_BUILD_SETTINGS } from '../../config/build-settings';
import { entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { AddressApi } from './address-api';
import { AddressLookup } from './address-lookup';

export interface GeocodingSettings {
  /** Scheme and host of the geocoding service (the stand-in's base URL in dev builds). */
  host: string;
  /** Public, scoped token; the shipped placeholder makes the service refuse every lookup. */
  accessToken: string;
}

export const geocodingSettingsProvider = entry<GeocodingSettings>('geocodingSettingsProvider', () => ({
  host: DEFAULT_BUILD_SETTINGS.mapboxGeocodingHost,
  accessToken: DEFAULT_BUILD_SETTINGS.mapboxGeocodingToken,
}));

/** Its own plain HTTP client: the Backend's interceptors and token never reach this service. */
export const addressLookupProvider = entry(
  'addressLookupProvider',
  (ref) => new AddressLookup(ref.watch(geocodingSettingsProvider)),
);

export const addressApiProvider = entry(
  'addressApiProvider',
  (ref) => new AddressApi(ref.watch(apiClientProvider)),
);
