/*
 * Serves `/bookkeeping/earnings`, a bookkeeping page outside the tab group.
 */
import { EarningsScreen } from '@/features/bookkeeping/earnings-screen';

export default function Route() {
  return <EarningsScreen />;
}
