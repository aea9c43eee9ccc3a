import type { bookings } from '@kavelo/contract';

/** A wire record as kept: every key present, an absent value held as null. */
export type Stored<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

/**
 * Records as the stand-in keeps them. They are close to the wire shapes the app reads, but
 * hold both parties of a booking or conversation so each user's view can be derived.
 */

export type BookingStatus = bookings.BookingStatus;

export type BookingAddressRecord = Stored<bookings.BookingAddress>;

/** A priced line: the stand-in always knows its quantity and prices. */
export interface BookingItemRecord extends Stored<bookings.BookingItem> {
  quantity: number;
  unitPriceCents: number;
  lineTotalCents: number;
}

export interface BookingRecord {
  id: string;
  bookingReference: string;
  clientId: string;
  clientName: string;
  handymanId: string;
  handymanName: string;
  serviceTypeId: string;
  serviceName: string;
  address: BookingAddressRecord | null;
  bookingType: 'INSTANT' | 'QUOTE';
  status: BookingStatus;
  scheduledAt: string;
  estimatedDurationMinutes: number | null;
  clientNotes: string | null;
  agreedAmountCents: number | null;
  createdAt: string;
  updatedAt: string;
  items: BookingItemRecord[];
  mediaUrls: string[];
  /** Why the booking was declined or cancelled, and by whom; kept for the dev page. */
  cancellationReason: string | null;
  cancelledByRole: 'CLIENT' | 'HANDYMAN' | 'ADMIN' | null;
}

export interface ConversationRecord {
  id: string;
  bookingId: string;
  bookingReference: string;
  handymanId: string;
  clientId: string;
  status: 'ACTIVE' | 'ARCHIVED';
  createdAt: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  body: string;
  sentAt: string;
  /** When the other party read it; null while unread. */
  readAt: string | null;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string | null;
  channel: 'IN_APP' | 'PUSH' | 'EMAIL' | 'SMS';
  deliveryStatus: 'DELIVERED' | 'FAILED' | 'PENDING';
  entityId: string | null;
  entityType: string | null;
  readAt: string | null;
  createdAt: string;
}

/** Money already settled outside the bookings the stand-in holds (payouts, older jobs). */
export interface EarningsLedgerRecord {
  id: string; // the handyman's user id
  settledAvailableCents: number;
  paidOutCents: number;
  lastPayoutAt: string | null;
}

export interface LocationPostRecord {
  id: string;
  bookingId: string;
  handymanId: string;
  lat: number;
  lng: number;
  bearing: number | null;
  etaSeconds: number | null;
  encodedPolyline: string | null;
  recordedAt: string;
}

export interface TrackingSessionRecord {
  id: string; // the booking id
  active: boolean;
  startedAt: string;
  stoppedAt: string | null;
}

export interface BeaconRecord {
  id: string;
  userId: string;
  state: string;
  sessionId: string | null;
  extra: Record<string, unknown> | null;
  receivedAt: string;
}
