/**
 * Fixed ids for seeded records, so tests and the controls page can name them. They look like
 * the UUIDs the Backend hands out; the first two hex digits tell the kind apart.
 */
const KIND_PREFIX = {
  address: 'a0',
  booking: 'b0',
  conversation: 'c0',
  message: 'd0',
  notification: 'e0',
  service: 'f0',
  client: '90',
  expense: '80',
  invoice: '70',
} as const;

export const seedId = (kind: keyof typeof KIND_PREFIX, n: number): string =>
  `${KIND_PREFIX[kind]}000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The demo handyman's seeded bookings, one or more per status. */
export const SEED_BOOKING_IDS = {
  pendingGeyser: seedId('booking', 1),
  pendingTap: seedId('booking', 2),
  accepted: seedId('booking', 3),
  /** Confirmed, 45 minutes after the seed was made: inside the two-hour tracking window. */
  confirmedInWindow: seedId('booking', 4),
  /** Confirmed, more than a day ahead: outside the tracking window. */
  confirmedLater: seedId('booking', 5),
  inProgress: seedId('booking', 6),
  pendingSignoff: seedId('booking', 7),
  completed: seedId('booking', 8),
  completedOlder: seedId('booking', 9),
  cancelled: seedId('booking', 10),
} as const;

export const SEED_CONVERSATION_IDS = {
  /** Two unread messages from the client. */
  confirmedInWindow: seedId('conversation', 4),
  confirmedLater: seedId('conversation', 5),
  /** One unread message. */
  inProgress: seedId('conversation', 6),
  pendingSignoff: seedId('conversation', 7),
  completed: seedId('conversation', 8),
  /** Closed with its cancelled booking. */
  cancelled: seedId('conversation', 10),
} as const;
