import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { PagedResponse } from '../../http';
import { Broadcast, type RealtimeEvent } from '../../realtime';
import type { Booking, BookingApi } from '../bookings';
import { aBooking, aBookingAddress, asReal, type PublicApi } from '../../testing';
import { _formatAddress, _formatTimeDelta, formatWholeRands } from './dashboard-formats';
import { DashboardNotifier } from './dashboard-notifier';
import type { EarningsApi } from './earnings-api';
import { parseEarningsSummary, type EarningsSummary } from './earnings-summary';
import { summariseBookings } from './upcoming-bookings';

describe('_formatTimeDelta', () => {
  // Local times in Johannesburg (UTC+2).
  const at = (local: string) => new Date(`${local}+02:00`);
  const booking = (scheduledAt: string, status = 'CONFIRMED') => aBooking({ scheduledAt, status });
  it.each([
    ['45 minutes ahead', '2026-12-20T07:45:00+02:00', '2026-12-20T07:00:00', 'Starts in 45m'],
    ['now', '2026-12-20T07:00:00+02:00', '2026-12-20T07:00:00', 'Starts in 0m'],
    ['2 hours ahead', '2026-12-20T09:00:00+02:00', '2026-12-20T07:00:00', 'Starts in 2h'],
    ['2 h 5 min ahead', '2026-12-20T09:05:00+02:00', '2026-12-20T07:00:00', 'Starts in 2h 5m'],
    ['written in UTC', '2026-12-20T07:05:00Z', '2026-12-20T07:00:00', 'Starts in 2h 5m'],
    [
      '23 h 59 min ahead, over midnight',
      '2026-12-21T06:59:00+02:00',
      '2026-12-20T07:00:00',
      'Starts in 23h 59m',
    ],
    ['08:00 tomorrow at 07:00', '2026-12-21T08:00:00+02:00', '2026-12-20T07:00:00', 'Tomorrow at 08:00'],
    [
      '25 h ahead over two midnights',
      '2026-12-22T00:30:00+02:00',
      '2026-12-20T23:30:00',
      'In 2 days at 00:30',
    ],
    ['UTC text on the next local day', '2026-12-22T22:30:00Z', '2026-12-20T07:00:00', 'In 3 days at 00:30'],
    ['three days ahead', '2026-12-23T09:30:00+02:00', '2026-12-20T07:00:00', 'In 3 days at 09:30'],
  ])('%s → %s', (_case, scheduledAt, now, text) => {
    expect(_formatTimeDelta(booking(scheduledAt), at(now))).toBe(text);
  });

  it.each([
    ['IN_PROGRESS', 'In progress'],
    ['CONFIRMED', 'Overdue'],
    ['ACCEPTED', 'Overdue'],
  ])('a passed time of a %s booking reads %s', (status, text) => {
    expect(_formatTimeDelta(booking('2026-12-20T06:00:00+02:00', status), at('2026-12-20T07:00:00'))).toBe(
      text,
    );
  });

  it('a job started before its time reads "In progress", not "Starts in"', () => {
    expect(
      _formatTimeDelta(booking('2026-12-20T07:43:00+02:00', 'IN_PROGRESS'), at('2026-12-20T07:00:00')),
    ).toBe('In progress');
  });

  it('is empty for a time that does not parse', () => {
    expect(_formatTimeDelta(booking('soon'))).toBe('');
  });
});

describe('_formatAddress and the amount', () => {
  it.each([
    ['all three', aBooking(), '12 Long Street, Gardens, Cape Town'],
    [
      'empty parts skipped',
      aBooking({ address: aBookingAddress({ addressLine1: '', suburb: null }) }),
      'Cape Town',
    ],
    ['no address chosen', aBooking({ address: null, addressId: null }), 'Address pending'],
    ['chosen but not delivered', aBooking({ address: null, addressId: 'addr-9' }), 'Address unavailable'],
    [
      'delivered without text',
      aBooking({ address: aBookingAddress({ addressLine1: null, suburb: '', city: '' }) }),
      'Address unavailable',
    ],
  ])('%s → %s', (_case, booking, text) => {
    expect(_formatAddress(booking)).toBe(text);
  });

  it.each([
    [35050, 'R 351'],
    [35049, 'R 350'],
    [null, 'R 0'],
  ])('%j cents → %s', (cents, text) => {
    expect(formatWholeRands(cents)).toBe(text);
  });
});

describe('EarningsSummary', () => {
  it('reads absent amounts as 0 and refuses fractions and texts', () => {
    expect(parseEarningsSummary({ pendingCents: 100, availableCents: null })).toMatchObject({
      pendingCents: 100,
      availableCents: 0,
      lifetimeEarnedCents: 0,
    });
    expect(() => parseEarningsSummary({ pendingCents: 10.5 })).toThrow(TypeError);
    expect(() => parseEarningsSummary({ availableCents: '100' })).toThrow(TypeError);
  });
});

describe('summariseBookings', () => {
  it('counts requests and keeps the three earliest active bookings by instant, unparseable ones last', () => {
    const bookings = [
      aBooking({ id: 'p1' }),
      aBooking({ id: 'p2' }),
      aBooking({ id: 'bad', status: 'CONFIRMED', scheduledAt: 'tbc' }),
      aBooking({ id: 'utc9', status: 'ACCEPTED', scheduledAt: '2026-12-21T09:00:00Z' }),
      // 08:30 UTC, although it sorts after "…09:00:00Z" as text
      aBooking({ id: 'sast1030', status: 'IN_PROGRESS', scheduledAt: '2026-12-21T10:30:00+02:00' }),
      aBooking({ id: 'later', status: 'CONFIRMED', scheduledAt: '2026-12-22T08:00:00Z' }),
      aBooking({ id: 'done', status: 'COMPLETED', scheduledAt: '2026-12-01T08:00:00Z' }),
    ];
    const summary = summariseBookings(bookings);
    expect(summary.pendingRequestCount).toBe(2);
    expect(summary.upcomingBookings.map((b) => b.id)).toEqual(['sast1030', 'utc9', 'later']);
    expect(
      summariseBookings([
        bookings[2]!,
        aBooking({ id: 'bad2', status: 'CONFIRMED', scheduledAt: 'asap' }),
      ]).upcomingBookings.map((b) => b.id),
    ).toEqual(['bad2', 'bad']);
  });
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(bookings: Booking[] = [aBooking()]) {
  let list = bookings;
  const bookingApi = {
    // Serves at most `size` bookings, as the Backend's first page does.
    getMyBookings: vi.fn(async (size: number) => new PagedResponse(list.slice(0, size))),
    startJob: vi.fn(async (id: string) => aBooking({ id, status: 'IN_PROGRESS' })),
  } satisfies Partial<PublicApi<BookingApi>>;
  const earnings: EarningsSummary = {
    pendingCents: 80750,
    availableCents: 184000,
    paidOutCents: 1250000,
    lifetimeEarnedCents: 1434000,
    lastPayoutAt: null,
  };
  const earningsApi = { getMyEarnings: vi.fn(async () => earnings) } satisfies Partial<
    PublicApi<EarningsApi>
  >;
  const events = new Broadcast<RealtimeEvent>();
  const reconnected = new Broadcast<void>();
  const notifier = new DashboardNotifier(asReal<BookingApi>(bookingApi), asReal<EarningsApi>(earningsApi), {
    events,
    reconnected,
  });
  return {
    notifier,
    bookingApi,
    earningsApi,
    earnings,
    events,
    reconnected,
    setList: (next: Booking[]) => (list = next),
  };
}

const bookingEvent = {
  type: 'BOOKING_CREATED',
  entityType: 'BOOKING',
  entityId: 'b-9',
  timestamp: new Date(),
} as RealtimeEvent;

describe('DashboardNotifier reload', () => {
  it('counts only the first 50 bookings', async () => {
    const many = Array.from({ length: 60 }, (_, i) => aBooking({ id: `p${i}` }));
    const t = setup(many);
    await t.notifier.refresh();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledWith(50);
    expect(t.notifier.state.pendingRequestCount).toBe(50);
  });

  it('shows no figures but the earnings error when earnings never loaded, and keeps loaded figures when a later fetch fails', async () => {
    const t = setup();
    expect(t.notifier.state).toMatchObject({ earnings: null, bookingsLoaded: false });
    t.earningsApi.getMyEarnings.mockRejectedValueOnce(new ApiException(500, 'Down'));
    await t.notifier.refresh();
    expect(t.notifier.state).toMatchObject({
      earnings: null,
      earningsError: 'Down',
      error: null,
      bookingsLoaded: true,
    });
    await t.notifier.refresh();
    expect(t.notifier.state.earningsError).toBeNull();
    t.earningsApi.getMyEarnings.mockRejectedValueOnce(new ApiException(500, 'Down'));
    await t.notifier.refresh();
    expect(t.notifier.state.earnings).toEqual(t.earnings);
  });

  it('keeps the previous bookings and count on a failed booking load, still updating earnings', async () => {
    const t = setup([aBooking({ id: 'p1' }), aBooking({ id: 'c1', status: 'CONFIRMED' })]);
    await t.notifier.refresh();
    t.bookingApi.getMyBookings.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    t.earningsApi.getMyEarnings.mockResolvedValueOnce({ ...t.earnings, pendingCents: 1 });
    await t.notifier.refresh();
    expect(t.notifier.state).toMatchObject({
      isLoading: false,
      error: 'Kavelo is busy right now.',
      pendingRequestCount: 1,
      earnings: { pendingCents: 1 },
    });
    expect(t.notifier.state.upcomingBookings.map((b) => b.id)).toEqual(['c1']);
  });

  it('starts a job and reloads; a failed start shows its message and changes nothing else', async () => {
    const t = setup([aBooking({ id: 'c1', status: 'CONFIRMED' })]);
    await t.notifier.refresh();
    t.bookingApi.startJob.mockRejectedValueOnce(new ApiException(409, 'This job cannot be started now.'));
    await expect(t.notifier.startJob('c1')).resolves.toBeUndefined();
    expect(t.notifier.state).toMatchObject({
      error: 'This job cannot be started now.',
      pendingRequestCount: 0,
    });
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(1);
    t.setList([aBooking({ id: 'c1', status: 'IN_PROGRESS' })]);
    await t.notifier.startJob('c1');
    expect(t.notifier.state.upcomingBookings[0]?.status).toBe('IN_PROGRESS');
    expect(t.notifier.state.error).toBeNull();
  });
});

describe('DashboardNotifier realtime', () => {
  it('reloads silently on booking events and reconnections only, and stops when disposed', async () => {
    const t = setup();
    const loading: boolean[] = [];
    t.notifier.addListener((state) => loading.push(state.isLoading));
    t.events.add({ ...bookingEvent, entityType: 'CONVERSATION' } as RealtimeEvent);
    t.events.add(bookingEvent);
    await tick();
    t.reconnected.add();
    await tick();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(2);
    expect(loading).not.toContain(true);
    t.notifier.dispose();
    t.events.add(bookingEvent);
    await tick();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(2);
  });

  it('runs one more silent reload when events came in during one, so the last event is reflected', async () => {
    const t = setup([]);
    let release!: () => void;
    t.bookingApi.getMyBookings.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(new PagedResponse([])))),
    );
    t.events.add(bookingEvent);
    await tick();
    t.setList([aBooking({ id: 'new' })]);
    t.events.add(bookingEvent);
    t.events.add(bookingEvent);
    release();
    await vi.waitFor(() => expect(t.notifier.state.pendingRequestCount).toBe(1));
    await tick();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(2);
  });

  it('off screen, marks itself stale on events and reconnections and reloads once when shown', async () => {
    const t = setup([]);
    t.notifier.setShown(false);
    t.setList([aBooking({ id: 'new' })]);
    for (let index = 0; index < 5; index += 1) t.events.add(bookingEvent);
    t.reconnected.add();
    await tick();
    expect(t.bookingApi.getMyBookings).not.toHaveBeenCalled();
    expect(t.earningsApi.getMyEarnings).not.toHaveBeenCalled();

    t.notifier.setShown(true);
    await vi.waitFor(() => expect(t.notifier.state.pendingRequestCount).toBe(1));
    await tick();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(1);

    // Hidden and shown again with nothing missed: no reload.
    t.notifier.setShown(false);
    t.notifier.setShown(true);
    await tick();
    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(1);
  });

  it('a burst of 1,000 events costs two reloads, and a reload that changes nothing publishes nothing', async () => {
    const t = setup([aBooking({ id: 'c1', status: 'CONFIRMED' })]);
    await t.notifier.refresh();
    const before = t.notifier.state;
    const published: unknown[] = [];
    t.notifier.addListener((state) => published.push(state));

    for (let index = 0; index < 1000; index += 1) t.events.add(bookingEvent);
    await vi.waitFor(() => expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(3));
    await tick();

    expect(t.bookingApi.getMyBookings).toHaveBeenCalledTimes(3); // the first load, one in flight, one trailing
    expect(published).toEqual([]);
    expect(t.notifier.state).toBe(before);
  });
});
