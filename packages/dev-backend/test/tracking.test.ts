import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_BOOKING_IDS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';
import { openStomp } from './support/stomp-client.js';

const t = useMarketplaceBackend();
const inWindow = SEED_BOOKING_IDS.confirmedInWindow;
const post = (id: string, json: unknown) =>
  t.api(`/api/v1/bookings/${id}/location`, { method: 'POST', json });

describe('live location', () => {
  it('stores each post inside the window and pushes it to the client only', async () => {
    const client = openStomp(t.backend.url, { token: t.clientToken });
    await client.subscribeToQueue();
    const first = await post(inWindow, {
      lat: -26.15,
      lng: 28.03,
      bearing: 45,
      etaSeconds: 755,
      encodedPolyline: 'abc',
    });
    expect(first.status).toBe(200);
    expect((await post(inWindow, { lat: -26.14, lng: 28.04 })).status).toBe(200);

    const { posts, session } = await t.controls.bookingLocations(inWindow);
    expect(posts.map((p) => [p.lat, p.etaSeconds, p.encodedPolyline])).toEqual([
      [-26.15, 755, 'abc'],
      [-26.14, null, null],
    ]);
    expect(session).toMatchObject({ active: true });
    const [event] = await client.nextMessages(1);
    expect(JSON.parse(event!.body)).toMatchObject({
      type: 'HANDYMAN_LOCATION',
      payload: { _kind: 'HandymanLocation', lat: -26.15, bearing: 45 },
    });
    expect(
      (await t.controls.events(DEMO_USERS.handyman.id)).some((d) => d.event?.type === 'HANDYMAN_LOCATION'),
    ).toBe(false);
    await client.client.deactivate();

    expect((await t.api(`/api/v1/bookings/${inWindow}/location`, { method: 'DELETE' })).status).toBe(200);
    expect((await t.controls.bookingLocations(inWindow)).session).toMatchObject({ active: false });
  });

  it.each([
    ['outside the two-hour window', SEED_BOOKING_IDS.confirmedLater, 'TRACKING_WINDOW_CLOSED'],
    ['for a booking that is not confirmed', SEED_BOOKING_IDS.inProgress, 'TRACKING_NOT_AVAILABLE'],
  ])('refuses a post %s with 409', async (_case, id, errorCode) => {
    const response = await post(id, { lat: -26.1, lng: 28 });
    expect(response.status).toBe(409);
    expect(await bodyOf(response)).toMatchObject({ errorCode, status: 'error' });
  });

  it.each([
    ['no body', undefined, 'lat is required.'],
    ['a latitude off the globe', { lat: 91, lng: 28 }, undefined],
    ['a fractional bearing', { lat: -26.1, lng: 28, bearing: 12.5 }, undefined],
    ['a text latitude', { lat: '-26.1', lng: 28 }, 'lat must be a number.'],
  ])('answers %s with 422 and a sentence', async (_case, json, message) => {
    const response = await post(inWindow, json);
    const body = await bodyOf(response);
    expect(response.status).toBe(422);
    if (message) expect(body.message).toBe(message);
    expect(body.message).toMatch(/\.$/);
  });

  it('refuses posts without a token and for unknown bookings', async () => {
    expect(
      (
        await t.api(`/api/v1/bookings/${inWindow}/location`, {
          method: 'POST',
          json: { lat: 1, lng: 1 },
          token: null,
        })
      ).status,
    ).toBe(401);
    expect((await post('nope', { lat: 1, lng: 1 })).status).toBe(404);
    expect((await post('nope', { lat: 'far away' })).status).toBe(404);
  });
});

describe('directions stand-in', () => {
  const url = (token: string, coords = '28.0473,-26.2041;28.2293,-25.7479') =>
    `${t.backend.url}/directions/v5/mapbox/driving/${coords}?access_token=${token}&overview=full&geometries=polyline&annotations=duration`;

  it('answers a route whose polyline runs from the origin to the destination', async () => {
    const response = await fetch(url('kavelo-dev-directions-token'));
    const body = await bodyOf(response);
    expect(response.status).toBe(200);
    const route = body.routes[0];
    expect(route.duration).toBeGreaterThan(0);
    const points = polyline.decode(route.geometry);
    expect(points[0]).toEqual([-26.2041, 28.0473]);
    expect(points[points.length - 1]).toEqual([-25.7479, 28.2293]);
    expect(route.legs[0].annotation.duration).toHaveLength(points.length - 1);
  });

  it('gives a shorter estimate the nearer the origin is', async () => {
    const far = await bodyOf(await fetch(url('t', '28.0473,-26.2041;28.0567,-26.1076')));
    const near = await bodyOf(await fetch(url('t', '28.05,-26.11;28.0567,-26.1076')));
    expect(near.routes[0].duration).toBeLessThan(far.routes[0].duration);
  });

  it.each([
    ['no token', '', 401],
    ['the build placeholder', 'YOUR_MAPBOX_ACCESS_TOKEN', 401],
  ])('refuses %s with 401', async (_case, token, status) => {
    expect((await fetch(url(token))).status).toBe(status);
  });

  it('answers bad coordinates with 422 InvalidInput', async () => {
    const response = await fetch(url('t', '28.0,abc;28.1,-26'));
    expect(response.status).toBe(422);
    expect((await bodyOf(response)).code).toBe('InvalidInput');
  });
});
