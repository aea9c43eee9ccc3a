export { NotificationBell, bellBadgeText } from './notification-bell';
