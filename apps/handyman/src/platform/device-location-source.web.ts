/**
 * The device's geolocation in the web build, straight from the browser's Geolocation API.
 * expo-location's web layer neither asks for high accuracy when watching nor reports watch
 * errors, so it is not used here. Browsers have no distance filter; it is applied to the fixes.
 */
import {
  greatCircleDistanceMetres,
  normaliseHeading,
  type LocationPermissionResult,
  type LocationSource,
  type PositionFix,
  type PositionStream,
  type PositionSubscription,
} from '@kavelo/core';

export const DISTANCE_FILTER_METRES = 10;
/** How long the permission check waits for a position once the browser has been allowed. */
const PERMISSION_PROBE_TIMEOUT_MS = 15_000;

interface BrowserLocationApis {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

function browserApis(): BrowserLocationApis {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

export class DeviceLocationSource implements LocationSource {
  constructor(private readonly apis: () => BrowserLocationApis = browserApis) {}

  async requestWhileInUse(): Promise<LocationPermissionResult> {
    const { geolocation, permissions } = this.apis();
    if (geolocation === undefined) throw new Error('This browser cannot share your location.');
    const state = await queryPermission(permissions);
    if (state === 'granted') return 'granted';
    // A browser never asks again once the site is blocked: that is "denied for ever".
    if (state === 'denied') return 'denied';
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal means no; a timeout or missing fix comes after the user allowed it.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: PERMISSION_PROBE_TIMEOUT_MS },
      );
    });
  }

  positionStream(): PositionStream {
    return {
      listen: (onFix, onError): PositionSubscription => {
        const { geolocation } = this.apis();
        if (geolocation === undefined) {
          queueMicrotask(() => onError(new Error('This browser cannot share your location.')));
          return { cancel: async () => {} };
        }
        let last: PositionFix | null = null;
        const watchId = geolocation.watchPosition(
          ({ coords }) => {
            const fix = {
              latitude: coords.latitude,
              longitude: coords.longitude,
              heading: normaliseHeading(coords.heading),
            };
            if (last !== null && movedMetres(last, fix) < DISTANCE_FILTER_METRES) return;
            last = fix;
            onFix(fix);
          },
          (error) => {
            // A watch keeps running after "position unavailable" and "timeout": browsers report
            // them for a passing loss of signal (Chromium also does on every emulated move).
            // Only a refusal ends the stream.
            if (error.code !== error.PERMISSION_DENIED) return;
            onError(new Error(error.message || 'Your location could not be read.'));
          },
          { enableHighAccuracy: true, maximumAge: 0 },
        );
        return { cancel: async () => geolocation.clearWatch(watchId) };
      },
    };
  }
}

async function queryPermission(
  permissions: BrowserLocationApis['permissions'],
): Promise<PermissionState | null> {
  try {
    return (await permissions?.query({ name: 'geolocation' }))?.state ?? null;
  } catch {
    return null; // Some browsers cannot be asked; the position request below asks instead.
  }
}

function movedMetres(a: PositionFix, b: PositionFix): number {
  return greatCircleDistanceMetres(a.latitude, a.longitude, b.latitude, b.longitude);
}
