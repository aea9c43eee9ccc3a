import { InMemoryRepository } from './in-memory-repository.js';
import type {
  BeaconRecord,
  BookingRecord,
  ConversationRecord,
  EarningsLedgerRecord,
  LocationPostRecord,
  MessageRecord,
  NotificationRecord,
  TrackingSessionRecord,
} from './records.js';
import type { Repository } from './repository.js';

/** All domain data of the stand-in (users live in the user store). */
export interface DomainStore {
  /** Indexed by either party (`party`: handyman and client) and by `reference`. */
  bookings: Repository<BookingRecord, 'party' | 'reference'>;
  /** Indexed by either party and by booking. */
  conversations: Repository<ConversationRecord, 'party' | 'booking'>;
  messages: Repository<MessageRecord, 'conversation'>;
  notifications: Repository<NotificationRecord, 'user'>;
  earnings: Repository<EarningsLedgerRecord>;
  locationPosts: Repository<LocationPostRecord, 'booking'>;
  trackingSessions: Repository<TrackingSessionRecord>;
  beacons: Repository<BeaconRecord, 'user'>;
}

export function createInMemoryDomainStore(): DomainStore {
  return {
    bookings: new InMemoryRepository({
      party: (b) => [b.handymanId, b.clientId],
      reference: (b) => b.bookingReference,
    }),
    conversations: new InMemoryRepository({
      party: (c) => [c.handymanId, c.clientId],
      booking: (c) => c.bookingId,
    }),
    messages: new InMemoryRepository({ conversation: (m) => m.conversationId }),
    notifications: new InMemoryRepository({ user: (n) => n.userId }),
    earnings: new InMemoryRepository(),
    locationPosts: new InMemoryRepository({ booking: (p) => p.bookingId }),
    trackingSessions: new InMemoryRepository(),
    beacons: new InMemoryRepository({ user: (b) => b.userId }),
  };
}

export function clearDomainStore(store: DomainStore): void {
  for (const repository of Object.values(store) as Array<{ clear(): void }>) repository.clear();
}
