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
  bookings: Repository<BookingRecord>;
  conversations: Repository<ConversationRecord>;
  messages: Repository<MessageRecord>;
  notifications: Repository<NotificationRecord>;
  earnings: Repository<EarningsLedgerRecord>;
  locationPosts: Repository<LocationPostRecord>;
  trackingSessions: Repository<TrackingSessionRecord>;
  beacons: Repository<BeaconRecord>;
}

export function createInMemoryDomainStore(): DomainStore {
  return {
    bookings: new InMemoryRepository(),
    conversations: new InMemoryRepository(),
    messages: new InMemoryRepository(),
    notifications: new InMemoryRepository(),
    earnings: new InMemoryRepository(),
    locationPosts: new InMemoryRepository(),
    trackingSessions: new InMemoryRepository(),
    beacons: new InMemoryRepository(),
  };
}

export function clearDomainStore(store: DomainStore): void {
  for (const repository of Object.values(store) as Repository<{ id: string }>[]) repository.clear();
}
