import {
  ApiException,
  bookingApiProvider,
  earningsApiProvider,
  notificationApiProvider,
  PagedResponse,
  provide,
  quoteRequestApiProvider,
  trackingNowProvider,
  type AppNotification,
  type EarningsApi,
  type NotificationApi,
  type QuoteRequestSummary,
  type User,
} from '@kavelo/core';
import {
  aBooking,
  anAppNotification,
  aQuoteRequestSummary,
  someAppNotifications,
  asReal,
  type PublicApi,
} from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FakeBookingApi } from '@/test/fake-booking-api';
import { FakeQuoteRequestApi } from '@/test/fake-quote-request-api';
import { renderScreen } from '@/test/render-screen';

import { sharingStoppedText } from '@/features/tracking';

import { openQuotesTitle, pendingRequestsText } from './dashboard-banners';
import { HomeScreen } from './home-screen';
import { START_JOB_REENABLE_MS } from './next-appointment-card';

const signedIn = {
  isAuthenticated: true,
  profileComplete: true,
  user: { id: 'handyman-1', firstName: 'Thabo' } as User,
};

const earnings = {
  pendingCents: 80750,
  availableCents: 184000,
  paidOutCents: 0,
  lifetimeEarnedCents: 1434000,
  lastPayoutAt: null,
};

function showHome({
  bookings = new FakeBookingApi([]),
  stored = {} as Record<string, string>,
  notifications = [] as AppNotification[],
  invitations = [] as QuoteRequestSummary[],
  earningsFirstFails = false,
} = {}) {
  const earningsApi = { getMyEarnings: jest.fn(async () => earnings) } satisfies Partial<
    PublicApi<EarningsApi>
  >;
  if (earningsFirstFails) earningsApi.getMyEarnings.mockRejectedValueOnce(new ApiException(500, 'Down'));
  const quotes = new FakeQuoteRequestApi();
  quotes.summaries = invitations;
  const view = renderScreen(<HomeScreen />, {
    route: 'home',
    session: signedIn,
    stored,
    provide: [
      provide(trackingNowProvider, () => new Date('2026-12-21T07:00:00Z')),
      provide(bookingApiProvider, bookings.asApi()),
      provide(earningsApiProvider, asReal<EarningsApi>(earningsApi)),
      provide(quoteRequestApiProvider, quotes.asApi()),
      provide(
        notificationApiProvider,
        asReal<NotificationApi>({
          getMyNotifications: async () => new PagedResponse(notifications),
          markAsRead: async () => undefined,
        }),
      ),
    ],
  });
  return { ...view, earningsApi, quotes };
}

describe('HomeScreen', () => {
  it('greets by first name and shows the requests banner, the quote card, earnings and the next appointment', async () => {
    const bookings = new FakeBookingApi([
      aBooking({ id: 'p-1' }),
      aBooking({ id: 'c-late', status: 'CONFIRMED', scheduledAt: '2099-01-02T08:00:00Z' }),
      aBooking({
        id: 'c-1',
        status: 'CONFIRMED',
        scheduledAt: '2099-01-01T08:00:00Z',
        agreedAmountCents: 35050,
      }),
    ]);
    showHome({
      bookings,
      notifications: someAppNotifications(11),
      invitations: [aQuoteRequestSummary(), aQuoteRequestSummary({ id: 'rfq-2', status: 'EXPIRED' })],
    });
    expect(await screen.findByText('Hello, Thabo')).toBeOnTheScreen();
    expect(await screen.findByText(pendingRequestsText(1))).toBeOnTheScreen();
    expect(await screen.findByText('You have 1 open quote request')).toBeOnTheScreen();
    // The badge is drawn only (hidden from screen readers): the bell's name carries the count.
    expect(
      await screen.findByTestId('notifications-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('9+');
    expect(screen.getByTestId('notifications-bell')).toHaveAccessibleName(/^Notifications, \d+ unread$/);
    expect(screen.getByTestId('earnings-pending')).toHaveTextContent('R 807.50');
    expect(screen.getByTestId('earnings-lifetime')).toHaveTextContent('R 14340.00');
    const card = within(screen.getByTestId('next-appointment-card'));
    expect(card.getByText('R 351')).toBeOnTheScreen();
    expect(card.getByText('CONFIRMED')).toBeOnTheScreen();
    expect(card.getByText('12 Long Street, Gardens, Cape Town')).toBeOnTheScreen();
  });

  it.each([
    [1, 'You have 1 new booking request', 'You have 1 open quote request'],
    [2, 'You have 2 new booking requests', 'You have 2 open quote requests'],
  ])('words %i request(s)', (count, requests, quotes) => {
    expect(pendingRequestsText(count)).toBe(requests);
    expect(openQuotesTitle(count)).toBe(quotes);
  });

  it('shows a new invitation after the page is refreshed, and opens the quote list from its card', async () => {
    const { quotes, ...view } = showHome({ bookings: new FakeBookingApi([aBooking()]) });
    expect(await screen.findByText('Hello, Thabo')).toBeOnTheScreen();
    quotes.summaries = [aQuoteRequestSummary()];
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(await screen.findByTestId('quote-invitations-card'));
    expect(view).toHavePathname('/quotes');
  });

  it('opens the Jobs tab from the pending-requests banner', async () => {
    const view = showHome({ bookings: new FakeBookingApi([aBooking()]) });
    fireEvent.press(await screen.findByTestId('pending-requests-banner'));
    expect(view).toHavePathname('/jobs');
  });

  it('names a confirmed job whose sharing was cut off, and opens it from the notice', async () => {
    const view = showHome({
      bookings: new FakeBookingApi([aBooking({ id: 'b-1', status: 'CONFIRMED' })]),
      stored: { 'location_sharing_b-1': 'true' },
    });
    fireEvent.press(await screen.findByText(sharingStoppedText('KV-1001')));
    expect(view).toHavePathname('/jobs/b-1');
  });

  it('shows loading, then failures with Retry, never zeros or "No upcoming appointments" in their place', async () => {
    const bookings = new FakeBookingApi([]);
    bookings.failNext('getMyBookings', new ApiException(503, 'Kavelo is busy right now.'));
    showHome({ bookings, earningsFirstFails: true });
    expect(screen.getByTestId('earnings-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    expect(screen.getByTestId('earnings-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('earnings-available')).toBeNull();
    expect(screen.queryByText('No upcoming appointments')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    await waitFor(() => expect(screen.queryByTestId('dashboard-error-banner')).toBeNull());
    expect(screen.getByTestId('earnings-available')).toHaveTextContent('R 1840.00');
    expect(screen.getByText('No upcoming appointments')).toBeOnTheScreen();
  });

  it('starts a paid job from the card without a question, and the card then reads IN PROGRESS', async () => {
    const bookings = new FakeBookingApi([
      aBooking({ id: 'c-1', status: 'CONFIRMED', scheduledAt: '2099-01-01T08:00:00Z' }),
    ]);
    showHome({ bookings });
    fireEvent.press(await screen.findByTestId('dashboard-start-job'));
    expect(await screen.findByText('IN PROGRESS')).toBeOnTheScreen();
    expect(bookings.callsOf('startJob')).toEqual([['c-1']]);
    expect(screen.queryByTestId('dashboard-start-job')).toBeNull();
  });

  it('keeps "Start Job" disabled for 2 seconds after a tap, then enables it again', async () => {
    jest.useFakeTimers();
    try {
      const bookings = new FakeBookingApi([
        aBooking({ id: 'c-1', status: 'CONFIRMED', scheduledAt: '2099-01-01T08:00:00Z' }),
      ]);
      bookings.failNext('startJob', new ApiException(409, 'This job cannot be started now.'));
      showHome({ bookings });
      const button = await screen.findByTestId('dashboard-start-job');
      fireEvent.press(button);
      expect(await screen.findByText('This job cannot be started now.')).toBeOnTheScreen();
      expect(screen.getByTestId('dashboard-start-job')).toBeDisabled();
      act(() => jest.advanceTimersByTime(START_JOB_REENABLE_MS));
      expect(screen.getByTestId('dashboard-start-job')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reloads live when a booking event arrives', async () => {
    const bookings = new FakeBookingApi([]);
    const { realtimeServices } = showHome({ bookings, notifications: [anAppNotification()] });
    expect(
      await screen.findByTestId('notifications-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    expect(screen.queryByTestId('pending-requests-banner')).toBeNull();
    bookings.bookings = [aBooking({ id: 'p-1' }), aBooking({ id: 'p-2' })];
    act(() =>
      realtimeServices[0]!.emit({
        type: 'BOOKING_CREATED',
        entityType: 'BOOKING',
        entityId: 'p-2',
        timestamp: new Date(),
      }),
    );
    expect(await screen.findByText(pendingRequestsText(2))).toBeOnTheScreen();
  });

  it('skips booking events while a page covers it, and catches up with one reload when shown again', async () => {
    const bookings = new FakeBookingApi([aBooking({ id: 'p-1' })]);
    const { realtimeServices, ...view } = showHome({ bookings, invitations: [aQuoteRequestSummary()] });
    fireEvent.press(await screen.findByTestId('quote-invitations-card'));
    expect(view).toHavePathname('/quotes');
    const loadsBefore = bookings.callsOf('getMyBookings').length;
    bookings.bookings = [aBooking({ id: 'p-1' }), aBooking({ id: 'p-2' })];
    for (const entityId of ['p-2', 'p-2-again']) {
      act(() =>
        realtimeServices[0]!.emit({
          type: 'BOOKING_CREATED',
          entityType: 'BOOKING',
          entityId,
          timestamp: new Date(),
        }),
      );
    }
    await act(async () => undefined);
    expect(bookings.callsOf('getMyBookings')).toHaveLength(loadsBefore);

    act(() => router.back());
    expect(await screen.findByText(pendingRequestsText(2))).toBeOnTheScreen();
    expect(bookings.callsOf('getMyBookings')).toHaveLength(loadsBefore + 1);
  });
});
