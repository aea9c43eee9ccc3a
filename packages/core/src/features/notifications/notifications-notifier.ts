// One module per function: the app's bundler does not tree-shake the date-fns index.
import { formatISO } from 'date-fns/formatISO';
import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import type { AppNotification } from './app-notification';
import { NOTIFICATIONS_PAGE_SIZE, type NotificationApi } from './notification-api';
import { NotificationsState } from './notifications-state';

/**
 * After a next page fails, `loadMore` is refused for this long, so a list that asks whenever its
 * last row is shown cannot hammer a failing Backend. `refresh` lifts the pause at once.
 */
export const LOAD_MORE_RETRY_PAUSE_MS = 5_000;

/**
 * The notification feed, page by page. Every load carries a generation number: a `refresh`
 * starts a new generation, so a next page that was asked for before it is dropped when it
 * arrives instead of being appended to the new first page.
 */
export class NotificationsNotifier extends StateNotifier<NotificationsState> {
  private generation = 0;
  private loadMorePausedUntil = 0;

  constructor(
    private readonly api: NotificationApi,
    private readonly now: () => number = Date.now,
  ) {
    super(NotificationsState.initial);
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.loadMorePausedUntil = 0;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.api.getMyNotifications(0);
      if (generation !== this.generation) return;
      this.setState(
        this.state.copyWith({
          notifications: page.data,
          currentPage: 0,
          hasMore: page.data.length >= NOTIFICATIONS_PAGE_SIZE,
          isLoading: false,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
    }
  }

  async loadMore(): Promise<void> {
    if (!this.state.hasMore || this.state.isLoading || this.now() < this.loadMorePausedUntil) return;
    const generation = this.generation;
    const nextPage = this.state.currentPage + 1;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.api.getMyNotifications(nextPage);
      if (generation !== this.generation) return;
      const shown = new Set(this.state.notifications.map((entry) => entry.id));
      const older = page.data.filter((entry) => !shown.has(entry.id));
      // Rows of this page already shown: new notifications arrived at the top since the first
      // page and pushed the feed down. The rows are merged by id, and the new ones put on top.
      const newer = older.length < page.data.length ? await this.newSinceFirstPage(shown, older) : [];
      if (generation !== this.generation) return;
      this.setState(
        this.state.copyWith({
          notifications: [...newer, ...this.state.notifications, ...older],
          currentPage: nextPage,
          hasMore: page.data.length >= NOTIFICATIONS_PAGE_SIZE,
          isLoading: false,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadMorePausedUntil = this.now() + LOAD_MORE_RETRY_PAUSE_MS;
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
    }
  }

  /** The first page's entries not shown yet (nor in `older`); none when it cannot be read now. */
  private async newSinceFirstPage(
    shown: ReadonlySet<string>,
    older: readonly AppNotification[],
  ): Promise<AppNotification[]> {
    try {
      const first = await this.api.getMyNotifications(0);
      const olderIds = new Set(older.map((entry) => entry.id));
      return first.data.filter((entry) => !shown.has(entry.id) && !olderIds.has(entry.id));
    } catch {
      return []; // the next refresh brings them
    }
  }

  /** A failure changes nothing and is not shown: the row simply stays unread. */
  async markAsRead(id: string): Promise<void> {
    try {
      await this.api.markAsRead(id);
    } catch {
      return;
    }
    // The device's local time with its offset, as the Backend writes ISO-8601.
    const readAt = formatISO(new Date(this.now()));
    const notifications: AppNotification[] = this.state.notifications.map((entry) =>
      entry.id === id ? { ...entry, readAt } : entry,
    );
    this.setState(this.state.copyWith({ notifications }));
  }
}
