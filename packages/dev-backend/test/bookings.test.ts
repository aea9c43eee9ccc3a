import { Booking, type JsonObject } from '@kavelo/core';
import { describe, expect, it } from 'vitest';
import { SEED_BOOKING_IDS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const ids = SEED_BOOKING_IDS;

describe('booking list and detail', () => {
  it('pages the handyman’s bookings in the page envelope, each readable by the app’s parser', async () => {
    const response = await t.api('/api/v1/bookings?page=0&size=100');
    const body = await bodyOf(response);
    expect(response.status).toBe(200);
    expect(body).toMatchObject({ page: 0, size: 100, totalElements: 10, totalPages: 1, status: 'success' });
    const bookings = (body.data as JsonObject[]).map((json) => Booking.fromJson(json));
    expect(new Set(bookings.map((b) => b.status))).toEqual(
      new Set([
        'PENDING_ACCEPTANCE',
        'ACCEPTED',
        'CONFIRMED',
        'IN_PROGRESS',
        'PENDING_CLIENT_SIGNOFF',
        'COMPLETED',
        'CANCELLED',
      ]),
    );
    expect(
      bookings.every((b) => typeof b.address?.baseLat === 'number' && typeof b.address?.baseLng === 'number'),
    ).toBe(true);

    const second = await bodyOf(await t.api('/api/v1/bookings?page=1&size=4'));
    expect(second.data).toHaveLength(4);
    expect(second.totalPages).toBe(3);
  });

  it('pages a long list without gaps or repeats: requests made in one call each get their own creation time', async () => {
    const made = await t.controls.createBookingRequests(240, { handymanEmail: 'demo.handyman@kavelo.test' });
    expect(made).toHaveLength(240);
    const pages = await Promise.all(
      [0, 1, 2].map(async (page) => bodyOf(await t.api(`/api/v1/bookings?page=${page}&size=100`))),
    );
    expect(
      pages.map((page) => [page.page, page.size, page.totalElements, page.totalPages, page.data.length]),
    ).toEqual([
      [0, 100, 250, 3, 100],
      [1, 100, 250, 3, 100],
      [2, 100, 250, 3, 50],
    ]);
    const listed = pages.flatMap((page) => (page.data as JsonObject[]).map((json) => json.id as string));
    expect(new Set(listed).size).toBe(250);
    expect(listed.slice(0, 240)).toEqual(made.map((booking) => booking.id).reverse()); // newest first
  });

  it('seeds a confirmed job inside the two-hour tracking window', async () => {
    const body = await bodyOf(await t.api(`/api/v1/bookings/${ids.confirmedInWindow}`));
    const minutesAway = (Date.parse(body.data.scheduledAt) - Date.now()) / 60_000;
    expect(body.data.status).toBe('CONFIRMED');
    expect(minutesAway).toBeGreaterThan(30);
    expect(minutesAway).toBeLessThan(120);
  });

  it('seeds client photos on two bookings and serves them itself', async () => {
    const photoUrls = async (id: string) =>
      (await bodyOf(await t.api(`/api/v1/bookings/${id}`))).data.mediaUrls as string[];
    const geyser = await photoUrls(ids.pendingGeyser);
    expect(geyser).toHaveLength(3);
    expect(await photoUrls(ids.confirmedLater)).toHaveLength(2);
    for (const url of geyser) {
      expect(url.startsWith(`${t.backend.url}/media/demo/`)).toBe(true);
      const photo = await fetch(url);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await photo.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${t.backend.url}/media/demo/nothing.svg`)).status).toBe(404);
  });

  it.each([
    ['an unknown id', '/api/v1/bookings/no-such-booking', 404, 'BOOKING_NOT_FOUND'],
    ['no token', '/api/v1/bookings', 401, 'UNAUTHORIZED'],
    ['a bad token', '/api/v1/bookings', 401, 'TOKEN_INVALID'],
  ])('refuses %s', async (_case, path, status, errorCode) => {
    const token =
      errorCode === 'UNAUTHORIZED' ? null : errorCode === 'TOKEN_INVALID' ? 'not-a-token' : undefined;
    const response = await t.api(path, { token });
    const body = await bodyOf(response);
    expect(response.status).toBe(status);
    expect(body).toMatchObject({ data: null, errorCode, status: 'error' });
    expect(body.message).toMatch(/^[A-Z].*\.$/);
  });

  it('hides another handyman’s booking behind 404', async () => {
    const { backend } = t;
    const other = await backend.app.auth.issueAccessToken('2b8e6d4c-1a3f-4e5d-8c7b-9f0a1b2c3d42');
    expect((await t.api(`/api/v1/bookings/${ids.accepted}`, { token: other })).status).toBe(404);
  });
});

describe('job actions follow the status machine', () => {
  it.each([
    ['accept', ids.pendingTap, 'ACCEPTED'],
    ['decline', ids.pendingTap, 'CANCELLED'],
    ['start', ids.confirmedLater, 'IN_PROGRESS'],
    ['complete', ids.inProgress, 'PENDING_CLIENT_SIGNOFF'],
  ])('%s moves the booking to %s', async (action, id, status) => {
    const response = await t.api(`/api/v1/bookings/${id}/${action}`, { method: 'PATCH' });
    expect(response.status).toBe(200);
    expect((await bodyOf(response)).data.status).toBe(status);
    expect((await bodyOf(await t.api(`/api/v1/bookings/${id}`))).data.status).toBe(status);
  });

  it.each([
    ['accept', ids.accepted],
    ['accept', ids.cancelled],
    ['decline', ids.confirmedInWindow],
    ['start', ids.accepted],
    ['start', ids.inProgress],
    ['complete', ids.confirmedInWindow],
    ['complete', ids.completed],
  ])('refuses %s of booking %s with 409 and a plain sentence', async (action, id) => {
    const response = await t.api(`/api/v1/bookings/${id}/${action}`, { method: 'PATCH' });
    const body = await bodyOf(response);
    expect(response.status).toBe(409);
    expect(body.errorCode).toBe('INVALID_BOOKING_STATUS');
    expect(body.message).toMatch(/^[A-Z][^/]*\.$/);
    expect(body.message).not.toMatch(/[0-9a-f]{8}-/);
  });

  it('keeps a decline reason optional and validates it', async () => {
    const tooLong = await t.api(`/api/v1/bookings/${ids.pendingTap}/decline`, {
      method: 'PATCH',
      json: { reason: 'x'.repeat(501) },
    });
    expect(tooLong.status).toBe(422);
    expect((await bodyOf(tooLong)).message).toBe('A reason can be at most 500 characters long.');
    const wrongType = await t.api(`/api/v1/bookings/${ids.pendingTap}/decline`, {
      method: 'PATCH',
      json: { reason: 5 },
    });
    expect(wrongType.status).toBe(422);
    const unknown = await t.api('/api/v1/bookings/no-such-booking/decline', {
      method: 'PATCH',
      json: { reason: 5 },
    });
    expect(unknown.status).toBe(404);
    const ok = await t.api(`/api/v1/bookings/${ids.pendingTap}/decline`, {
      method: 'PATCH',
      json: { reason: 'Fully booked' },
    });
    expect(ok.status).toBe(200);
  });

  it('lets only the handyman act on a booking (the client gets 403)', async () => {
    const response = await t.api(`/api/v1/bookings/${ids.pendingGeyser}/accept`, {
      method: 'PATCH',
      token: t.clientToken,
    });
    expect(response.status).toBe(403);
  });
});
