import { bookingApiProvider, provide } from '@kavelo/core';
import { aBooking } from '@kavelo/core/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBookingApi } from '@/test/fake-booking-api';
import { renderScreen } from '@/test/render-screen';

import { bookingCardLabel } from './booking-card';
import { BookingsScreen } from './bookings-screen';

/** Every card draws one status chip: counting chip renders counts card renders, by booking status. */
const chipRenders: string[] = [];
jest.mock('./handyman-status-chip', () => {
  const actual = jest.requireActual('./handyman-status-chip');
  return {
    ...actual,
    HandymanStatusChip: (props: { status: string }) => {
      chipRenders.push(props.status);
      return actual.HandymanStatusChip(props);
    },
  };
});

const bookingEvent = (entityId: string) => ({
  type: 'BOOKING_STARTED' as const,
  entityType: 'BOOKING' as const,
  entityId,
  timestamp: new Date(),
});

describe('Jobs list rendering', () => {
  it.each([
    ['Active', 'jobs-tab-active', 'CONFIRMED'],
    ['Requests', 'jobs-tab-requests', 'PENDING_ACCEPTANCE'],
  ])('a booking event re-renders only the %s card whose booking changed', async (_tab, tabID, status) => {
    const api = new FakeBookingApi(
      Array.from({ length: 5 }, (_, index) =>
        aBooking({ id: `b-${index}`, status, scheduledAt: `2026-12-2${index}T08:00:00Z` }),
      ),
    );
    const { realtimeServices } = renderScreen(<BookingsScreen />, {
      route: 'jobs',
      session: { isAuthenticated: true, profileComplete: true },
      provide: [provide(bookingApiProvider, api.asApi())],
    });
    fireEvent.press(await screen.findByTestId(tabID));
    await screen.findByTestId('booking-card-b-4');
    chipRenders.length = 0;

    // An event that changes nothing: a fresh download of equal bookings renders no card.
    await act(async () => realtimeServices[0]!.emit(bookingEvent('b-0')));
    expect(api.callsOf('getMyBookings')).toHaveLength(2);
    expect(chipRenders).toEqual([]);

    api.bookings[2] = { ...api.bookings[2]!, agreedAmountCents: 99900 };
    await act(async () => realtimeServices[0]!.emit(bookingEvent('b-2')));
    expect(await screen.findByText('R 999.00')).toBeOnTheScreen();
    expect(chipRenders).toEqual([status]); // one card, not five
  });
});

describe("the booking card's name", () => {
  it.each([
    [
      'everything it shows',
      aBooking(),
      /^Leaking tap repair, KV-1001, New Request, Thandi Mokoena, .+, Gardens, Cape Town, 90 min, R 350\.00$/,
    ],
    [
      'TBC and no duration when unknown',
      aBooking({ agreedAmountCents: null, estimatedDurationMinutes: null, status: 'CONFIRMED' }),
      /^Leaking tap repair, KV-1001, Confirmed — Paid, Thandi Mokoena, .+, TBC$/,
    ],
  ])('says %s', (_case, booking, name) => {
    expect(bookingCardLabel(booking)).toMatch(name);
  });
});
