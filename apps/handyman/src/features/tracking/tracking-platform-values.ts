import {
  directionsSettingsProvider,
  locationSourceProvider,
  provide,
  type ProvidedValue,
} from '@kavelo/core';

import { buildSettings } from '@/platform/build-settings';
import { DeviceLocationSource } from '@/platform/device-location-source';

/** What live tracking needs from the platform; spread into the graph's `provide` list at start-up. */
export function trackingPlatformValues(): ProvidedValue<unknown>[] {
  return [
    provide(locationSourceProvider, new DeviceLocationSource()),
    provide(directionsSettingsProvider, {
      host: buildSettings.mapboxDirectionsHost,
      accessToken: buildSettings.mapboxDirectionsToken,
    }),
  ] as ProvidedValue<unknown>[];
}
