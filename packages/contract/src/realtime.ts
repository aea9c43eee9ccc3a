import { z } from 'zod';
import { dateTime, optional, text } from './wire';

export const RealtimeEventType = z.enum([
  'BOOKING_CREATED',
  'BOOKING_ACCEPTED',
  'BOOKING_CONFIRMED',
  'BOOKING_CANCELLED',
  'BOOKING_COMPLETED',
  'MESSAGE_RECEIVED',
  'HANDYMAN_LOCATION',
  'BOOKING_STARTED',
]);
export const RealtimeEntityType = z.enum(['BOOKING', 'CONVERSATION']);

const bookingParty = {
  bookingId: text(),
  bookingReference: text(),
  handymanName: text(),
  serviceName: text(),
  scheduledAt: optional(dateTime()),
  city: text(),
};

export const BookingCreatedPayload = z.object({
  _kind: z.literal('BookingCreated'),
  bookingId: text(),
  bookingReference: text(),
  clientName: text(),
  serviceName: text(),
  scheduledAt: optional(dateTime()),
  city: text(),
});
export const BookingAcceptedPayload = z.object({ _kind: z.literal('BookingAccepted'), ...bookingParty });
export const BookingConfirmedPayload = z.object({ _kind: z.literal('BookingConfirmed'), ...bookingParty });
export const BookingStartedPayload = z.object({ _kind: z.literal('BookingStarted'), ...bookingParty });
export const BookingCancelledPayload = z.object({
  _kind: z.literal('BookingCancelled'),
  ...bookingParty,
  cancelledByRole: text(),
});
export const BookingCompletedPayload = z.object({ _kind: z.literal('BookingCompleted'), ...bookingParty });
export const ChatMessagePayload = z.object({
  _kind: z.literal('ChatMessage'),
  conversationId: text(),
  messageId: text(),
  senderId: text(),
  body: text(),
  sentAt: dateTime(),
});
export const HandymanLocationPayload = z.object({
  _kind: z.literal('HandymanLocation'),
  bookingId: text(),
  lat: z.number(),
  lng: z.number(),
  bearing: optional(z.number()),
  etaSeconds: optional(z.number()),
  encodedPolyline: optional(text()),
  recordedAt: dateTime(),
});

export const RealtimePayload = z.discriminatedUnion('_kind', [
  BookingCreatedPayload,
  BookingAcceptedPayload,
  BookingConfirmedPayload,
  BookingStartedPayload,
  BookingCancelledPayload,
  BookingCompletedPayload,
  ChatMessagePayload,
  HandymanLocationPayload,
]);

/** One STOMP MESSAGE body on the user's queue; envelope version 1. */
export const RealtimeEvent = z.object({
  v: z.literal(1),
  type: RealtimeEventType,
  entityType: RealtimeEntityType,
  entityId: text(),
  timestamp: dateTime(),
  title: optional(text()),
  body: optional(text()),
  payload: optional(RealtimePayload),
});

/** Body the app sends on a conversation's chat destination. */
export const ChatSendBody = z.object({ body: text() });

export const WsBeaconState = z.enum([
  'CONNECT_ATTEMPT',
  'CONNECTED',
  'SUBSCRIBED',
  'DISCONNECT',
  'WS_ERROR',
  'STOMP_ERROR',
  'PARSE_ERROR',
  'RX',
]);
/** Diagnostic beacon of the realtime service (the app always sends `sessionId` as null). */
export const WsBeaconRequest = z.object({
  state: WsBeaconState,
  sessionId: optional(text()),
  extra: optional(z.record(z.string(), z.unknown())),
});

/** The STOMP destinations: the WebSocket endpoint is the base URL with ws(s) and "/ws". */
export const realtimePaths = {
  endpoint: '/ws',
  userQueue: '/user/queue/notifications',
  chatSend: '/app/chat/{conversationId}',
  chatSendDestination: (conversationId: string): string => `/app/chat/${conversationId}`,
} as const;

export type RealtimeEventType = z.infer<typeof RealtimeEventType>;
export type RealtimeEntityType = z.infer<typeof RealtimeEntityType>;
export type RealtimeEvent = z.infer<typeof RealtimeEvent>;
export type RealtimePayload = z.infer<typeof RealtimePayload>;
