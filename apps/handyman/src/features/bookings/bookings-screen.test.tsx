import { ApiException, bookingApiProvider, provide } from '@kavelo/core';
import { aBooking, aBookingAddress } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';
import { FakeBookingApi } from '@/test/fake-booking-api';

import { BookingsScreen, newRequestsAnnouncement } from './bookings-screen';

const signedIn = { isAuthenticated: true, profileComplete: true };

function showJobs(api: FakeBookingApi) {
  return renderScreen(<BookingsScreen />, {
    route: 'jobs',
    session: signedIn,
    provide: [provide(bookingApiProvider, api.asApi())],
  });
}

const requests = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    aBooking({ id: `req-${index}`, bookingReference: `KV-${index}` }),
  );

describe('BookingsScreen', () => {
  it('loads once shown and badges the Requests tab with the number of requests', async () => {
    const api = new FakeBookingApi(requests(3));
    showJobs(api);
    expect(await screen.findByTestId('jobs-tab-requests-badge')).toHaveTextContent('3');
    expect(api.callsOf('getMyBookings')).toEqual([[100]]);
  });

  it('shows no badge and the empty texts when there is nothing', async () => {
    showJobs(new FakeBookingApi([]));
    expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
    expect(screen.queryByTestId('jobs-tab-requests-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('jobs-tab-active'));
    expect(screen.getByText('No active jobs')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('jobs-tab-history'));
    expect(screen.getByText('No completed or cancelled jobs yet')).toBeOnTheScreen();
  });

  it('draws the card lines: amount, duration, location and status label', async () => {
    const api = new FakeBookingApi([
      aBooking({ id: 'a', status: 'CONFIRMED', agreedAmountCents: 35000, estimatedDurationMinutes: 90 }),
      aBooking({
        id: 'b',
        status: 'IN_PROGRESS',
        agreedAmountCents: null,
        estimatedDurationMinutes: null,
        address: aBookingAddress({ suburb: '' }),
        scheduledAt: '2026-12-22T08:00:00Z',
      }),
      aBooking({ id: 'c', status: 'ACCEPTED', address: null, scheduledAt: '2026-12-23T08:00:00Z' }),
      aBooking({ id: 'signoff', status: 'PENDING_CLIENT_SIGNOFF' }),
    ]);
    showJobs(api);
    fireEvent.press(await screen.findByTestId('jobs-tab-active'));

    const first = within(screen.getByTestId('booking-card-a'));
    expect(first.getByTestId('booking-card-amount')).toHaveTextContent('R 350.00');
    expect(first.getByTestId('booking-card-duration')).toHaveTextContent('90 min');
    expect(first.getByTestId('booking-card-location')).toHaveTextContent('Gardens, Cape Town');
    expect(first.getByText('Confirmed — Paid')).toBeOnTheScreen();
    expect(first.getByText('Mon, 21 Dec • 10:00')).toBeOnTheScreen();

    const second = within(screen.getByTestId('booking-card-b'));
    expect(second.getByTestId('booking-card-amount')).toHaveTextContent('TBC');
    expect(second.queryByTestId('booking-card-duration')).toBeNull();
    expect(second.getByTestId('booking-card-location')).toHaveTextContent('Cape Town');

    expect(within(screen.getByTestId('booking-card-c')).queryByTestId('booking-card-location')).toBeNull();
    expect(
      within(screen.getByTestId('booking-card-signoff')).getByText('Awaiting sign-off'),
    ).toBeOnTheScreen();
  });

  it('accepts a request after the address is confirmed', async () => {
    const api = new FakeBookingApi(requests(2));
    showJobs(api);
    fireEvent.press(await screen.findByTestId('accept-req-0'));
    expect(await screen.findByText("Confirm you'll take this job")).toBeOnTheScreen();
    const dialog = within(screen.getByTestId('accept-booking-dialog'));
    expect(dialog.getAllByText('12 Long Street')).toHaveLength(2); // the short label, then line 1
    expect(dialog.getByText('Gardens, Cape Town')).toBeOnTheScreen();
    expect(dialog.getByText('8001')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('accept-booking-dialog-confirm'));

    expect(await screen.findByText('Booking accepted')).toBeOnTheScreen();
    expect(api.callsOf('acceptBooking')).toEqual([['req-0']]);
    expect(api.callsOf('getMyBookings')).toHaveLength(2);
  });

  it('locks only the card being accepted, its Accept showing a spinner', async () => {
    const api = new FakeBookingApi(requests(2));
    let answer: () => void = () => undefined;
    const accept = api.acceptBooking.bind(api);
    api.acceptBooking = (id) => new Promise((resolve) => (answer = () => resolve(accept(id))));
    showJobs(api);
    fireEvent.press(await screen.findByTestId('accept-req-0'));
    fireEvent.press(await screen.findByTestId('accept-booking-dialog-confirm'));

    expect(await screen.findByTestId('accept-req-0-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('accept-req-0')).toBeDisabled();
    expect(screen.getByTestId('decline-req-0')).toBeDisabled();
    expect(screen.getByTestId('accept-req-1')).toBeEnabled();
    expect(within(screen.getByTestId('accept-req-1')).getByText('Accept')).toBeOnTheScreen();
    // Each card's pair is named with its own job, not a dozen identical "Accept" buttons.
    const service = aBooking().serviceName ?? 'booking';
    expect(screen.getByRole('button', { name: `Accept ${service}, KV-1` })).toBe(
      screen.getByTestId('accept-req-1'),
    );
    expect(screen.getByRole('button', { name: `Decline ${service}, KV-1` })).toBeEnabled();

    await act(async () => answer());
    expect(await screen.findByText('Booking accepted')).toBeOnTheScreen();
  });

  it('does not let a request without an address be accepted', async () => {
    const api = new FakeBookingApi([aBooking({ id: 'no-address', address: null })]);
    showJobs(api);
    fireEvent.press(await screen.findByTestId('accept-no-address'));
    expect(
      await screen.findByText('Address unavailable — contact support before accepting.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('accept-booking-dialog-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('accept-booking-dialog-cancel'));
    await waitFor(() => expect(screen.queryByText("Confirm you'll take this job")).toBeNull());
    expect(api.callsOf('acceptBooking')).toEqual([]);
  });

  it.each([
    ['accept', 'accept-req-0', 'accept-booking-dialog-confirm'],
    ['decline', 'decline-req-0', 'decline-booking-confirm'],
  ])('shows a refused %s on red and keeps the list', async (_action, button, confirm) => {
    const api = new FakeBookingApi(requests(2));
    api.failNext('acceptBooking', new ApiException(409, 'This request was already taken.'));
    api.failNext('declineBooking', new ApiException(409, 'This request was already taken.'));
    showJobs(api);
    fireEvent.press(await screen.findByTestId(button));
    fireEvent.press(await screen.findByTestId(confirm));
    expect(await screen.findByTestId('transient-message-error')).toHaveTextContent(
      'This request was already taken.',
    );
    expect(screen.queryByTestId('bookings-error')).toBeNull();
    expect(screen.getByTestId('accept-req-0')).toBeOnTheScreen();
    expect(screen.getByTestId('accept-req-1')).toBeOnTheScreen();
  });

  it('reports an accept that worked as accepted when the reload after it fails, and the reload as a load failure', async () => {
    const api = new FakeBookingApi(requests(1));
    showJobs(api);
    fireEvent.press(await screen.findByTestId('accept-req-0'));
    api.failNext(
      'getMyBookings',
      new ApiException(503, 'Kavelo is busy right now. Please try again shortly.'),
    );
    fireEvent.press(await screen.findByTestId('accept-booking-dialog-confirm'));

    expect(await screen.findByText('Booking accepted')).toBeOnTheScreen();
    expect(screen.queryByTestId('transient-message-error')).toBeNull();
    expect(
      await within(await screen.findByTestId('bookings-error')).findByText(
        'Kavelo is busy right now. Please try again shortly.',
      ),
    ).toBeOnTheScreen();
  });

  it('declines with the trimmed reason, or none when left blank', async () => {
    const api = new FakeBookingApi(requests(2));
    showJobs(api);
    fireEvent.press(await screen.findByTestId('decline-req-0'));
    fireEvent.changeText(await screen.findByTestId('decline-reason'), '  Too far away  ');
    fireEvent.press(screen.getByTestId('decline-booking-confirm'));
    await waitFor(() => expect(api.callsOf('declineBooking')).toEqual([['req-0', 'Too far away']]));

    fireEvent.press(await screen.findByTestId('decline-req-1'));
    fireEvent.changeText(await screen.findByTestId('decline-reason'), '   ');
    fireEvent.press(screen.getByTestId('decline-booking-confirm'));
    await waitFor(() =>
      expect(api.callsOf('declineBooking')).toEqual([
        ['req-0', 'Too far away'],
        ['req-1', null],
      ]),
    );
  });

  it('shows the load error with Retry, and a booking event reloads silently', async () => {
    const api = new FakeBookingApi(requests(1));
    api.failNext(
      'getMyBookings',
      new ApiException(503, 'Something went wrong on our side. Please try again shortly.'),
    );
    const { realtimeServices } = showJobs(api);
    expect(
      await screen.findByText('Something went wrong on our side. Please try again shortly.'),
    ).toBeOnTheScreen();

    api.bookings = requests(2);
    await act(async () => {
      realtimeServices[0]!.emit({
        type: 'BOOKING_CREATED',
        entityType: 'BOOKING',
        entityId: 'req-1',
        timestamp: new Date(),
      });
    });
    expect(await screen.findByTestId('jobs-tab-requests-badge')).toHaveTextContent('2');
    expect(screen.queryByTestId('bookings-error')).toBeNull();

    api.failNext(
      'getMyBookings',
      new ApiException(503, 'Something went wrong on our side. Please try again shortly.'),
    );
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(await screen.findByTestId('bookings-retry'));
    expect(await screen.findByTestId('booking-card-req-1')).toBeOnTheScreen();
  });

  it('tells screen readers of a request that arrives while the list is shown, not of those it opened with', async () => {
    const api = new FakeBookingApi(requests(1));
    const { realtimeServices } = showJobs(api);
    expect(await screen.findByTestId('booking-card-req-0')).toBeOnTheScreen();
    expect(screen.getByTestId('announcer')).toHaveTextContent('');

    api.bookings = [...requests(1), aBooking({ id: 'req-new', serviceName: 'Geyser replacement' })];
    await act(async () => {
      realtimeServices[0]!.emit({
        type: 'BOOKING_CREATED',
        entityType: 'BOOKING',
        entityId: 'req-new',
        timestamp: new Date(),
      });
    });
    expect(await screen.findByTestId('booking-card-req-new')).toBeOnTheScreen();
    expect(screen.getByTestId('announcer')).toHaveTextContent('1 new request');
  });

  it.each([
    [0, null],
    [1, '1 new request'],
    [3, '3 new requests'],
  ])('%i arrived → %j', (count, text) => {
    expect(newRequestsAnnouncement(requests(count))).toBe(text);
  });

  it('opens the detail of a tapped card', async () => {
    showJobs(new FakeBookingApi(requests(1)));
    fireEvent.press(await screen.findByLabelText(/^Leaking tap repair, KV-0, /));
    await waitFor(() => expect(screen).toHavePathname('/jobs/req-0'));
  });
});

describe('BookingsScreen History pages', () => {
  /** 150 finished jobs, newest first as the Backend lists them, then one booking per later day back. */
  const finishedJobs = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      aBooking({
        id: `done-${index}`,
        status: index % 2 === 0 ? 'COMPLETED' : 'CANCELLED',
        scheduledAt: new Date(Date.UTC(2026, 10, 30) - index * 86_400_000).toISOString(),
      }),
    );
  const listed = () => screen.getByTestId('history-list').props.data as Array<{ id: string }>;

  it('fetches older pages as the list nears its end, showing "Loading more", until "No older jobs"', async () => {
    const api = new FakeBookingApi(finishedJobs(150));
    let answer: () => void = () => undefined;
    const page = api.getMyBookings.bind(api);
    showJobs(api);
    fireEvent.press(await screen.findByTestId('jobs-tab-history'));
    expect(listed()).toHaveLength(100);

    api.getMyBookings = (size, pageNumber) =>
      new Promise((resolve) => (answer = () => resolve(page(size, pageNumber))));
    fireEvent(screen.getByTestId('history-list'), 'endReached');
    expect(await screen.findByLabelText('Loading more')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('history-list'), 'endReached'); // one page at a time
    await act(async () => answer());

    await waitFor(() => expect(listed()).toHaveLength(150));
    expect(listed().at(-1)?.id).toBe('done-149');
    expect(screen.getByText('No older jobs')).toBeOnTheScreen();
    expect(api.callsOf('getMyBookings')).toEqual([[100], [100, 1]]);
  });

  it('a failed page keeps the jobs shown, with its message and Retry; only Retry asks again', async () => {
    const api = new FakeBookingApi(finishedJobs(150));
    showJobs(api);
    fireEvent.press(await screen.findByTestId('jobs-tab-history'));
    api.failNext('getMyBookings', new ApiException(503, 'Kavelo is busy. Try again shortly.'));
    fireEvent(screen.getByTestId('history-list'), 'endReached');

    expect(await screen.findByText('Kavelo is busy. Try again shortly.')).toBeOnTheScreen();
    expect(listed()).toHaveLength(100);
    fireEvent(screen.getByTestId('history-list'), 'endReached');
    expect(api.callsOf('getMyBookings')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('history-more-retry'));
    await waitFor(() => expect(listed()).toHaveLength(150));
    expect(screen.queryByTestId('history-more-error')).toBeNull();
  });
});
