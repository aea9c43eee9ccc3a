import { RealtimeEvent } from '@kavelo/core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_BOOKING_IDS as ids, SEED_CONVERSATION_IDS } from '../src/index.js';
import { useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const patch = (id: string, action: string) => t.api(`/api/v1/bookings/${id}/${action}`, { method: 'PATCH' });

describe('every change pushes an event the app can parse', () => {
  it.each([
    ['handyman accepts', () => patch(ids.pendingTap, 'accept'), 'BOOKING_ACCEPTED', 'BookingAccepted'],
    ['handyman declines', () => patch(ids.pendingTap, 'decline'), 'BOOKING_CANCELLED', 'BookingCancelled'],
    ['handyman starts', () => patch(ids.confirmedLater, 'start'), 'BOOKING_STARTED', 'BookingStarted'],
    ['handyman finishes', () => patch(ids.inProgress, 'complete'), 'BOOKING_COMPLETED', 'BookingCompleted'],
    [
      'client books',
      () => t.controls.createBookingRequest({ withAddress: false }),
      'BOOKING_CREATED',
      'BookingCreated',
    ],
    ['client pays', () => t.controls.clientPays(ids.accepted), 'BOOKING_CONFIRMED', 'BookingConfirmed'],
    [
      'client signs off',
      () => t.controls.clientSignsOff(ids.pendingSignoff),
      'BOOKING_COMPLETED',
      'BookingCompleted',
    ],
    [
      'client cancels',
      () => t.controls.cancelBooking(ids.confirmedInWindow),
      'BOOKING_CANCELLED',
      'BookingCancelled',
    ],
    [
      'client writes',
      () => t.controls.clientSendsMessage(SEED_CONVERSATION_IDS.inProgress, 'Hi'),
      'MESSAGE_RECEIVED',
      'ChatMessage',
    ],
  ])('%s → %s', async (_case, act, type, kind) => {
    await act();
    const deliveries = await t.controls.events(DEMO_USERS.handyman.id);
    expect(deliveries).toHaveLength(1);
    const json = JSON.parse(deliveries[0]!.body);
    expect(json).toMatchObject({ v: 1, type, payload: { _kind: kind } });
    expect(() => RealtimeEvent.fromJson(json)).not.toThrow();
  });

  it('gives two quick changes of one booking distinct timestamps (the app de-duplicates by them)', async () => {
    await patch(ids.confirmedLater, 'start');
    await patch(ids.confirmedLater, 'complete');
    await t.controls.clientSignsOff(ids.confirmedLater);
    const stamps = (await t.controls.events(DEMO_USERS.handyman.id)).map(
      (d) => `${d.event?.type}:${d.event?.timestamp}`,
    );
    expect(new Set(stamps).size).toBe(3);
  });
});
