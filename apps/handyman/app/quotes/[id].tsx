/*
 * Serves `/quotes/<id>`, handing the path's id on as the quote request's id.
 */
import { useLocalSearchParams } from 'expo-router';

import { QuoteRequestDetailRoute } from '@/features/quotes/quote-request-detail-route';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Without a key, a changed id arrives as a new prop on the mounted component.
  return <QuoteRequestDetailRoute requestId={id} />;
}
