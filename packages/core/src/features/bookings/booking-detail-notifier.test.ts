import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { provide } from '../../graph';
import type { ApiClient } from '../../http';
import type { RealtimeEvent } from '../../realtime';
import { apiClientProvider } from '../../session';
import { createScriptedSessionGraph } from '../../testing/scripted-session-graph';
import { asReal } from '../../testing';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { BookingDetailNotifier } from './booking-detail-notifier';
import { aBooking } from './booking-fixtures';
import { bookingApiProvider, bookingDetailProvider } from './bookings-providers';

const bookingEvent = (entityId: string): RealtimeEvent => ({
  type: 'BOOKING_CONFIRMED',
  entityType: 'BOOKING',
  entityId,
  timestamp: new Date(),
});

/** getBooking answers in the order the test chooses. */
function heldApi() {
  const answers: Array<{ resolve: (b: Booking) => void; reject: (e: unknown) => void }> = [];
  const getBooking = vi.fn(
    (_id: string) => new Promise<Booking>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { api: { getBooking }, answers };
}

describe('BookingDetailNotifier', () => {
  it('loads the booking, or the mapped message of a failed load', async () => {
    const getBooking = vi.fn(async () => aBooking({ status: 'CONFIRMED' }));
    const notifier = new BookingDetailNotifier('b-1', { getBooking });
    expect(notifier.state.isLoading).toBe(true);
    await notifier.load();
    expect(notifier.state.booking?.status).toBe('CONFIRMED');

    getBooking.mockRejectedValueOnce(new ApiException(404, 'Booking not found.'));
    await notifier.load();
    expect(notifier.state).toMatchObject({ booking: null, isLoading: false, error: 'Booking not found.' });
  });

  it('the load started last wins, whatever order the answers come in', async () => {
    const { api, answers } = heldApi();
    const notifier = new BookingDetailNotifier('b-1', api);
    const older = notifier.load();
    const newer = notifier.load();
    answers[1]!.resolve(aBooking({ status: 'CONFIRMED' }));
    await newer;
    answers[0]!.resolve(aBooking({ status: 'ACCEPTED' }));
    await older;
    expect(notifier.state.booking?.status).toBe('CONFIRMED');
  });

  it('shows a returned booking at once, and an older answer does not overwrite it', async () => {
    const { api, answers } = heldApi();
    const notifier = new BookingDetailNotifier('b-1', api);
    const load = notifier.load();
    notifier.show(aBooking({ status: 'IN_PROGRESS' }));
    expect(notifier.state).toMatchObject({ isLoading: false, booking: { status: 'IN_PROGRESS' } });
    answers[0]!.resolve(aBooking({ status: 'CONFIRMED' }));
    await load;
    expect(notifier.state.booking?.status).toBe('IN_PROGRESS');
    expect(api.getBooking).toHaveBeenCalledTimes(1);
  });

  it('reloads quietly on events for its booking only and ignores a failed quiet reload', async () => {
    const getBooking = vi.fn(async () => aBooking({ status: 'ACCEPTED' }));
    const events = new Set<(event: RealtimeEvent) => void>();
    const listen = (listener: (event: RealtimeEvent) => void) => {
      events.add(listener);
      return () => void events.delete(listener);
    };
    const realtime = { events: { listen }, reconnected: { listen: () => () => undefined } };
    const notifier = new BookingDetailNotifier('b-1', { getBooking }, realtime);
    await notifier.load();
    const loadingSeen: boolean[] = [];
    notifier.addListener((state) => loadingSeen.push(state.isLoading));

    getBooking.mockResolvedValueOnce(aBooking({ status: 'CONFIRMED' }));
    for (const listener of events) listener(bookingEvent('other-booking'));
    for (const listener of events) listener(bookingEvent('b-1'));
    await vi.waitFor(() => expect(notifier.state.booking?.status).toBe('CONFIRMED'));
    getBooking.mockRejectedValueOnce(new ApiException(0, 'offline'));
    for (const listener of events) listener(bookingEvent('b-1'));
    await vi.waitFor(() => expect(getBooking).toHaveBeenCalledTimes(3));

    expect(notifier.state).toMatchObject({ error: null, booking: { status: 'CONFIRMED' } });
    expect(loadingSeen).not.toContain(true);
    notifier.dispose();
    expect(events.size).toBe(0);
  });
});

describe('BookingDetailNotifier under a burst of booking events', () => {
  /** A holder that loaded its confirmed booking, with the states it publishes from then on. */
  async function loadedWithEvents() {
    const { api, answers } = heldApi();
    const listeners = new Set<(event: RealtimeEvent) => void>();
    const events = {
      listen: (listener: (event: RealtimeEvent) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const notifier = new BookingDetailNotifier('b-1', api, {
      events,
      reconnected: { listen: () => () => undefined },
    });
    const emit = (entityId: string) => {
      for (const listener of listeners) listener(bookingEvent(entityId));
    };
    const load = notifier.load();
    answers[0]!.resolve(aBooking({ status: 'CONFIRMED' }));
    await load;
    const published: unknown[] = [];
    notifier.addListener((state) => published.push(state));
    return { api, answers, notifier, emit, published };
  }

  it('events for other bookings cost no fetch and no render', async () => {
    const { api, emit, published } = await loadedWithEvents();
    for (let index = 0; index < 1000; index += 1) emit(`other-${index}`);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(api.getBooking).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
  });

  it('a burst for its own booking costs one fetch in flight plus one trailing; an unchanged answer renders nothing', async () => {
    const { api, answers, notifier, emit, published } = await loadedWithEvents();
    for (let index = 0; index < 100; index += 1) emit('b-1');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!.resolve(aBooking({ status: 'CONFIRMED' })); // nothing changed yet
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(published).toEqual([]);
    answers[2]!.resolve(aBooking({ status: 'IN_PROGRESS' }));

    await vi.waitFor(() => expect(notifier.state.booking?.status).toBe('IN_PROGRESS'));
    expect(api.getBooking).toHaveBeenCalledTimes(3);
    expect(published).toHaveLength(1);
  });
});

describe('bookingDetailProvider', () => {
  it('follows the session: a holder made before sign-in is confirmed hears events once it is', async () => {
    const getBooking = vi.fn(async () => aBooking({ status: 'ACCEPTED' }));
    const { graph, session, realtime } = createScriptedSessionGraph({
      provide: [
        provide(apiClientProvider, {} as ApiClient),
        provide(bookingApiProvider, asReal<BookingApi>({ getBooking })),
      ],
    });
    graph.subscribe(bookingDetailProvider('b-1'), () => undefined);
    const notifier = graph.read(bookingDetailProvider('b-1').notifier);
    await notifier.load(); // opened by a link: the stored session is still being checked

    session.set({ isAuthenticated: true });
    const service = realtime();
    service.emitReconnected(); // connected: catches up on what it could not hear before
    await vi.waitFor(() => expect(getBooking).toHaveBeenCalledTimes(2));

    getBooking.mockResolvedValueOnce(aBooking({ status: 'CONFIRMED' }));
    service.emit(bookingEvent('b-1'));
    await vi.waitFor(() => expect(notifier.state.booking?.status).toBe('CONFIRMED'));
    expect(graph.read(bookingDetailProvider('b-1').notifier)).toBe(notifier); // kept, not re-created

    session.set({ isAuthenticated: false });
    expect([service.events.listenerCount, service.reconnected.listenerCount]).toEqual([0, 0]);
  });
});
