/*
 * Serves `/notifications` outside the tab group, so without the tab layout.
 */
import { NotificationsScreen } from '@/features/notifications/notifications-screen';

export default function Route() {
  return <NotificationsScreen />;
}
