import { useLocalSearchParams } from 'expo-router';

import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A new id is a new screen: its state, subscriptions and sharing session start afresh.
  return <BookingDetailScreen key={id} bookingId={id} />;
}
