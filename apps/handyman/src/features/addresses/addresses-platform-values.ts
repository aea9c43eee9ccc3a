import { geocodingSettingsProvider, provide, type ProvidedValue } from '@kavelo/core';

import { buildSettings } from '@/platform/build-settings';

/** The geocoding service's host and token from the build settings; spread into the graph's `provide` list. */
export function addressesPlatformValues(): ProvidedValue<unknown>[] {
  return [
    provide(geocodingSettingsProvider, {
      host: buildSettings.mapboxGeocodingHost,
      accessToken: buildSettings.mapboxGeocodingToken,
    }),
  ] as ProvidedValue<unknown>[];
}
