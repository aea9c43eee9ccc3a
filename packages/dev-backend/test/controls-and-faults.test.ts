import { describe, expect, it } from 'vitest';
import { DevControlError, SEED_BOOKING_IDS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();

describe('client controls', () => {
  it('creates a request with or without address, coordinates and amount', async () => {
    const bare = await t.controls.createBookingRequest({ withAddress: false, agreedAmountCents: null });
    expect(bare).toMatchObject({
      status: 'PENDING_ACCEPTANCE',
      address: null,
      addressId: null,
      agreedAmountCents: null,
    });
    const noCoords = await t.controls.createBookingRequest({
      withCoordinates: false,
      scheduledInMinutes: 30,
    });
    expect(noCoords.address).toMatchObject({ baseLat: null, baseLng: null, province: 'Gauteng' });
    const listed = await bodyOf(await t.api('/api/v1/bookings'));
    expect(listed.data[0].id).toBe(noCoords.id);
  });

  it('gives requests made one at a time the next address in turn, as a batch does', async () => {
    const first = await t.controls.createBookingRequest();
    const second = await t.controls.createBookingRequest();
    const [third, fourth] = await t.controls.createBookingRequests(2);
    const streets = [first, second, third, fourth].map((booking) => booking?.address?.addressLine1);
    expect(new Set(streets).size).toBe(4);
  });

  it('removes a booking without an event; an unknown one is a 404', async () => {
    const made = await t.controls.createBookingRequest();
    const eventsBefore = (await t.controls.events()).length;
    await t.controls.removeBooking(made.id);
    expect((await t.controls.listBookings()).some((b) => b.id === made.id)).toBe(false);
    expect((await t.controls.events()).length).toBe(eventsBefore);
    expect(await t.controls.removeBooking(made.id).catch((error: unknown) => error)).toMatchObject({
      status: 404,
    });
  });

  it('refuses a move the status machine does not allow, with the reason', async () => {
    const refusal = await t.controls
      .clientSignsOff(SEED_BOOKING_IDS.confirmedInWindow)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DevControlError);
    expect(refusal).toMatchObject({ status: 409, errorCode: 'INVALID_BOOKING_STATUS' });
  });

  it('cancels a booking, closing its conversation', async () => {
    const cancelled = await t.controls.cancelBooking(SEED_BOOKING_IDS.confirmedInWindow, { reason: 'Away' });
    expect(cancelled.status).toBe('CANCELLED');
    const conversations = await t.controls.conversations();
    expect(conversations.find((c) => c.bookingId === SEED_BOOKING_IDS.confirmedInWindow)?.status).toBe(
      'ARCHIVED',
    );
  });

  it('resets to the seed', async () => {
    await t.controls.clientPays(SEED_BOOKING_IDS.accepted);
    await t.controls.failNext({ path: '/api/v1/bookings', status: 500 });
    await t.controls.reset();
    expect((await t.controls.listBookings()).find((b) => b.id === SEED_BOOKING_IDS.accepted)?.status).toBe(
      'ACCEPTED',
    );
    expect(await t.controls.faults()).toEqual({ failures: [], delays: [] });
  });

  it('serves the controls page', async () => {
    const response = await fetch(`${t.backend.url}/__dev/`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('Client pays');
  });
});

describe('fault injection', () => {
  it('fails the next N calls of a path with the given status and body, then recovers', async () => {
    await t.controls.failNext({
      path: '/api/v1/bookings',
      method: 'GET',
      times: 2,
      status: 503,
      body: { message: 'Down for maintenance.' },
    });
    for (let i = 0; i < 2; i += 1) {
      const failed = await t.api('/api/v1/bookings');
      expect(failed.status).toBe(503);
      expect(await bodyOf(failed)).toEqual({ message: 'Down for maintenance.' });
    }
    expect((await t.api('/api/v1/bookings')).status).toBe(200);
  });

  it('matches a path prefix and can send no body at all', async () => {
    await t.controls.failNext({ path: '/api/v1/bookings/*', status: 409, body: null });
    const failed = await t.api(`/api/v1/bookings/${SEED_BOOKING_IDS.accepted}`);
    expect(failed.status).toBe(409);
    expect(await failed.text()).toBe('');
  });

  it('delays a path', async () => {
    await t.controls.delay({ path: '/api/v1/notifications', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await t.api('/api/v1/notifications')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('expires access tokens and refuses refresh through the sign-in side', async () => {
    await t.controls.expireAccessTokens();
    expect((await t.api('/api/v1/bookings')).status).toBe(401);
    await t.controls.refuseRefresh(true);
    await t.controls.refuseRefresh(false);
  });

  it('validates control bodies with a sentence', async () => {
    const refusal = await t.controls
      .failNext({ path: 'no-slash', status: 500 })
      .catch((error: unknown) => error);
    expect(refusal).toMatchObject({ status: 422 });
  });
});

describe('request log', () => {
  it('records method, path, status and time of the app’s calls, not of the controls', async () => {
    await t.api('/api/v1/bookings?page=0&size=100');
    await t.api('/api/v1/bookings/nope');
    await t.controls.listBookings();
    const all = await t.controls.requests();
    expect(all.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ['GET', '/api/v1/bookings', 200],
      ['GET', '/api/v1/bookings/nope', 404],
    ]);
    expect(await t.controls.requests({ path: '/api/v1/bookings/*' })).toHaveLength(1);
    await t.controls.clearRequests();
    expect(await t.controls.requests()).toEqual([]);
  });
});
