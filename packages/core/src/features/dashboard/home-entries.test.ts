import { describe, expect, it, vi } from 'vitest';
import { provide } from '../../graph';
import { PagedResponse } from '../../http';
import type { RealtimeEvent } from '../../realtime';
import {
  aBooking,
  anAppNotification,
  aQuoteRequestSummary,
  createScriptedSessionGraph,
  asReal,
  type PublicApi,
} from '../../testing';
import type { User } from '../auth';
import { bookingApiProvider, type BookingApi } from '../bookings';
import { notificationApiProvider, notificationsProvider, type NotificationApi } from '../notifications';
import { quoteInvitationsProvider, quoteRequestApiProvider, type QuoteRequestApi } from '../quotes';
import { dashboardProvider, earningsApiProvider } from './dashboard-providers';
import type { EarningsApi } from './earnings-api';
import { zeroEarnings } from './earnings-summary';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home entries', () => {
  it('load only while signed in, and every session change gives fresh, empty holders', async () => {
    const apis = {
      bookings: { getMyBookings: vi.fn(async () => new PagedResponse([aBooking()])) } satisfies Partial<
        PublicApi<BookingApi>
      >,
      earnings: { getMyEarnings: vi.fn(async () => zeroEarnings) } satisfies Partial<PublicApi<EarningsApi>>,
      notifications: {
        getMyNotifications: vi.fn(async () => new PagedResponse([anAppNotification()])),
      } satisfies Partial<PublicApi<NotificationApi>>,
      quotes: {
        getQuoteRequests: vi.fn(async () => new PagedResponse([aQuoteRequestSummary()])),
      } satisfies Partial<PublicApi<QuoteRequestApi>>,
    };
    const {
      graph,
      session: auth,
      realtime,
    } = createScriptedSessionGraph({
      provide: [
        provide(bookingApiProvider, asReal<BookingApi>(apis.bookings)),
        provide(earningsApiProvider, asReal<EarningsApi>(apis.earnings)),
        provide(notificationApiProvider, asReal<NotificationApi>(apis.notifications)),
        provide(quoteRequestApiProvider, asReal<QuoteRequestApi>(apis.quotes)),
      ],
    });
    // One element type for the loops below; each entry is read through its own name elsewhere.
    const entries = [dashboardProvider, notificationsProvider, quoteInvitationsProvider] as unknown as Array<
      typeof dashboardProvider
    >;
    for (const e of entries) graph.subscribe(e, () => undefined);
    await tick();
    for (const api of Object.values(apis)) expect(Object.values(api)[0]).not.toHaveBeenCalled();

    auth.set({ isAuthenticated: true, user: { id: 'me' } as User });
    await tick();
    expect(graph.read(dashboardProvider).pendingRequestCount).toBe(1);
    expect(graph.read(notificationsProvider).unreadCount).toBe(1);
    expect(graph.read(quoteInvitationsProvider).openCount).toBe(1);
    const before = entries.map((e) => graph.read(e.notifier));

    const bookingEvent = {
      type: 'BOOKING_CREATED',
      entityType: 'BOOKING',
      timestamp: new Date(),
    } as RealtimeEvent;
    // The dashboard starts out off screen: an event only marks it stale until its screen shows it.
    realtime().emit(bookingEvent);
    await tick();
    expect(apis.bookings.getMyBookings).toHaveBeenCalledTimes(1);
    graph.read(dashboardProvider.notifier).setShown(true);
    await tick();
    expect(apis.bookings.getMyBookings).toHaveBeenCalledTimes(2);
    realtime().emit(bookingEvent);
    await tick();
    expect(apis.bookings.getMyBookings).toHaveBeenCalledTimes(3);

    auth.set({ isAuthenticated: false, user: null });
    entries.forEach((e, i) => expect(graph.read(e.notifier)).not.toBe(before[i]));
    expect(graph.read(notificationsProvider).notifications).toEqual([]);
    expect(graph.read(quoteInvitationsProvider).items).toEqual([]);
    expect(graph.read(dashboardProvider).pendingRequestCount).toBe(0);
  });
});
