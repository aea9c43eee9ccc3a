export { BookingsScreen } from './bookings-screen';
export { BookingDetailScreen } from './booking-detail-screen';
export { BookingCard } from './booking-card';
export { HandymanStatusChip, statusChipLook } from './handyman-status-chip';
export {
  AcceptBookingConfirmationDialog,
  useAcceptBookingConfirmation,
} from './accept-booking-confirmation-dialog';
