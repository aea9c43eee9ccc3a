import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { PagedResponse } from '../../http/envelopes';
import { asReal } from '../../testing';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { aBooking } from './booking-fixtures';
import { BookingsNotifier } from './bookings-notifier';

/** Day `n` of 2026 as an ISO text: a larger n is a later appointment. */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString();

/**
 * The Backend's list, newest first, paged like the real endpoint. Booking i was created on day
 * 1000 - i and scheduled that day; every third is completed, the rest cancelled, except the
 * first few of the newest, which are still in the work.
 */
function backend(count: number, { withTotals = true } = {}) {
  const all: Booking[] = Array.from({ length: count }, (_, index) =>
    aBooking({
      id: `b-${index}`,
      status: index < 3 ? 'CONFIRMED' : index % 3 === 0 ? 'COMPLETED' : 'CANCELLED',
      createdAt: day(1000 - index),
      scheduledAt: day(1000 - index),
    }),
  );
  const getMyBookings = vi.fn(async (size: number, page = 0) => {
    const data = all.slice(page * size, page * size + size);
    return new PagedResponse(
      data,
      withTotals
        ? { page, size, totalElements: all.length, totalPages: Math.ceil(all.length / size) }
        : undefined,
    );
  });
  return { all, api: asReal<BookingApi>({ getMyBookings }), getMyBookings };
}

const ids = (list: readonly Booking[]) => list.map((booking) => booking.id);
const pastIds = (all: readonly Booking[]) =>
  ids(all.filter((booking) => booking.status === 'COMPLETED' || booking.status === 'CANCELLED'));

describe('BookingsNotifier History paging', () => {
  it.each([
    // bookings on the Backend, paging numbers sent, pages asked for after the first, more left
    [50, true, [], false],
    [100, true, [], false],
    [250, true, [1, 2], false],
    [250, false, [1, 2], false], // without totalPages the short third page ends it
    [200, false, [1, 2], false], // a full last page costs one empty page more
  ])('%i bookings, totals sent %s: History asks for pages %j', async (count, withTotals, pages, hasMore) => {
    const server = backend(count, { withTotals });
    const notifier = new BookingsNotifier(server.api, null);
    await notifier.refresh();
    for (let round = 0; round < 5; round += 1) await notifier.loadMoreHistory();

    expect(server.getMyBookings.mock.calls.slice(1).map((call) => call[1])).toEqual(pages);
    expect(notifier.state.history).toEqual({ hasMore, isLoadingMore: false, message: null });
    expect(ids(notifier.state.past)).toEqual(pastIds(server.all)); // all of them, latest first, once each
  });

  it('keeps Requests and Active on the first page: older pages feed History only', async () => {
    const server = backend(150);
    server.all[120] = aBooking({ id: 'old-job', status: 'ACCEPTED', scheduledAt: day(1) });
    const notifier = new BookingsNotifier(server.api, null);
    await notifier.refresh();
    await notifier.loadMoreHistory();
    expect(ids(notifier.state.active)).toEqual(['b-2', 'b-1', 'b-0']);
    expect(ids(notifier.state.past)).not.toContain('old-job');
  });

  it('merges pages by id when new bookings push older ones down, and keeps loaded pages through reloads', async () => {
    const server = backend(250);
    const notifier = new BookingsNotifier(server.api, null);
    await notifier.refresh();
    await notifier.loadMoreHistory(); // page 1: b-100 … b-199
    // Twenty new requests arrive: everything moves down twenty places.
    const fresh = Array.from({ length: 20 }, (_, index) =>
      aBooking({ id: `new-${index}`, status: 'PENDING_ACCEPTANCE', createdAt: day(2000 + index) }),
    );
    server.all.unshift(...fresh.reverse());

    await notifier.refresh(); // b-80 … b-99 leave the first page, into page 1 already fetched
    expect(ids(notifier.state.past)).toContain('b-99');
    await notifier.loadMoreHistory(); // page 2 now starts with b-180 … b-199, seen before
    await notifier.loadMoreHistory();

    expect(ids(notifier.state.pending)).toHaveLength(20);
    expect(ids(notifier.state.past)).toEqual(pastIds(server.all));
    expect(notifier.state.history.hasMore).toBe(false);
  });

  it('a failed page keeps everything shown and says so; asking again fetches the same page', async () => {
    const server = backend(250);
    const notifier = new BookingsNotifier(server.api, null);
    await notifier.refresh();
    const shown = notifier.state.past;
    server.getMyBookings.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy. Try again shortly.'));

    await notifier.loadMoreHistory();
    expect(notifier.state.past).toBe(shown);
    expect(notifier.state.message).toBeNull(); // the list itself is fine: no error view
    expect(notifier.state.history).toEqual({
      hasMore: true,
      isLoadingMore: false,
      message: 'Kavelo is busy. Try again shortly.',
    });

    await notifier.loadMoreHistory();
    expect(server.getMyBookings.mock.calls.slice(1).map((call) => call[1])).toEqual([1, 1]);
    expect(notifier.state.history.message).toBeNull();
    expect(notifier.state.past.length).toBeGreaterThan(shown.length);
  });

  it('asks for one page at a time, showing that it is loading', async () => {
    const server = backend(250);
    const notifier = new BookingsNotifier(server.api, null);
    await notifier.refresh();
    const first = notifier.loadMoreHistory();
    const second = notifier.loadMoreHistory();
    expect(notifier.state.history.isLoadingMore).toBe(true);
    await Promise.all([first, second]);
    expect(server.getMyBookings).toHaveBeenCalledTimes(2);
    expect(notifier.state.history.isLoadingMore).toBe(false);
  });
});
