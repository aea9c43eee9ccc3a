/** The row icon of a notification by its `type` (exact match); a bell for anything else. */
const ICON_BY_TYPE: Readonly<Record<string, string>> = {
  BOOKING_CREATED: 'calendar',
  BOOKING_CONFIRMED: 'calendar',
  BOOKING_CANCELLED: 'cancel',
  PAYMENT_RECEIVED: 'credit-card',
  REVIEW_SUBMITTED: 'star',
};

export function notificationIcon(type: string): string {
  return Object.hasOwn(ICON_BY_TYPE, type) ? ICON_BY_TYPE[type]! : 'bell-outline';
}
