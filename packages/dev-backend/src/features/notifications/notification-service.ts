import type { NotificationRecord } from '../../store/records.js';
import type { DomainContext } from '../../domain/domain-context.js';
import { notFound } from '../../domain/domain-error.js';

export interface NewNotification {
  userId: string;
  type: string;
  title: string;
  body?: string | null;
  entityId?: string | null;
  entityType?: string | null;
  channel?: NotificationRecord['channel'];
  deliveryStatus?: NotificationRecord['deliveryStatus'];
  createdAt?: string;
  readAt?: string | null;
}

/** The per-user notification feed. Notifications are listed newest first and never pushed. */
export class NotificationService {
  constructor(private readonly ctx: DomainContext) {}

  listFor(userId: string): NotificationRecord[] {
    return this.ctx.store.notifications
      .listBy('user', userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  }

  markRead(userId: string, id: string): NotificationRecord {
    const record = this.ctx.store.notifications.get(id);
    if (!record || record.userId !== userId) throw notFound('That notification', 'NOTIFICATION_NOT_FOUND');
    if (record.readAt === null) record.readAt = this.ctx.clock().toISOString();
    return this.ctx.store.notifications.save(record);
  }

  add(input: NewNotification): NotificationRecord {
    return this.ctx.store.notifications.save({
      id: this.ctx.newId(),
      userId: input.userId,
      type: input.type,
      title: input.title,
      body: input.body ?? null,
      channel: input.channel ?? 'IN_APP',
      deliveryStatus: input.deliveryStatus ?? 'DELIVERED',
      entityId: input.entityId ?? null,
      entityType: input.entityType ?? null,
      readAt: input.readAt ?? null,
      createdAt: input.createdAt ?? this.ctx.clock().toISOString(),
    });
  }
}
