/*
 * Serves `/quotes` itself; a single request opens at `/quotes/<id>`.
 */
import { QuoteInvitationsScreen } from '@/features/quotes/quote-invitations-screen';

export default function Route() {
  return <QuoteInvitationsScreen />;
}
