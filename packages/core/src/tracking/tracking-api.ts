import type { ApiClient } from '../http/api-client';
import type { LocationUpdate } from './location-share-controller';

/** The live-location endpoints of a booking. Neither reads the answer's body. */
export class TrackingApi {
  constructor(private readonly client: ApiClient) {}

  /** Sends one position; `bearing`, `etaSeconds` and `encodedPolyline` only when known. */
  async postLocation(update: LocationUpdate): Promise<void> {
    const body: Record<string, number | string> = { lat: update.lat, lng: update.lng };
    if (update.bearing !== undefined) body.bearing = update.bearing;
    if (update.etaSeconds !== undefined) body.etaSeconds = update.etaSeconds;
    if (update.encodedPolyline !== undefined) body.encodedPolyline = update.encodedPolyline;
    await this.client.post(locationPath(update.bookingId), body);
  }

  /** Tells the Backend the handyman has stopped sharing (on arrival). */
  async stopSharing(bookingId: string): Promise<void> {
    await this.client.delete(locationPath(bookingId));
  }
}

const locationPath = (bookingId: string): string =>
  `/api/v1/bookings/${encodeURIComponent(bookingId)}/location`;
