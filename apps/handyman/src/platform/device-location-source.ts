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
              if (!cancelled) onError(new Error(reason));
            },
          )
          .catch((error: unknown) => {
            if (!cancelled) onError(error);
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
