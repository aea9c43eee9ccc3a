import type { AppNotification } from './app-notification';

/** Test fixtures: an unread booking notification; override what a case is about. */
export function anAppNotification(patch: Partial<AppNotification> = {}): AppNotification {
  return {
    id: 'n-1',
    userId: 'handyman-1',
    type: 'BOOKING_CREATED',
    title: 'New booking request',
    body: 'Thandi Mokoena would like you for Leaking tap repair.',
    channel: 'IN_APP',
    entityId: 'b-1',
    entityType: 'BOOKING',
    readAt: null,
    createdAt: '2026-12-20T08:00:00Z',
    ...patch,
  };
}

/** `count` notifications n-{first}… in feed order, as one page of the Backend. */
export function someAppNotifications(count: number, first = 1): AppNotification[] {
  return Array.from({ length: count }, (_, i) => anAppNotification({ id: `n-${first + i}` }));
}
