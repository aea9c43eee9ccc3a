import { BookingsScreen } from '@/features/bookings';

export default function Route() {
  return <BookingsScreen />;
}
