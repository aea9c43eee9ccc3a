import { readOptString, readString, type JsonObject } from '../../json';

/** How a notification was delivered; read from the wire and not kept on the record. */
export const NotificationDeliveryStatus = {
  delivered: { wire: 'DELIVERED', label: 'Delivered' },
  failed: { wire: 'FAILED', label: 'Not delivered' },
  unknown: { wire: 'UNKNOWN', label: 'Unknown' },
} as const;

export type NotificationDeliveryStatus =
  (typeof NotificationDeliveryStatus)[keyof typeof NotificationDeliveryStatus];

const deliveryStatusOrder: readonly NotificationDeliveryStatus[] = [
  NotificationDeliveryStatus.delivered,
  NotificationDeliveryStatus.failed,
  NotificationDeliveryStatus.unknown,
];

/** Exact match on the wire text; anything else (absent, null, not text, lower case) is `unknown`. */
export function notificationDeliveryStatusFromWire(value: unknown): NotificationDeliveryStatus {
  return deliveryStatusOrder.find((status) => status.wire === value) ?? NotificationDeliveryStatus.unknown;
}

/** One entry of the user's notification feed. */
export interface AppNotification {
  readonly id: string;
  readonly userId: string;
  /** The kind of event ("BOOKING_CREATED", …); picks the row's icon. */
  readonly type: string;
  readonly title: string;
  readonly body: string | null;
  readonly channel: string;
  readonly entityId: string | null;
  readonly entityType: string | null;
  /** ISO-8601 date-time of reading; null while unread. */
  readonly readAt: string | null;
  readonly createdAt: string;
}

/** Required keys must hold text, otherwise the parse fails with a `TypeError`. */
export function parseAppNotification(json: JsonObject): AppNotification {
  notificationDeliveryStatusFromWire(json.deliveryStatus);
  return {
    id: readString(json, 'id'),
    userId: readString(json, 'userId'),
    type: readString(json, 'type'),
    title: readString(json, 'title'),
    body: readOptString(json, 'body'),
    channel: readString(json, 'channel'),
    entityId: readOptString(json, 'entityId'),
    entityType: readOptString(json, 'entityType'),
    readAt: readOptString(json, 'readAt'),
    createdAt: readString(json, 'createdAt'),
  };
}
