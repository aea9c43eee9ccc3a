import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unwrapApiException } from '../../errors';
import { ApiClient } from '../../http';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { BookingApi } from './booking-api';

interface Seen {
  method: string;
  url: string;
  body: string;
}

const bookingJson = (id: string) => ({
  id,
  clientId: 'c',
  handymanId: 'h',
  serviceTypeId: 's',
  status: 'ACCEPTED',
  scheduledAt: '2026-12-21T08:00:00Z',
});

let server: Server;
let api: BookingApi;
let seen: Seen[] = [];
let reply: { status: number; body: unknown } = { status: 200, body: { data: bookingJson('b-1') } };

const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer((request, response) => {
    readBody(request)
      .then((body) => {
        seen.push({ method: request.method ?? '', url: request.url ?? '', body });
        response.writeHead(reply.status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(reply.body));
      })
      .catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
  await tokenStorage.saveTokens('access', 'refresh');
  api = new BookingApi(
    new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, tokenStorage, onRefresh: async () => undefined }),
  );
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: { data: bookingJson('b-1') } };
});

describe('BookingApi', () => {
  it('asks for the first page of the given size and parses every row', async () => {
    reply.body = {
      data: [bookingJson('b-1'), bookingJson('b-2')],
      page: 0,
      size: 100,
      totalElements: 2,
      totalPages: 1,
    };
    const page = await api.getMyBookings(100);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/bookings?page=0&size=100' });
    expect(page.data.map((booking) => booking.id)).toEqual(['b-1', 'b-2']);
    expect(page.paging).toEqual({ page: 0, size: 100, totalElements: 2, totalPages: 1 });
  });

  it('asks for a later page when given one; paging numbers the Backend leaves out are null', async () => {
    reply.body = { data: [bookingJson('b-201')] };
    const page = await api.getMyBookings(100, 2);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/bookings?page=2&size=100' });
    expect(page.paging).toEqual({ page: null, size: null, totalElements: null, totalPages: null });
  });

  it('fails the whole list when one row is malformed', async () => {
    reply.body = { data: [bookingJson('b-1'), { ...bookingJson('b-2'), status: '' }] };
    const failure = await api.getMyBookings(100).catch((error: unknown) => error);
    expect(unwrapApiException(failure).message).toBe(
      'Kavelo could not read the response from the server. Please try again — if it keeps happening, contact support.',
    );
  });

  it.each([
    ['getBooking', (a: BookingApi) => a.getBooking('b-1'), 'GET', '/api/v1/bookings/b-1', ''],
    ['acceptBooking', (a: BookingApi) => a.acceptBooking('b-1'), 'PATCH', '/api/v1/bookings/b-1/accept', ''],
    ['startJob', (a: BookingApi) => a.startJob('b-1'), 'PATCH', '/api/v1/bookings/b-1/start', ''],
    ['completeJob', (a: BookingApi) => a.completeJob('b-1'), 'PATCH', '/api/v1/bookings/b-1/complete', ''],
    [
      'declineBooking without reason',
      (a: BookingApi) => a.declineBooking('b-1', null),
      'PATCH',
      '/api/v1/bookings/b-1/decline',
      '{}',
    ],
    [
      'declineBooking with an empty reason',
      (a: BookingApi) => a.declineBooking('b-1', ''),
      'PATCH',
      '/api/v1/bookings/b-1/decline',
      '{}',
    ],
    [
      'declineBooking with a reason',
      (a: BookingApi) => a.declineBooking('b-1', 'Fully booked'),
      'PATCH',
      '/api/v1/bookings/b-1/decline',
      '{"reason":"Fully booked"}',
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body) => {
    const booking = await call(api);
    expect(seen).toEqual([{ method, url, body }]);
    expect(booking.id).toBe('b-1');
  });

  it('fails a single-booking call whose data is missing, with the body message', async () => {
    reply.body = { data: null, message: 'Booking is being updated' };
    const failure = unwrapApiException(await api.getBooking('b-1').catch((error: unknown) => error));
    expect(failure).toMatchObject({ statusCode: 200, message: 'Booking is being updated' });
    reply.body = {};
    expect(unwrapApiException(await api.getBooking('b-1').catch((error: unknown) => error)).message).toBe(
      'No data returned',
    );
  });

  it('passes the Backend refusal through as the mapped message', async () => {
    reply = {
      status: 409,
      body: { message: 'The job can only be started on the day.', errorCode: 'BOOKING_NOT_STARTABLE' },
    };
    const failure = unwrapApiException(await api.startJob('b-1').catch((error: unknown) => error));
    expect(failure).toMatchObject({ statusCode: 409, message: 'The job can only be started on the day.' });
  });
});
