/**
 * Where "Navigate" sends the handyman: the job's destination handed to a maps app. Coordinates
 * win over the address text when both exist (the pin is exact; the text is geocoded again by the
 * maps app). Each platform gets its own links, the first being the one to open when there is no
 * choice to make:
 * - Android: a `geo:` intent, which the system offers to every maps app installed.
 * - iOS: Apple Maps, then Google Maps and Waze (shown only when installed).
 * - Web: Google Maps directions in a new tab.
 */
import type { Booking } from './booking';
import { serviceAddressText } from './booking-formats';
import { BookingStatus } from './booking-status';

export type MapsPlatform = 'android' | 'ios' | 'web';

export interface MapsLink {
  readonly app: 'geo' | 'apple' | 'google' | 'waze' | 'web';
  /** The choice's label where the handyman picks the app. */
  readonly label: string;
  readonly url: string;
}

/** The destination of a job: its coordinates, or else its address text. */
export type NavigationDestination =
  | { readonly kind: 'coordinates'; readonly lat: number; readonly lng: number }
  | { readonly kind: 'address'; readonly text: string };

const NAVIGABLE_STATUSES: readonly string[] = [
  BookingStatus.accepted,
  BookingStatus.confirmed,
  BookingStatus.inProgress,
];

/** The job's destination when the job is one to drive to and has one; null otherwise. */
export function navigationDestination(booking: Booking): NavigationDestination | null {
  if (!NAVIGABLE_STATUSES.includes(booking.status)) return null;
  const address = booking.address;
  if (!address) return null;
  const { baseLat: lat, baseLng: lng } = address;
  if (isCoordinate(lat, 90) && isCoordinate(lng, 180)) return { kind: 'coordinates', lat, lng };
  const text = serviceAddressText(address).trim();
  return text === '' ? null : { kind: 'address', text };
}

export function mapsLinks(destination: NavigationDestination, platform: MapsPlatform): MapsLink[] {
  const point = destination.kind === 'coordinates' ? `${destination.lat},${destination.lng}` : null;
  const query = encodeURIComponent(point ?? (destination as { text: string }).text);
  switch (platform) {
    case 'android':
      return [{ app: 'geo', label: 'Maps', url: point ? `geo:${point}?q=${point}` : `geo:0,0?q=${query}` }];
    case 'ios':
      return [
        { app: 'apple', label: 'Apple Maps', url: `https://maps.apple.com/?daddr=${query}&dirflg=d` },
        {
          app: 'google',
          label: 'Google Maps',
          url: `comgooglemaps://?daddr=${query}&directionsmode=driving`,
        },
        {
          app: 'waze',
          label: 'Waze',
          url: point ? `waze://?ll=${point}&navigate=yes` : `waze://?q=${query}&navigate=yes`,
        },
      ];
    case 'web':
      return [
        {
          app: 'web',
          label: 'Google Maps',
          url: `https://www.google.com/maps/dir/?api=1&destination=${query}&travelmode=driving`,
        },
      ];
  }
}

function isCoordinate(value: number | null | undefined, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
