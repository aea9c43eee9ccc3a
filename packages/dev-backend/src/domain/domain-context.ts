import type { DomainStore } from '../store/domain-store.js';
import type { Clock } from './clock.js';
import type { EventBus } from '../realtime/event-bus.js';
import type { UserDirectory } from './user-directory.js';

/** What every domain service shares. */
export interface DomainContext {
  store: DomainStore;
  bus: EventBus;
  users: UserDirectory;
  clock: Clock;
  /** Strictly increasing ISO timestamps for realtime events. */
  eventTimestamp: () => string;
  newId: () => string;
}
