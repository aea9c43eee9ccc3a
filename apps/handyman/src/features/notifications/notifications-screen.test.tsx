import {
  ApiException,
  notificationApiProvider,
  PagedResponse,
  provide,
  type AppNotification,
  type NotificationApi,
} from '@kavelo/core';
import { anAppNotification, someAppNotifications, asReal, type PublicApi } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { bellBadgeText, bellLabel } from './notification-bell';
import { notificationIcon } from './notification-icon';
import { NotificationsScreen } from './notifications-screen';

const signedIn = { isAuthenticated: true, profileComplete: true };

function showFeed(pages: AppNotification[][]) {
  const api = {
    getMyNotifications: jest.fn(async (page: number) => new PagedResponse(pages[page] ?? [])),
    markAsRead: jest.fn(async (_id: string) => undefined),
  } satisfies Partial<PublicApi<NotificationApi>>;
  renderScreen(<NotificationsScreen />, {
    route: 'notifications',
    session: signedIn,
    provide: [provide(notificationApiProvider, asReal<NotificationApi>(api))],
  });
  return api;
}

describe('NotificationsScreen', () => {
  it('shows a spinner row after a full page and loads the next page when the end comes into view', async () => {
    const api = showFeed([someAppNotifications(20), someAppNotifications(7, 21)]);
    expect(await screen.findByTestId('notifications-more')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    await waitFor(() => expect(screen.queryByTestId('notifications-more')).toBeNull());
    expect(api.getMyNotifications.mock.calls).toEqual([[0], [1]]);
  });

  it('marks an unread row read on tap and leaves a read row alone; a failed mark changes nothing', async () => {
    const api = showFeed([
      [
        anAppNotification({ id: 'n-1' }),
        anAppNotification({ id: 'n-2', readAt: '2026-12-20T08:30:00Z', body: null }),
      ],
    ]);
    await screen.findByTestId('notification-n-1');
    expect(screen.queryByTestId('notification-n-2-unread-dot')).toBeNull();
    api.markAsRead.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
    fireEvent.press(screen.getByTestId('notification-n-1'));
    await screen.findByTestId('notification-n-1-unread-dot');
    expect(screen.queryByText('No connection.')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-n-1'));
    await screen.findByTestId('notification-n-1');
    await expect(screen.findByTestId('notification-n-1-unread-dot')).rejects.toThrow();
    fireEvent.press(screen.getByTestId('notification-n-2'));
    expect(api.markAsRead.mock.calls).toEqual([['n-1'], ['n-1']]);
  });

  it('shows "No notifications yet" for an empty feed, and the error with Retry when the first load fails', async () => {
    const api = showFeed([[]]);
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    api.getMyNotifications.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notifications-retry'));
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
  });
});

describe('the bell badge and the row icons', () => {
  it.each([
    [0, null, 'Notifications'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [11, '9+', 'Notifications, 11 unread'],
  ])('%i unread → badge %j, named %j', (count, text, label) => {
    expect(bellBadgeText(count)).toBe(text);
    expect(bellLabel(count)).toBe(label);
  });

  it.each([
    ['BOOKING_CREATED', 'calendar'],
    ['BOOKING_CANCELLED', 'cancel'],
    ['PAYMENT_RECEIVED', 'credit-card'],
    ['REVIEW_SUBMITTED', 'star'],
    ['PAYOUT_SENT', 'bell-outline'],
    ['toString', 'bell-outline'],
  ])('%s → %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});
