import { PagedResponse, type ApiClient } from '../../http';
import { parseAppNotification, type AppNotification } from './app-notification';

/** Entries per page; a shorter page is the last one. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

const notificationsPath = '/api/v1/notifications';

/** The notification feed endpoints. Stateless; failures reach the caller unchanged. */
export class NotificationApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** `page` counts from 0. */
  async getMyNotifications(page: number): Promise<PagedResponse<AppNotification>> {
    const response = await this.apiClient.get(notificationsPath, {
      params: { page, size: NOTIFICATIONS_PAGE_SIZE },
    });
    return PagedResponse.fromJson(response.data, parseAppNotification);
  }

  async markAsRead(id: string): Promise<void> {
    await this.apiClient.patch(`${notificationsPath}/${encodeURIComponent(id)}/read`);
  }
}
