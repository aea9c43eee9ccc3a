import { randomUUID } from 'node:crypto';
import { seedDomain } from '../seed/domain-seed.js';
import { clearDomainStore, createInMemoryDomainStore, type DomainStore } from '../store/domain-store.js';
import { BookingService } from '../features/bookings/booking-service.js';
import { ChatService } from '../features/chat/chat-service.js';
import { createMonotonicTimestamps, systemClock, type Clock } from './clock.js';
import type { DomainContext } from './domain-context.js';
import { EarningsService } from '../features/dashboard/earnings-service.js';
import { EventBus } from '../realtime/event-bus.js';
import { NotificationService } from '../features/notifications/notification-service.js';
import { TrackingService } from '../features/tracking/tracking-service.js';
import type { UserDirectory } from './user-directory.js';

/** The marketplace's domain as the stand-in plays it: data, rules and the realtime fan-out. */
export interface Domain {
  readonly store: DomainStore;
  readonly bus: EventBus;
  readonly clock: Clock;
  readonly bookings: BookingService;
  readonly chat: ChatService;
  readonly notifications: NotificationService;
  readonly tracking: TrackingService;
  readonly earnings: EarningsService;
  /** Clears everything and seeds afresh, relative to the current time. */
  reset(): void;
}

export interface DomainOptions {
  users: UserDirectory;
  clock?: Clock;
  store?: DomainStore;
  /** Where the server serves media, for the seeded photo links; none without it. */
  mediaBaseUrl?: string;
}

export function createDomain(options: DomainOptions): Domain {
  const clock = options.clock ?? systemClock;
  const store = options.store ?? createInMemoryDomainStore();
  const bus = new EventBus();
  const ctx: DomainContext = {
    store,
    bus,
    users: options.users,
    clock,
    eventTimestamp: createMonotonicTimestamps(clock),
    newId: randomUUID,
  };
  const notifications = new NotificationService(ctx);
  const chat = new ChatService(ctx);
  const bookings = new BookingService(ctx, chat, notifications);
  const tracking = new TrackingService(ctx, bookings);
  const earnings = new EarningsService(ctx);
  const reset = (): void => {
    clearDomainStore(store);
    bus.clearHistory();
    seedDomain(store, clock(), options.mediaBaseUrl);
  };
  reset();
  return { store, bus, clock, bookings, chat, notifications, tracking, earnings, reset };
}
