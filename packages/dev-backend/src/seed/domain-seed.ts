import { bookingReference } from '../features/bookings/booking-reference.js';
import type { DomainStore } from '../store/domain-store.js';
import type { BookingRecord, BookingStatus, MessageRecord, NotificationRecord } from '../store/records.js';
import { DEMO_USERS } from './demo-users.js';
import { demoPhotoUrls } from '../features/profile/demo-photos.js';
import { gautengAddress } from '../features/addresses/gauteng-addresses.js';
import { SEED_BOOKING_IDS, SEED_CONVERSATION_IDS, seedId } from './seed-ids.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const handyman = DEMO_USERS.handyman;
const handymanName = `${handyman.firstName} ${handyman.lastName}`;

/** Clients of the seeded bookings: the demo client (who can sign in) and a few who only appear by name. */
const CLIENTS = {
  sipho: { id: DEMO_USERS.client.id, name: `${DEMO_USERS.client.firstName} ${DEMO_USERS.client.lastName}` },
  naledi: { id: seedId('client', 1), name: 'Naledi Khumalo' },
  johan: { id: seedId('client', 2), name: 'Johan van der Merwe' },
  ayanda: { id: seedId('client', 3), name: 'Ayanda Mthembu' },
  priya: { id: seedId('client', 4), name: 'Priya Naidoo' },
} as const;

interface SeedBooking {
  id: string;
  n: number;
  status: BookingStatus;
  client: keyof typeof CLIENTS;
  service: string;
  /** Appointment relative to the seed time. */
  scheduledIn: number;
  createdAgo: number;
  amountCents: number | null;
  notes?: string;
  /** The client's photos (names in demo-photos.ts). */
  photos?: string[];
}

const BOOKINGS: SeedBooking[] = [
  {
    id: SEED_BOOKING_IDS.pendingGeyser,
    n: 1,
    status: 'PENDING_ACCEPTANCE',
    client: 'sipho',
    service: 'Geyser replacement',
    scheduledIn: 2 * DAY,
    createdAgo: 20 * MINUTE,
    amountCents: 450000,
    notes: 'The old geyser is in the roof space; access is through the passage hatch.',
    photos: ['geyser-roof.svg', 'geyser-valve.svg', 'geyser-drip.svg'],
  },
  {
    id: SEED_BOOKING_IDS.pendingTap,
    n: 2,
    status: 'PENDING_ACCEPTANCE',
    client: 'naledi',
    service: 'Leaking tap repair',
    scheduledIn: DAY + 3 * HOUR,
    createdAgo: 2 * HOUR,
    amountCents: 65000,
  },
  {
    id: SEED_BOOKING_IDS.accepted,
    n: 3,
    status: 'ACCEPTED',
    client: 'johan',
    service: 'Ceiling fan installation',
    scheduledIn: 3 * DAY,
    createdAgo: DAY,
    amountCents: 85000,
  },
  {
    id: SEED_BOOKING_IDS.confirmedInWindow,
    n: 4,
    status: 'CONFIRMED',
    client: 'sipho',
    service: 'Blocked drain clearing',
    scheduledIn: 45 * MINUTE,
    createdAgo: 2 * DAY,
    amountCents: 95000,
    notes: 'Kitchen sink drains very slowly. The gate code is 4821.',
  },
  {
    id: SEED_BOOKING_IDS.confirmedLater,
    n: 5,
    status: 'CONFIRMED',
    client: 'ayanda',
    service: 'Door lock replacement',
    scheduledIn: DAY + 5 * HOUR,
    createdAgo: 3 * DAY,
    amountCents: 70000,
    photos: ['door-lock.svg', 'door-frame.svg'],
  },
  {
    id: SEED_BOOKING_IDS.inProgress,
    n: 6,
    status: 'IN_PROGRESS',
    client: 'priya',
    service: 'Bathroom tiling repair',
    scheduledIn: -HOUR,
    createdAgo: 4 * DAY,
    amountCents: 180000,
  },
  {
    id: SEED_BOOKING_IDS.pendingSignoff,
    n: 7,
    status: 'PENDING_CLIENT_SIGNOFF',
    client: 'sipho',
    service: 'Gate motor service',
    scheduledIn: -DAY,
    createdAgo: 5 * DAY,
    amountCents: 120000,
  },
  {
    id: SEED_BOOKING_IDS.completed,
    n: 8,
    status: 'COMPLETED',
    client: 'naledi',
    service: 'Light fitting installation',
    scheduledIn: -6 * DAY,
    createdAgo: 9 * DAY,
    amountCents: 55000,
  },
  {
    id: SEED_BOOKING_IDS.completedOlder,
    n: 9,
    status: 'COMPLETED',
    client: 'johan',
    service: 'Gutter cleaning',
    scheduledIn: -12 * DAY,
    createdAgo: 15 * DAY,
    amountCents: 60000,
  },
  {
    id: SEED_BOOKING_IDS.cancelled,
    n: 10,
    status: 'CANCELLED',
    client: 'ayanda',
    service: 'Interior wall painting',
    scheduledIn: -3 * DAY,
    createdAgo: 8 * DAY,
    amountCents: 250000,
  },
];

/** Whole minutes keep the seeded times readable. */
const at = (now: number, offset: number): string =>
  new Date(Math.floor((now + offset) / MINUTE) * MINUTE).toISOString();

/**
 * The demo handyman's bookings, conversations, notifications and earnings, with every time
 * relative to `now`, so a fresh seed always has a confirmed job inside the tracking window.
 */
export function seedDomain(store: DomainStore, nowDate: Date, mediaBaseUrl?: string): void {
  const now = nowDate.getTime();
  for (const seed of BOOKINGS) store.bookings.save(seedBooking(seed, now, mediaBaseUrl));
  seedConversations(store, now);
  seedNotifications(store, now);
  store.earnings.save({
    id: handyman.id,
    settledAvailableCents: 184000,
    paidOutCents: 1250000,
    lastPayoutAt: at(now, -7 * DAY),
  });
}

function seedBooking(seed: SeedBooking, now: number, mediaBaseUrl: string | undefined): BookingRecord {
  const client = CLIENTS[seed.client];
  const serviceTypeId = seedId('service', seed.n);
  const amount = seed.amountCents;
  return {
    id: seed.id,
    bookingReference: bookingReference(seed.n),
    clientId: client.id,
    clientName: client.name,
    handymanId: handyman.id,
    handymanName,
    serviceTypeId,
    serviceName: seed.service,
    address: gautengAddress(seed.n),
    bookingType: 'INSTANT',
    status: seed.status,
    scheduledAt: at(now, seed.scheduledIn),
    estimatedDurationMinutes: 120,
    clientNotes: seed.notes ?? null,
    agreedAmountCents: amount,
    createdAt: at(now, -seed.createdAgo),
    updatedAt: at(now, -seed.createdAgo + 10 * MINUTE),
    items:
      amount === null
        ? []
        : [
            {
              id: seedId('booking', 100 + seed.n),
              serviceTypeId,
              description: seed.service,
              quantity: 1,
              unitPriceCents: amount,
              lineTotalCents: amount,
            },
          ],
    mediaUrls: mediaBaseUrl && seed.photos ? demoPhotoUrls(mediaBaseUrl, seed.photos) : [],
    cancellationReason: seed.status === 'CANCELLED' ? 'Plans changed' : null,
    cancelledByRole: seed.status === 'CANCELLED' ? 'CLIENT' : null,
  };
}

interface SeedMessage {
  fromClient: boolean;
  body: string;
  ago: number;
  read: boolean;
}

const CONVERSATIONS: Array<{
  id: string;
  bookingIndex: number;
  archived?: boolean;
  messages: SeedMessage[];
}> = [
  {
    id: SEED_CONVERSATION_IDS.confirmedInWindow,
    bookingIndex: 3,
    messages: [
      { fromClient: false, body: 'Hi Sipho, I will be there at the booked time.', ago: 5 * HOUR, read: true },
      { fromClient: true, body: 'Thanks! Please ring at the side gate.', ago: 40 * MINUTE, read: false },
      { fromClient: true, body: 'The dog is friendly, no worries.', ago: 35 * MINUTE, read: false },
    ],
  },
  {
    id: SEED_CONVERSATION_IDS.confirmedLater,
    bookingIndex: 4,
    messages: [
      { fromClient: true, body: 'Can you bring a spare key cut as well?', ago: 20 * HOUR, read: true },
    ],
  },
  {
    id: SEED_CONVERSATION_IDS.inProgress,
    bookingIndex: 5,
    messages: [
      { fromClient: false, body: 'I am on site and starting now.', ago: 55 * MINUTE, read: true },
      { fromClient: true, body: 'Great, the spare tiles are in the garage.', ago: 30 * MINUTE, read: false },
    ],
  },
  {
    id: SEED_CONVERSATION_IDS.pendingSignoff,
    bookingIndex: 6,
    messages: [
      {
        fromClient: false,
        body: 'All done — please sign off when you have checked the gate.',
        ago: 20 * HOUR,
        read: true,
      },
    ],
  },
  {
    id: SEED_CONVERSATION_IDS.completed,
    bookingIndex: 7,
    messages: [{ fromClient: true, body: 'The lights look great, thank you!', ago: 6 * DAY, read: true }],
  },
  {
    id: SEED_CONVERSATION_IDS.cancelled,
    bookingIndex: 9,
    archived: true,
    messages: [
      { fromClient: true, body: 'Sorry, we have to cancel the painting.', ago: 3 * DAY, read: true },
    ],
  },
];

function seedConversations(store: DomainStore, now: number): void {
  let messageNumber = 0;
  for (const seed of CONVERSATIONS) {
    const booking = BOOKINGS[seed.bookingIndex]!;
    const clientId = CLIENTS[booking.client].id;
    store.conversations.save({
      id: seed.id,
      bookingId: booking.id,
      bookingReference: bookingReference(booking.n),
      handymanId: handyman.id,
      clientId,
      status: seed.archived ? 'ARCHIVED' : 'ACTIVE',
      createdAt: at(now, -booking.createdAgo),
    });
    for (const message of seed.messages) {
      messageNumber += 1;
      const record: MessageRecord = {
        id: seedId('message', messageNumber),
        conversationId: seed.id,
        senderId: message.fromClient ? clientId : handyman.id,
        body: message.body,
        sentAt: at(now, -message.ago),
        readAt: message.read ? at(now, -message.ago + MINUTE) : null,
      };
      store.messages.save(record);
    }
  }
}

const NOTIFICATION_KINDS: Array<Pick<NotificationRecord, 'type' | 'title'> & { body: string }> = [
  {
    type: 'BOOKING_CREATED',
    title: 'New booking request',
    body: 'Sipho Nkosi would like you for Geyser replacement.',
  },
  {
    type: 'BOOKING_CONFIRMED',
    title: 'Booking confirmed',
    body: 'Sipho Nkosi paid for Blocked drain clearing.',
  },
  { type: 'PAYMENT_RECEIVED', title: 'Payment released', body: 'R 467.50 is now available for payout.' },
  { type: 'REVIEW_SUBMITTED', title: 'New review', body: 'Naledi Khumalo rated you 5 stars.' },
  {
    type: 'BOOKING_CANCELLED',
    title: 'Booking cancelled',
    body: 'Interior wall painting for Ayanda Mthembu was cancelled.',
  },
  {
    type: 'PAYOUT_SENT',
    title: 'Payout sent',
    body: 'Your weekly payout is on its way to your bank account.',
  },
];

/** 26 notifications for the demo handyman (more than one page of 20); the six newest are unread. */
function seedNotifications(store: DomainStore, now: number): void {
  for (let i = 0; i < 26; i += 1) {
    const kind = NOTIFICATION_KINDS[i % NOTIFICATION_KINDS.length]!;
    const createdAgo = i === 0 ? 5 * MINUTE : i * 27 * HOUR;
    store.notifications.save({
      id: seedId('notification', i + 1),
      userId: handyman.id,
      type: kind.type,
      title: kind.title,
      body: i % 7 === 6 ? null : kind.body,
      channel: 'IN_APP',
      deliveryStatus: i % 9 === 8 ? 'FAILED' : 'DELIVERED',
      entityId: kind.type.startsWith('BOOKING') ? SEED_BOOKING_IDS.pendingGeyser : null,
      entityType: kind.type.startsWith('BOOKING') ? 'BOOKING' : null,
      readAt: i < 6 ? null : at(now, -createdAgo + HOUR),
      createdAt: at(now, -createdAgo),
    });
  }
}
