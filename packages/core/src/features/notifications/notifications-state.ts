import type { AppNotification } from './app-notification';

export interface NotificationsStateChanges {
  notifications?: readonly AppNotification[];
  isLoading?: boolean;
  error?: string | null;
  currentPage?: number;
  hasMore?: boolean;
}

/** The feed as loaded so far. `error` is cleared by every change that does not set it. */
export class NotificationsState {
  static readonly initial = new NotificationsState([], false, null, 0, true);

  constructor(
    /** In the Backend's order, pages appended. */
    readonly notifications: readonly AppNotification[],
    readonly isLoading: boolean,
    readonly error: string | null,
    /** Index of the last page loaded. */
    readonly currentPage: number,
    readonly hasMore: boolean,
  ) {}

  get unreadCount(): number {
    return this.notifications.filter((entry) => entry.readAt === null).length;
  }

  copyWith(changes: NotificationsStateChanges = {}): NotificationsState {
    return new NotificationsState(
      changes.notifications ?? this.notifications,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.currentPage ?? this.currentPage,
      changes.hasMore ?? this.hasMore,
    );
  }
}
