import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { PagedResponse } from '../../http';
import {
  notificationDeliveryStatusFromWire,
  NotificationDeliveryStatus,
  parseAppNotification,
  type AppNotification,
} from './app-notification';
import type { NotificationApi } from './notification-api';
import { anAppNotification, someAppNotifications } from './notification-fixtures';
import { notificationTimeAgo } from './notification-formats';
import { LOAD_MORE_RETRY_PAUSE_MS, NotificationsNotifier } from './notifications-notifier';
import { asReal, type PublicApi } from '../../testing';

describe('AppNotification', () => {
  it('parses optional keys as null and refuses a required key that is not text', () => {
    const { body: _body, readAt: _readAt, ...required } = anAppNotification();
    expect(parseAppNotification({ ...required, deliveryStatus: 42 })).toEqual(
      anAppNotification({ body: null, readAt: null }),
    );
    expect(() => parseAppNotification({ ...required, title: null })).toThrow(TypeError);
    expect(() => parseAppNotification({ ...required, createdAt: 1 })).toThrow(TypeError);
  });

  it.each([
    ['DELIVERED', NotificationDeliveryStatus.delivered],
    ['FAILED', NotificationDeliveryStatus.failed],
    ['delivered', NotificationDeliveryStatus.unknown],
    [null, NotificationDeliveryStatus.unknown],
    [7, NotificationDeliveryStatus.unknown],
  ])('delivery status %j is %j', (wire, status) => {
    expect(notificationDeliveryStatusFromWire(wire)).toBe(status);
  });
});

describe('notificationTimeAgo', () => {
  const now = new Date('2026-12-20T10:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  it.each([
    ['59 s', ago(59_000), 'Just now'],
    ['in the future', ago(-5 * MIN), 'Just now'],
    ['59 min 59 s', ago(59 * MIN + 59_000), '59m ago'],
    ['60 min', ago(60 * MIN), '1h ago'],
    ['89 min', ago(89 * MIN), '1h ago'],
    ['24 h', ago(24 * 60 * MIN), '1d ago'],
    ['6 days 23 h', ago((7 * 24 - 1) * 60 * MIN), '6d ago'],
    ['7 days, zone given: UTC date', '2026-12-12T23:30:00Z', '12/12/2026'],
    ['7 days, offset given: UTC date', '2026-07-04T01:00:00+02:00', '3/7/2026'],
    ['7 days, no zone: the date as written', '2026-07-03T23:30:00', '3/7/2026'],
    ['not a date-time', 'yesterday', ''],
  ])('%s → %j', (_case, createdAt, text) => {
    expect(notificationTimeAgo(createdAt, now)).toBe(text);
  });
});

/** An API whose page answers the test releases by hand. */
function scriptedApi() {
  const pending: Array<{
    page: number;
    resolve: (entries: AppNotification[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  const api = {
    getMyNotifications: vi.fn(
      (page: number) =>
        new Promise<PagedResponse<AppNotification>>((resolve, reject) =>
          pending.push({ page, resolve: (entries) => resolve(new PagedResponse(entries)), reject }),
        ),
    ),
    markAsRead: vi.fn(async (_id: string) => undefined),
  } satisfies Partial<PublicApi<NotificationApi>>;
  return { api, pending };
}

describe('NotificationsNotifier', () => {
  afterEach(() => vi.useRealTimers());

  function setup() {
    const scripted = scriptedApi();
    const notifier = new NotificationsNotifier(asReal<NotificationApi>(scripted.api));
    return { ...scripted, notifier };
  }

  it.each([
    [20, true],
    [7, false],
  ])('a first page of %i entries leaves hasMore %s', async (count, hasMore) => {
    const t = setup();
    const done = t.notifier.refresh();
    expect(t.notifier.state.isLoading).toBe(true);
    t.pending.shift()!.resolve(someAppNotifications(count));
    await done;
    expect(t.notifier.state).toMatchObject({ isLoading: false, currentPage: 0, hasMore });
    expect(t.notifier.state.notifications).toHaveLength(count);
  });

  it('appends the next page, and ignores loadMore while a load runs or once the end is reached', async () => {
    const t = setup();
    const first = t.notifier.refresh();
    void t.notifier.loadMore(); // loading: ignored
    t.pending.shift()!.resolve(someAppNotifications(20));
    await first;
    const more = t.notifier.loadMore();
    void t.notifier.loadMore(); // loading: ignored
    expect(t.api.getMyNotifications.mock.calls).toEqual([[0], [1]]);
    t.pending.shift()!.resolve(someAppNotifications(7, 21));
    await more;
    expect(t.notifier.state).toMatchObject({ currentPage: 1, hasMore: false, isLoading: false });
    expect(t.notifier.state.notifications.map((n) => n.id).at(-1)).toBe('n-27');
    await t.notifier.loadMore(); // no more pages
    expect(t.api.getMyNotifications).toHaveBeenCalledTimes(2);
  });

  it('merges a next page pushed down by new notifications by id, and puts the new ones on top', async () => {
    const t = setup();
    const first = t.notifier.refresh();
    t.pending.shift()!.resolve(someAppNotifications(20));
    await first;
    // Three new notifications since: page 1 now starts with the last three rows of page 0.
    const more = t.notifier.loadMore();
    t.pending.shift()!.resolve(someAppNotifications(20, 18));
    await vi.waitFor(() => expect(t.pending).toHaveLength(1));
    expect(t.pending[0]!.page).toBe(0);
    t.pending.shift()!.resolve([...someAppNotifications(3, 900), ...someAppNotifications(17)]);
    await more;
    const ids = t.notifier.state.notifications.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 3)).toEqual(['n-900', 'n-901', 'n-902']);
    expect(ids).toHaveLength(3 + 37);
    expect(t.notifier.state).toMatchObject({ currentPage: 1, isLoading: false });
  });

  it('lets a refresh win over a next page that was still on its way', async () => {
    const t = setup();
    const first = t.notifier.refresh();
    t.pending.shift()!.resolve(someAppNotifications(20));
    await first;
    const more = t.notifier.loadMore();
    const again = t.notifier.refresh();
    const [olderPage, newFirstPage] = t.pending.splice(0);
    newFirstPage!.resolve(someAppNotifications(20, 100));
    await again;
    olderPage!.resolve(someAppNotifications(20, 21));
    await more;
    expect(t.notifier.state.notifications.map((n) => n.id)).toEqual(
      someAppNotifications(20, 100).map((n) => n.id),
    );
    expect(t.notifier.state).toMatchObject({ currentPage: 0, isLoading: false });
  });

  it('keeps entries on a failed next page and does not ask again until a pause has passed or a refresh', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
    const t = setup();
    const first = t.notifier.refresh();
    t.pending.shift()!.resolve(someAppNotifications(20));
    await first;
    const more = t.notifier.loadMore();
    t.pending.shift()!.reject(new ApiException(503, 'Kavelo is busy right now.'));
    await more;
    expect(t.notifier.state).toMatchObject({
      error: 'Kavelo is busy right now.',
      currentPage: 0,
      isLoading: false,
    });
    expect(t.notifier.state.notifications).toHaveLength(20);
    await t.notifier.loadMore();
    expect(t.api.getMyNotifications).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(LOAD_MORE_RETRY_PAUSE_MS);
    void t.notifier.loadMore();
    expect(t.api.getMyNotifications.mock.calls.at(-1)).toEqual([1]);
  });

  it('keeps entries on a failed refresh, and marks read only when the Backend took it', async () => {
    const t = setup();
    const first = t.notifier.refresh();
    t.pending.shift()!.resolve([anAppNotification({ id: 'n-1' }), anAppNotification({ id: 'n-2' })]);
    await first;
    const again = t.notifier.refresh();
    t.pending.shift()!.reject(new ApiException(0, 'No connection.'));
    await again;
    expect(t.notifier.state).toMatchObject({ error: 'No connection.', isLoading: false });
    expect(t.notifier.state.unreadCount).toBe(2);

    t.api.markAsRead.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
    await t.notifier.markAsRead('n-1');
    expect(t.notifier.state.unreadCount).toBe(2);
    await t.notifier.markAsRead('n-1');
    expect(t.notifier.state.notifications[0]!.readAt).not.toBeNull();
    expect(t.notifier.state).toMatchObject({ error: null });
    expect(t.notifier.state.notifications[1]!.readAt).toBeNull();
  });
});
