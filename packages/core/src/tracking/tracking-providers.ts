/**
 * Service-graph entries of live tracking. The app provides `locationSourceProvider` (the
 * device's geolocation) and `directionsSettingsProvider` (its build settings); tests provide
 * fakes for those and may replace `trackingNowProvider` with a fixed clock.
 */
import { DEFAULT_BUILD_SETTINGS } from '../config/build-settings';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { entry, family, platformEntry, stateEntry, ValueNotifier } from '../graph';
import { apiClientProvider } from '../session';
import type { DirectionsClient } from './directions-client';
import { LocationShareController, type LocationPostFunction } from './location-share-controller';
import type { LocationSource } from './location-source';
import { MapboxDirectionsClient } from './mapbox-directions-client';
import { TrackingApi } from './tracking-api';

/** Shown when the Backend refuses a position because the job is not close enough yet. */
export const SHARE_TOO_EARLY_MESSAGE = 'You can start sharing your location closer to the job time.';

export interface DirectionsSettings {
  /** Scheme and host of the directions service (the stand-in's base URL in dev builds). */
  host: string;
  /** Public, scoped token; the empty placeholder makes the service refuse every request. */
  accessToken: string;
}

export const trackingApiProvider = entry(
  'trackingApiProvider',
  (ref) => new TrackingApi(ref.watch(apiClientProvider)),
);

/** The device's geolocation; given by the app. */
export const locationSourceProvider = platformEntry<LocationSource>('locationSourceProvider');

/** The directions service's host and token; the app provides its build settings. */
export const directionsSettingsProvider = entry<DirectionsSettings>('directionsSettingsProvider', () => ({
  host: DEFAULT_BUILD_SETTINGS.mapboxDirectionsHost,
  accessToken: DEFAULT_BUILD_SETTINGS.mapboxDirectionsToken,
}));

/** Its own plain HTTP client: the Backend's interceptors and token never reach this service. */
export const directionsClientProvider = entry<DirectionsClient>(
  'directionsClientProvider',
  (ref) => new MapboxDirectionsClient(ref.watch(directionsSettingsProvider)),
);

/** The clock of the tracking window test; tests replace it. */
export const trackingNowProvider = entry<() => Date>('trackingNowProvider', () => () => new Date());

/** The Backend's refusal to share for one booking, shown on the booking screen; null when none. */
export const trackingShareErrorProvider = family((bookingId: string) =>
  stateEntry(`trackingShareErrorProvider(${bookingId})`, () => new ValueNotifier<string | null>(null), {
    autoDispose: true,
  }),
);

/** One sharing session per booking, alive while the booking screen (or its button) watches it. */
export const locationShareControllerProvider = family((bookingId: string) =>
  stateEntry(
    `locationShareControllerProvider(${bookingId})`,
    (ref) => {
      const trackingApi = ref.watch(trackingApiProvider);
      const controller: LocationShareController = new LocationShareController({
        locationSource: ref.watch(locationSourceProvider),
        directionsClient: ref.watch(directionsClientProvider),
        post: refusalAwarePost(trackingApi, () => {
          // A refusal that arrives after the screen was left changes nothing.
          if (!controller.mounted) return;
          ref.read(trackingShareErrorProvider(bookingId).notifier).set(SHARE_TOO_EARLY_MESSAGE);
          controller.stop();
        }),
      });
      return controller;
    },
    { autoDispose: true },
  ),
);

/**
 * Posts one update. A 409 means the Backend will not take positions for this job yet: that is
 * handled here (`onTooEarly`) and the post completes; any other failure reaches the controller.
 */
export function refusalAwarePost(trackingApi: TrackingApi, onTooEarly: () => void): LocationPostFunction {
  return async (update) => {
    try {
      await trackingApi.postLocation(update);
    } catch (error) {
      if (unwrapApiException(error).statusCode !== 409) throw error;
      onTooEarly();
    }
  };
}
