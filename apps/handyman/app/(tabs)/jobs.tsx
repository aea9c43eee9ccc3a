/*
 * Serves `/jobs` inside the tab layout; `/jobs/<id>` sits outside the group.
 */
import { BookingsScreen } from '@/features/bookings/bookings-screen';

export default function Route() {
  return <BookingsScreen />;
}
