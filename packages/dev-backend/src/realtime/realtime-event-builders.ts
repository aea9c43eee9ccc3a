import type { BookingRecord, LocationPostRecord, MessageRecord } from '../store/records.js';
import { REALTIME_EVENT_VERSION, type RealtimeEvent, type RealtimeEventType } from './realtime-event.js';

export type BookingEventType = Exclude<RealtimeEventType, 'MESSAGE_RECEIVED' | 'HANDYMAN_LOCATION'>;

const PAYLOAD_KIND: Record<BookingEventType, string> = {
  BOOKING_CREATED: 'BookingCreated',
  BOOKING_ACCEPTED: 'BookingAccepted',
  BOOKING_CONFIRMED: 'BookingConfirmed',
  BOOKING_STARTED: 'BookingStarted',
  BOOKING_CANCELLED: 'BookingCancelled',
  BOOKING_COMPLETED: 'BookingCompleted',
};

const BOOKING_TITLE: Record<BookingEventType, string> = {
  BOOKING_CREATED: 'New booking request',
  BOOKING_ACCEPTED: 'Booking accepted',
  BOOKING_CONFIRMED: 'Booking confirmed',
  BOOKING_STARTED: 'Job started',
  BOOKING_CANCELLED: 'Booking cancelled',
  BOOKING_COMPLETED: 'Job completed',
};

/**
 * A booking event. BookingCreated names the client (it is meant for the handyman); the other
 * kinds name the handyman. `city` is required on the wire, so a booking without an address
 * sends an empty text.
 */
export function buildBookingEvent(
  type: BookingEventType,
  booking: BookingRecord,
  timestamp: string,
  body?: string,
): RealtimeEvent {
  const common = {
    bookingId: booking.id,
    bookingReference: booking.bookingReference,
    serviceName: booking.serviceName,
    scheduledAt: booking.scheduledAt,
    city: booking.address?.city ?? '',
  };
  const payload: Record<string, unknown> =
    type === 'BOOKING_CREATED'
      ? { _kind: PAYLOAD_KIND[type], ...common, clientName: booking.clientName }
      : { _kind: PAYLOAD_KIND[type], ...common, handymanName: booking.handymanName };
  if (type === 'BOOKING_CANCELLED') payload.cancelledByRole = booking.cancelledByRole ?? 'CLIENT';
  return {
    v: REALTIME_EVENT_VERSION,
    type,
    entityType: 'BOOKING',
    entityId: booking.id,
    timestamp,
    title: BOOKING_TITLE[type],
    body: body ?? `${booking.serviceName} · ${booking.bookingReference}`,
    payload,
  };
}

export function buildChatMessageEvent(message: MessageRecord, timestamp: string): RealtimeEvent {
  return {
    v: REALTIME_EVENT_VERSION,
    type: 'MESSAGE_RECEIVED',
    entityType: 'CONVERSATION',
    entityId: message.conversationId,
    timestamp,
    title: 'New message',
    body: message.body,
    payload: {
      _kind: 'ChatMessage',
      conversationId: message.conversationId,
      messageId: message.id,
      senderId: message.senderId,
      body: message.body,
      sentAt: message.sentAt,
    },
  };
}

export function buildHandymanLocationEvent(post: LocationPostRecord, timestamp: string): RealtimeEvent {
  const payload: Record<string, unknown> = {
    _kind: 'HandymanLocation',
    bookingId: post.bookingId,
    lat: post.lat,
    lng: post.lng,
    recordedAt: post.recordedAt,
  };
  if (post.bearing !== null) payload.bearing = post.bearing;
  if (post.etaSeconds !== null) payload.etaSeconds = post.etaSeconds;
  if (post.encodedPolyline !== null) payload.encodedPolyline = post.encodedPolyline;
  return {
    v: REALTIME_EVENT_VERSION,
    type: 'HANDYMAN_LOCATION',
    entityType: 'BOOKING',
    entityId: post.bookingId,
    timestamp,
    payload,
  };
}
