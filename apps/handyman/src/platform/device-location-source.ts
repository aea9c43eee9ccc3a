/**
 * The device's geolocation on iOS and Android, through expo-location. The web build resolves
 * `device-location-source.web.ts` instead, which talks to the browser directly.
 */
import * as Location from 'expo-location';
import {
  normaliseHeading,
  type LocationPermissionResult,
  type LocationSource,
  type PositionStream,
  type PositionSubscription,
} from '@kavelo/core';

/** The platform drops updates until the handyman has moved this far. */
export const DISTANCE_FILTER_METRES = 10;

/** Shown instead of the library's text when the phone's location is switched off. */
export const LOCATION_OFF_MESSAGE =
  'Location is turned off on this phone. Turn on Location in your phone\'s settings, then tap "On my way" again.';

/**
 * expo-location's errors for a phone whose location is off: iOS's location services disabled,
 * and Android's "turn on location" dialog declined ("Location request failed due to unsatisfied
 * device settings"). Both become the app's own message; other failures pass on as they are.
 */
const LOCATION_OFF_CODES = new Set(['E_LOCATION_SERVICES_DISABLED', 'E_LOCATION_SETTINGS_UNSATISFIED']);
const LOCATION_OFF_TEXTS = /location services are disabled|unsatisfied device settings/i;

function inAppWords(error: unknown): unknown {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const off =
    (typeof code === 'string' && LOCATION_OFF_CODES.has(code)) ||
    (typeof message === 'string' && LOCATION_OFF_TEXTS.test(message));
  return off ? new Error(LOCATION_OFF_MESSAGE) : error;
}

type ExpoLocation = Pick<
  typeof Location,
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'watchPositionAsync'
>;

export class DeviceLocationSource implements LocationSource {
  constructor(private readonly location: ExpoLocation = Location) {}

  async requestWhileInUse(): Promise<LocationPermissionResult> {
    const current = await this.location.getForegroundPermissionsAsync();
    if (current.granted) return 'granted';
    // Denied for ever: the system would not show the dialog, so do not pretend to ask.
    if (current.status === Location.PermissionStatus.DENIED && !current.canAskAgain) return 'denied';
    const answer = await this.location.requestForegroundPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  }

  positionStream(): PositionStream {
    return {
      listen: (onFix, onError): PositionSubscription => {
        let cancelled = false;
        const watch = this.location
          .watchPositionAsync(
            { accuracy: Location.Accuracy.High, distanceInterval: DISTANCE_FILTER_METRES },
            ({ coords }) => {
              if (cancelled) return;
              onFix({
                latitude: coords.latitude,
                longitude: coords.longitude,
                heading: normaliseHeading(coords.heading),
              });
            },
            (reason) => {
              if (!cancelled) onError(inAppWords(new Error(reason)));
            },
          )
          .catch((error: unknown) => {
            if (!cancelled) onError(inAppWords(error));
            return null;
          });
        return {
          // The watch may still be starting; it is removed as soon as it exists.
          cancel: async () => {
            cancelled = true;
            (await watch)?.remove();
          },
        };
      },
    };
  }
}
