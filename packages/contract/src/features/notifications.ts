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
  /** Read through NotificationDeliveryStatus ("DELIVERED", "FAILED"); any other text is unknown. */
  deliveryStatus: optional(text()),
  entityId: optional(text()),
  entityType: optional(text()),
  readAt: optional(dateTime()),
  createdAt: dateTime(),
});
export type AppNotification = z.infer<typeof AppNotification>;
