import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { PagedResponse } from '../../http/envelopes';
import type { RealtimeEvent } from '../../realtime';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { BookingsNotifier } from './bookings-notifier';
import { aBooking } from './booking-fixtures';
import { asReal, type PublicApi } from '../../testing';

/** A tiny broadcast stream that delivers synchronously, enough to drive the binding. */
function stream<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    listen(listener: (value: T) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add(value: T) {
      for (const listener of listeners) listener(value);
    },
    get size() {
      return listeners.size;
    },
  };
}

function fakeApi(bookings: Booking[] = []) {
  return {
    getMyBookings: vi.fn(async (_size: number) => new PagedResponse(bookings)),
    acceptBooking: vi.fn(async (_id: string) => bookings[0]!),
    declineBooking: vi.fn(async (_id: string, _reason: string | null) => bookings[0]!),
    startJob: vi.fn(async (_id: string) => bookings[0]!),
    completeJob: vi.fn(async (_id: string) => bookings[0]!),
  } satisfies Partial<PublicApi<BookingApi>>;
}

const asApi = (api: ReturnType<typeof fakeApi>) => asReal<BookingApi>(api);

const event = (entityType: 'BOOKING' | 'CONVERSATION', entityId = 'b-1'): RealtimeEvent => ({
  type: entityType === 'BOOKING' ? 'BOOKING_CONFIRMED' : 'MESSAGE_RECEIVED',
  entityType,
  entityId,
  timestamp: new Date(),
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookingsNotifier reload', () => {
  it('groups the download into three lists, each in its text order, dropping unknown statuses', async () => {
    const api = fakeApi([
      // Finished, waiting for the client's sign-off: still the handyman's, so still active.
      aBooking({ id: 'signoff', status: 'PENDING_CLIENT_SIGNOFF', scheduledAt: '2026-12-21T12:00:00Z' }),
      aBooking({ id: 'later', status: 'IN_PROGRESS', scheduledAt: '2026-12-22T08:00:00Z' }),
      aBooking({ id: 'sooner', status: 'CONFIRMED', scheduledAt: '2026-12-21T08:00:00Z' }),
      aBooking({ id: 'accepted', status: 'ACCEPTED', scheduledAt: '2026-12-21T09:00:00Z' }),
      aBooking({ id: 'no-created', status: 'PENDING_ACCEPTANCE', createdAt: null }),
      aBooking({ id: 'old-request', status: 'PENDING_ACCEPTANCE', createdAt: '2026-12-18T10:00:00Z' }),
      aBooking({ id: 'new-request', status: 'PENDING_ACCEPTANCE', createdAt: '2026-12-19T10:00:00Z' }),
      aBooking({ id: 'done-early', status: 'COMPLETED', scheduledAt: '2026-11-01T08:00:00Z' }),
      aBooking({ id: 'cancelled-late', status: 'CANCELLED', scheduledAt: '2026-12-01T08:00:00Z' }),
      aBooking({ id: 'lower-case', status: 'confirmed' }),
    ]);
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();

    const ids = (list: readonly Booking[]) => list.map((booking) => booking.id);
    expect(api.getMyBookings).toHaveBeenCalledWith(100);
    expect(ids(notifier.state.pending)).toEqual(['new-request', 'old-request', 'no-created']);
    expect(ids(notifier.state.active)).toEqual(['sooner', 'accepted', 'signoff', 'later']);
    expect(ids(notifier.state.past)).toEqual(['cancelled-late', 'done-early']);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.message).toBeNull();
  });

  it('compares timestamps as text, not as parsed times', async () => {
    // As times, 10:00+02:00 (08:00Z) is before 09:00Z; as text it sorts after.
    const api = fakeApi([
      aBooking({ id: 'plus-two', status: 'CONFIRMED', scheduledAt: '2026-12-21T10:00:00+02:00' }),
      aBooking({ id: 'zulu', status: 'CONFIRMED', scheduledAt: '2026-12-21T09:00:00Z' }),
    ]);
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();
    expect(notifier.state.active.map((booking) => booking.id)).toEqual(['zulu', 'plus-two']);
  });

  it('shows loading during a visible reload and keeps the lists when it fails', async () => {
    const api = fakeApi([aBooking({ status: 'CONFIRMED' })]);
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();
    const seen: Array<{ isLoading: boolean; message: string | null }> = [];
    notifier.addListener((state) => seen.push({ isLoading: state.isLoading, message: state.message }));
    api.getMyBookings.mockRejectedValueOnce(
      new ApiException(500, 'Something went wrong on our side. Please try again shortly.'),
    );

    await notifier.refresh();

    expect(seen).toEqual([
      { isLoading: true, message: null },
      { isLoading: false, message: 'Something went wrong on our side. Please try again shortly.' },
    ]);
    expect(notifier.state.active).toHaveLength(1);
  });

  it('maps a malformed booking to the unreadable-response message', async () => {
    const api = fakeApi();
    const { FormatException } = await import('../../errors');
    api.getMyBookings.mockRejectedValueOnce(
      new FormatException('Booking response is missing required field "id" (was null)'),
    );
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();
    expect(notifier.state.message).toBe(
      'Kavelo could not read the response from the server. Please try again — if it keeps happening, contact support.',
    );
  });
});

describe('BookingsNotifier actions', () => {
  it.each([
    ['acceptBooking', (n: BookingsNotifier) => n.acceptBooking('b-1'), ['b-1']],
    ['declineBooking', (n: BookingsNotifier) => n.declineBooking('b-1', 'Too far'), ['b-1', 'Too far']],
    ['startJob', (n: BookingsNotifier) => n.startJob('b-1'), ['b-1']],
    ['completeJob', (n: BookingsNotifier) => n.completeJob('b-1'), ['b-1']],
  ] as const)(
    '%s calls the API, resolves to the returned booking and reloads once',
    async (method, run, args) => {
      const api = fakeApi([aBooking()]);
      const notifier = new BookingsNotifier(asApi(api), null);
      await expect(run(notifier)).resolves.toEqual({ kind: 'done', booking: aBooking() });
      expect(api[method]).toHaveBeenCalledWith(...args);
      await vi.waitFor(() => expect(api.getMyBookings).toHaveBeenCalledTimes(1));
      expect(notifier.state.message).toBeNull();
    },
  );

  it('puts the returned booking into the lists at once, before the confirming reload answers', async () => {
    const request = aBooking({ id: 'b-1', status: 'PENDING_ACCEPTANCE' });
    const api = fakeApi([request]);
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();
    let answerReload: (page: PagedResponse<Booking>) => void = () => undefined;
    api.getMyBookings.mockImplementationOnce(() => new Promise((resolve) => (answerReload = resolve)));
    api.acceptBooking.mockResolvedValueOnce(aBooking({ id: 'b-1', status: 'ACCEPTED' }));

    await notifier.acceptBooking('b-1');

    expect(notifier.state.pending).toEqual([]);
    expect(notifier.state.active.map((booking) => booking.status)).toEqual(['ACCEPTED']);
    answerReload(new PagedResponse([aBooking({ id: 'b-1', status: 'CONFIRMED' })]));
    await vi.waitFor(() => expect(notifier.state.active[0]?.status).toBe('CONFIRMED'));
    expect(api.getMyBookings).toHaveBeenCalledTimes(2); // the first load and one confirmation
  });

  it('a refused action resolves to its message and leaves the lists, the load message and the network alone', async () => {
    const api = fakeApi([aBooking({ status: 'IN_PROGRESS' })]);
    const notifier = new BookingsNotifier(asApi(api), null);
    await notifier.refresh();
    api.completeJob.mockRejectedValueOnce(new ApiException(409, 'The job cannot be finished yet.'));

    await expect(notifier.completeJob('b-1')).resolves.toEqual({
      kind: 'refused',
      message: 'The job cannot be finished yet.',
    });

    expect(notifier.state.message).toBeNull();
    expect(notifier.state.active).toHaveLength(1);
    expect(api.getMyBookings).toHaveBeenCalledTimes(1);
  });

  it('an action that succeeds is reported done even when the reload after it fails, which is a load failure', async () => {
    const api = fakeApi([aBooking({ status: 'PENDING_ACCEPTANCE' })]);
    const notifier = new BookingsNotifier(asApi(api), null);
    api.getMyBookings.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy. Try again shortly.'));

    const outcome = await notifier.acceptBooking('b-1');

    expect(outcome.kind).toBe('done');
    await vi.waitFor(() => expect(notifier.state.message).toBe('Kavelo is busy. Try again shortly.'));
  });
});

describe('BookingsNotifier reload order', () => {
  it('the reload started last wins, whatever order the answers come in', async () => {
    const api = fakeApi();
    const answers: Array<(page: PagedResponse<Booking>) => void> = [];
    api.getMyBookings.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const notifier = new BookingsNotifier(asApi(api), null);

    const older = notifier.refresh();
    const newer = notifier.refresh();
    answers[1]!(new PagedResponse([aBooking({ id: 'new', status: 'CONFIRMED' })]));
    await newer;
    answers[0]!(new PagedResponse([aBooking({ id: 'old', status: 'ACCEPTED' })]));
    await older;

    expect(notifier.state.active.map((booking) => booking.id)).toEqual(['new']);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('an answer already under way does not overwrite the booking an action returned', async () => {
    const api = fakeApi([aBooking({ id: 'b-1', status: 'CONFIRMED' })]);
    let answerOld: (page: PagedResponse<Booking>) => void = () => undefined;
    api.getMyBookings.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    api.getMyBookings.mockImplementationOnce(() => new Promise(() => undefined)); // the confirmation never answers
    api.startJob.mockResolvedValueOnce(aBooking({ id: 'b-1', status: 'IN_PROGRESS' }));
    const notifier = new BookingsNotifier(asApi(api), null);

    const load = notifier.refresh();
    await notifier.startJob('b-1');
    answerOld(new PagedResponse([aBooking({ id: 'b-1', status: 'CONFIRMED' })]));
    await load;

    expect(notifier.state.active.map((booking) => booking.status)).toEqual(['IN_PROGRESS']);
  });
});

describe('BookingsNotifier realtime binding', () => {
  it('reloads silently on booking events and on reconnection, not on chat events', async () => {
    const api = fakeApi([aBooking()]);
    const events = stream<RealtimeEvent>();
    const reconnected = stream<void>();
    const notifier = new BookingsNotifier(asApi(api), { events, reconnected });
    api.getMyBookings.mockRejectedValueOnce(new ApiException(0, 'offline'));
    await notifier.refresh();
    const loadingSeen: boolean[] = [];
    notifier.addListener((state) => loadingSeen.push(state.isLoading));

    events.add(event('CONVERSATION'));
    events.add(event('BOOKING', 'other-booking'));
    reconnected.add();
    await flush();

    expect(api.getMyBookings).toHaveBeenCalledTimes(3);
    expect(loadingSeen).not.toContain(true);
    expect(notifier.state.message).toBeNull();
  });

  it('stops listening when disposed', () => {
    const events = stream<RealtimeEvent>();
    const reconnected = stream<void>();
    const notifier = new BookingsNotifier(asApi(fakeApi()), { events, reconnected });
    expect(events.size + reconnected.size).toBe(2);
    notifier.dispose();
    expect(events.size + reconnected.size).toBe(0);
  });
});

describe('BookingsNotifier under a burst of booking events', () => {
  it('1,000 events over a second cost one fetch per reload time, and the list ends on the latest data', async () => {
    vi.useFakeTimers();
    try {
      // The Backend's list: 100 requests; each event is one of them being accepted.
      const server = Array.from({ length: 100 }, (_, index) =>
        aBooking({ id: `b-${index}`, status: 'PENDING_ACCEPTANCE' }),
      );
      const fetchMs = 30;
      const api = fakeApi();
      api.getMyBookings.mockImplementation(() => {
        const snapshot = [...server]; // what the Backend holds when the request arrives
        return new Promise((resolve) => setTimeout(() => resolve(new PagedResponse(snapshot)), fetchMs));
      });
      const events = stream<RealtimeEvent>();
      const notifier = new BookingsNotifier(asApi(api), { events, reconnected: stream<void>() });
      let published = 0;
      notifier.addListener(() => (published += 1));

      for (let index = 0; index < 1000; index += 1) {
        const slot = index % 100;
        server[slot] = aBooking({ id: `b-${slot}`, status: 'ACCEPTED', bookingReference: `KV-${index}` });
        events.add(event('BOOKING', `b-${slot}`));
        await vi.advanceTimersByTimeAsync(1);
      }
      await vi.advanceTimersByTimeAsync(2 * fetchMs + 1); // the trailing reload at most

      // One in flight plus one trailing: about one fetch per 30 ms, never one per event.
      expect(api.getMyBookings.mock.calls.length).toBeLessThanOrEqual(1000 / fetchMs + 2);
      expect(published).toBeLessThanOrEqual(api.getMyBookings.mock.calls.length);
      expect(notifier.state.pending).toEqual([]);
      expect(notifier.state.active.map((booking) => booking.bookingReference).sort()).toEqual(
        server.map((booking) => booking.bookingReference).sort(),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('events arriving together while a reload runs are served by one trailing reload', async () => {
    const api = fakeApi([aBooking()]);
    const answers: Array<(page: PagedResponse<Booking>) => void> = [];
    api.getMyBookings.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const events = stream<RealtimeEvent>();
    const notifier = new BookingsNotifier(asApi(api), { events, reconnected: stream<void>() });

    for (let index = 0; index < 50; index += 1) events.add(event('BOOKING', `b-${index}`));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!(new PagedResponse([aBooking({ id: 'seen-first', status: 'CONFIRMED' })]));
    await vi.waitFor(() => expect(answers).toHaveLength(2)); // the trailing one, started after the first answered
    answers[1]!(new PagedResponse([aBooking({ id: 'seen-last', status: 'CONFIRMED' })]));

    await vi.waitFor(() => expect(notifier.state.active.map((booking) => booking.id)).toEqual(['seen-last']));
    await flush();
    expect(api.getMyBookings).toHaveBeenCalledTimes(2);
  });
});

describe('BookingsNotifier keeps what did not change', () => {
  it('keeps unchanged bookings and lists as the same objects, and publishes nothing for an unchanged reload', async () => {
    const download = () => [
      aBooking({ id: 'request', status: 'PENDING_ACCEPTANCE' }),
      aBooking({ id: 'job-1', status: 'CONFIRMED', scheduledAt: '2026-12-21T08:00:00Z' }),
      aBooking({ id: 'job-2', status: 'CONFIRMED', scheduledAt: '2026-12-22T08:00:00Z' }),
      aBooking({ id: 'done', status: 'COMPLETED', address: aBooking().address }),
    ];
    const api = fakeApi();
    api.getMyBookings.mockImplementation(async () => new PagedResponse(download()));
    const events = stream<RealtimeEvent>();
    const notifier = new BookingsNotifier(asApi(api), { events, reconnected: stream<void>() });
    await notifier.refresh();
    const before = notifier.state;

    const published: unknown[] = [];
    notifier.addListener((state) => published.push(state));
    events.add(event('BOOKING')); // a silent reload: fresh objects, same values
    await vi.waitFor(() => expect(api.getMyBookings).toHaveBeenCalledTimes(2));
    await flush();
    expect(published).toEqual([]);
    expect(notifier.state).toBe(before);

    const changed = download();
    changed[2] = aBooking({ id: 'job-2', status: 'IN_PROGRESS', scheduledAt: '2026-12-22T08:00:00Z' });
    api.getMyBookings.mockResolvedValueOnce(new PagedResponse(changed));
    await notifier.refresh();

    const { pending, active, past } = notifier.state;
    expect(pending).toBe(before.pending);
    expect(past).toBe(before.past);
    expect(active).not.toBe(before.active);
    expect(active[0]).toBe(before.active[0]);
    expect(active[1]).not.toBe(before.active[1]);
    expect(active[1]?.status).toBe('IN_PROGRESS');
  });
});
