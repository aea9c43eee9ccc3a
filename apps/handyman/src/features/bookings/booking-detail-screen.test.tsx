import {
  ApiException,
  bookingApiProvider,
  chatApiProvider,
  directionsClientProvider,
  locationShareControllerProvider,
  locationSourceProvider,
  provide,
  SHARE_TOO_EARLY_MESSAGE,
  SHARING_STOPPED_MESSAGE,
  trackingApiProvider,
  trackingNowProvider,
  trackingShareErrorProvider,
  type Booking,
  type ChatApi,
  type Conversation,
  type TrackingApi,
} from '@kavelo/core';
import {
  aBooking,
  aBookingAddress,
  aConversation,
  deferred,
  ScriptedDirectionsClient,
  ScriptedLocationSource,
  asReal,
} from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';
import { FakeBookingApi } from '@/test/fake-booking-api';

import { BookingDetailScreen } from './booking-detail-screen';

// The fixture's appointment is 2026-12-21T08:00:00Z; one hour before is inside the window.
const insideWindow = new Date('2026-12-21T07:00:00Z');

function fakeTrackingApi() {
  return {
    posts: [] as unknown[],
    stops: [] as string[],
    async postLocation(update: unknown) {
      this.posts.push(update);
    },
    async stopSharing(bookingId: string) {
      this.stops.push(bookingId);
    },
  };
}

function showDetail(
  booking: Booking,
  options: { now?: Date; conversations?: Conversation[]; stored?: Record<string, string> } = {},
) {
  const api = new FakeBookingApi([booking, aBooking({ id: 'other' })]);
  const tracking = fakeTrackingApi();
  const location = new ScriptedLocationSource();
  const conversations = options.conversations ?? [];
  const chatApi = asReal<ChatApi>({ getConversations: jest.fn(async () => conversations) });
  const rendered = renderScreen(<BookingDetailScreen bookingId={booking.id} />, {
    route: 'jobs/[id]',
    url: `/jobs/${booking.id}`,
    session: { isAuthenticated: true, profileComplete: true },
    stored: options.stored,
    provide: [
      provide(bookingApiProvider, api.asApi()),
      provide(trackingApiProvider, asReal<TrackingApi>(tracking)),
      provide(locationSourceProvider, location),
      provide(directionsClientProvider, new ScriptedDirectionsClient()),
      provide(trackingNowProvider, () => options.now ?? insideWindow),
      provide(chatApiProvider, chatApi),
    ],
  });
  return { ...rendered, api, tracking, location, chatApi };
}

describe('BookingDetailScreen', () => {
  it.each([
    ['PENDING_ACCEPTANCE', ['booking-accept', 'booking-decline'], false],
    ['ACCEPTED', ['awaiting-payment'], false],
    ['CONFIRMED', ['start-job', 'on-my-way-button'], true],
    ['IN_PROGRESS', ['finish-job'], true],
    ['PENDING_CLIENT_SIGNOFF', ['awaiting-signoff'], true],
    ['COMPLETED', [], true],
    ['CANCELLED', [], false],
    ['ON_HOLD', [], false],
  ])('a %s booking offers %j (Message button: %s)', async (status, shown, message) => {
    showDetail(aBooking({ status }));
    await screen.findByTestId('booking-detail');
    const all = [
      'booking-accept',
      'booking-decline',
      'awaiting-payment',
      'start-job',
      'on-my-way-button',
      'finish-job',
      'awaiting-signoff',
    ];
    for (const id of all) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('booking-message') !== null).toBe(message);
  });

  it('shows the detail rows with their formats and fallbacks', async () => {
    showDetail(aBooking({ agreedAmountCents: 35000, clientNotes: 'Gate code 1234', mediaUrls: [] }));
    expect(await screen.findByTestId('detail-value-amount')).toHaveTextContent('R 350.00');
    expect(screen.getByTestId('detail-value-scheduled')).toHaveTextContent(
      'Monday, 21 December 2026 at 10:00',
    );
    expect(screen.getByTestId('detail-value-address')).toHaveTextContent(
      '12 Long Street, Gardens, Cape Town, 8001',
    );
    expect(screen.getByTestId('detail-value-notes')).toHaveTextContent('Gate code 1234');
    expect(screen.queryByTestId('job-photo-strip')).toBeNull();
    expect(screen.getByText('KV-1001')).toBeOnTheScreen();
  });

  it('words a booking without price, duration, notes or delivered address', async () => {
    showDetail(
      aBooking({ agreedAmountCents: null, estimatedDurationMinutes: null, address: null, clientName: null }),
    );
    expect(await screen.findByTestId('detail-value-amount')).toHaveTextContent('To be confirmed');
    expect(screen.getByTestId('detail-value-duration')).toHaveTextContent('Not specified');
    expect(screen.getByTestId('detail-value-address')).toHaveTextContent(
      'Address unavailable — contact support',
    );
    expect(screen.getByTestId('detail-value-client')).toHaveTextContent('Unknown client');
    expect(screen.queryByTestId('detail-row-notes')).toBeNull();
  });

  it.each([
    [
      'without coordinates',
      aBooking({ status: 'CONFIRMED', address: aBookingAddress({ baseLat: null }) }),
      insideWindow,
      false,
    ],
    ['exactly two hours before', aBooking({ status: 'CONFIRMED' }), new Date('2026-12-21T06:00:00Z'), true],
    ['a second too early', aBooking({ status: 'CONFIRMED' }), new Date('2026-12-21T05:59:59Z'), false],
    ['exactly two hours after', aBooking({ status: 'CONFIRMED' }), new Date('2026-12-21T10:00:00Z'), true],
  ])('"On my way" %s', async (_name, booking, now, offered) => {
    showDetail(booking, { now });
    await screen.findByTestId('start-job');
    expect(screen.queryByTestId('on-my-way-button') !== null).toBe(offered);
  });

  it('keeps the Backend status when finishing is refused, showing the refusal on red', async () => {
    const { api } = showDetail(aBooking({ status: 'IN_PROGRESS' }));
    api.failNext('completeJob', new ApiException(409, 'The client has not paid for extras yet.'));
    fireEvent.press(await screen.findByTestId('finish-job'));
    fireEvent.press(await screen.findByTestId('job-confirm-dialog-confirm'));

    expect(await screen.findByTestId('transient-message-error')).toHaveTextContent(
      'The client has not paid for extras yet.',
    );
    await screen.findByTestId('booking-detail');
    expect(within(screen.getByTestId('booking-status-banner')).getByText('In Progress')).toBeOnTheScreen();
  });

  it('starts a confirmed job after confirmation, then shows the reloaded status', async () => {
    const { api } = showDetail(aBooking({ status: 'CONFIRMED' }));
    fireEvent.press(await screen.findByTestId('start-job'));
    expect(await screen.findByText('Are you sure you want to start this job now?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('job-confirm-dialog-confirm'));
    expect(await screen.findByText('Job started')).toBeOnTheScreen();
    expect(api.callsOf('startJob')).toEqual([['b-1']]);
    expect(await screen.findByTestId('finish-job')).toBeOnTheScreen();
  });

  it('shows the booking an action returned at once: no spinner and no fetch of its own, one list reload', async () => {
    const { api } = showDetail(aBooking({ status: 'IN_PROGRESS' }));
    fireEvent.press(await screen.findByTestId('finish-job'));
    const fetchesBefore = api.callsOf('getBooking').length;
    fireEvent.press(await screen.findByTestId('job-confirm-dialog-confirm'));

    expect(await screen.findByTestId('awaiting-signoff')).toBeOnTheScreen();
    expect(await screen.findByText('Sent to the client for sign-off')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-detail-loading')).toBeNull();
    await waitFor(() => expect(api.callsOf('getMyBookings')).toHaveLength(1));
    expect(api.callsOf('getBooking')).toHaveLength(fetchesBefore);
  });

  it('reloads quietly for events about this booking only', async () => {
    const { api, realtimeServices } = showDetail(aBooking({ status: 'ACCEPTED' }));
    await screen.findByTestId('awaiting-payment');
    const loads = () => api.callsOf('getBooking').length;
    const before = loads();

    await act(async () => {
      realtimeServices[0]!.emit({
        type: 'BOOKING_CONFIRMED',
        entityType: 'BOOKING',
        entityId: 'other',
        timestamp: new Date(),
      });
    });
    expect(loads()).toBe(before);

    api.bookings[0] = { ...api.bookings[0]!, status: 'CONFIRMED' };
    await act(async () => {
      realtimeServices[0]!.emit({
        type: 'BOOKING_CONFIRMED',
        entityType: 'BOOKING',
        entityId: 'b-1',
        timestamp: new Date(),
      });
    });
    expect(await screen.findByText('Confirmed — Paid')).toBeOnTheScreen();
    expect(loads()).toBe(before + 1);
    expect(screen.queryByTestId('booking-detail-loading')).toBeNull();
  });

  it('stops sharing on arrive-and-start even when the start is then cancelled', async () => {
    const { graph, tracking, api } = showDetail(aBooking({ status: 'CONFIRMED' }));
    fireEvent.press(await screen.findByTestId('on-my-way-button'));
    fireEvent.press(await screen.findByTestId('arrive-and-start'));
    expect(await screen.findByText('Mark yourself as arrived and start this job now?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('job-confirm-dialog-cancel'));

    await waitFor(() => expect(screen.getByTestId('start-job')).toBeOnTheScreen());
    expect(graph.read(locationShareControllerProvider('b-1').notifier).state.kind).toBe('Idle');
    expect(tracking.stops).toEqual(['b-1']);
    expect(api.callsOf('startJob')).toEqual([]);
  });

  it('keeps the refusal to share through a refused action and a full reload', async () => {
    const { graph, api } = showDetail(aBooking({ status: 'CONFIRMED' }));
    await screen.findByTestId('on-my-way-button');
    act(() => graph.read(trackingShareErrorProvider('b-1').notifier).set(SHARE_TOO_EARLY_MESSAGE));
    expect(await screen.findByText(SHARE_TOO_EARLY_MESSAGE)).toBeOnTheScreen();

    api.failNext('startJob', new ApiException(409, 'The client has asked to move this job.'));
    fireEvent.press(screen.getByTestId('start-job'));
    fireEvent.press(await screen.findByTestId('job-confirm-dialog-confirm'));
    expect(await screen.findByTestId('transient-message-error')).toHaveTextContent(
      'The client has asked to move this job.',
    );

    // A pull-to-refresh held as over a slow network: the confirmed block is gone meanwhile.
    const reloadMayFinish = deferred<void>();
    const getBooking = api.getBooking.bind(api);
    api.getBooking = async (id) => {
      await reloadMayFinish.promise;
      return getBooking(id);
    };
    act(() => {
      screen.getByTestId('booking-detail').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('booking-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-job')).toBeNull();
    act(() => reloadMayFinish.resolve());
    expect(await screen.findByTestId('start-job')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('share-error-note')).getByText(SHARE_TOO_EARLY_MESSAGE),
    ).toBeOnTheScreen();
  });

  it('remembers a running session, and picks it up again when the screen opens after a reload', async () => {
    const first = showDetail(aBooking({ status: 'CONFIRMED' }));
    fireEvent.press(await screen.findByTestId('on-my-way-button'));
    await screen.findByTestId('sharing-banner');
    await waitFor(() => expect(first.store.snapshot()).toEqual({ 'location_sharing_b-1': 'true' }));
    first.unmount();

    const { location, tracking } = showDetail(aBooking({ status: 'CONFIRMED' }), {
      stored: first.store.snapshot(),
    });
    expect(await screen.findByTestId('sharing-banner')).toBeOnTheScreen();
    await act(async () => location.emit({ latitude: -33.93, longitude: 18.42, heading: null }));
    await waitFor(() => expect(tracking.posts).toHaveLength(1));
  });

  it('says sharing stopped when it cannot be picked up again, and "On my way" resumes it', async () => {
    const { location } = showDetail(aBooking({ status: 'CONFIRMED' }), {
      stored: { 'location_sharing_b-1': 'true' },
    });
    location.permission = 'denied';
    expect(await screen.findByText(SHARING_STOPPED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('sharing-banner')).toBeNull();

    location.permission = 'granted';
    fireEvent.press(screen.getByTestId('on-my-way-button'));
    expect(await screen.findByTestId('sharing-banner')).toBeOnTheScreen();
    expect(location.permissionRequests).toBe(2);
  });

  it('pauses posting in the background and resumes without asking for permission again', async () => {
    const { location, tracking, lifecycle } = showDetail(aBooking({ status: 'CONFIRMED' }));
    fireEvent.press(await screen.findByTestId('on-my-way-button'));
    await screen.findByTestId('sharing-banner');

    act(() => lifecycle.emit('paused'));
    await act(async () => location.emit({ latitude: -33.93, longitude: 18.42, heading: null }));
    expect(tracking.posts).toHaveLength(0);

    act(() => lifecycle.emit('resumed'));
    await act(async () => location.emit({ latitude: -33.93, longitude: 18.42, heading: null }));
    await waitFor(() => expect(tracking.posts).toHaveLength(1));
    expect(location.permissionRequests).toBe(1);
  });

  it('opens the booking conversation', async () => {
    showDetail(aBooking({ status: 'CONFIRMED' }), {
      conversations: [aConversation({ id: 'conv-9', bookingId: 'b-1' })],
    });
    fireEvent.press(await screen.findByTestId('booking-message'));
    await waitFor(() => expect(screen).toHavePathname('/chat/conv-9'));
  });

  it('says when the conversation is not available yet', async () => {
    showDetail(aBooking({ status: 'COMPLETED' }), {
      conversations: [aConversation({ id: 'conv-1', bookingId: 'another' })],
    });
    fireEvent.press(await screen.findByTestId('booking-message'));
    expect(await screen.findByText('Conversation is not available yet.')).toBeOnTheScreen();
  });

  it('shows the load error with Retry instead of the booking', async () => {
    const booking = aBooking();
    const api = new FakeBookingApi([booking]);
    api.failNext(
      'getBooking',
      new ApiException(
        404,
        'That is no longer available — it may have been cancelled or removed. Go back and refresh the list.',
      ),
    );
    renderScreen(<BookingDetailScreen bookingId="b-1" />, {
      route: 'jobs/[id]',
      url: '/jobs/b-1',
      session: { isAuthenticated: true, profileComplete: true },
      provide: [
        provide(bookingApiProvider, api.asApi()),
        provide(locationSourceProvider, new ScriptedLocationSource()),
      ],
    });
    expect(await screen.findByText(/That is no longer available/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('booking-detail-retry'));
    expect(await screen.findByTestId('booking-detail')).toBeOnTheScreen();
  });

  it('goes to the jobs list from the back arrow when it was opened directly', async () => {
    showDetail(aBooking());
    expect(await screen.findByTestId('booking-detail')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen).toHavePathname('/jobs');
  });
});
