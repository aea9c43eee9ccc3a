import { z } from 'zod';
import { dateTime, id, optional, text } from '../wire';

export const NotificationDeliveryStatus = z.enum(['DELIVERED', 'FAILED', 'UNKNOWN']);

export const AppNotification = z.object({
  id: id(),
  userId: id(),
  type: text(),
  title: text(),
  body: optional(text()),
  channel: text(),
  deliveryStatus: optional(NotificationDeliveryStatus),
  entityId: optional(text()),
  entityType: optional(text()),
  readAt: optional(dateTime()),
  createdAt: dateTime(),
});
export type AppNotification = z.infer<typeof AppNotification>;
