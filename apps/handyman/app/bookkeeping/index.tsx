/*
 * Serves `/bookkeeping` itself, the parent path of the other bookkeeping pages.
 */
import { BookkeepingHomeScreen } from '@/features/bookkeeping/bookkeeping-home-screen';

export default function Route() {
  return <BookkeepingHomeScreen />;
}
