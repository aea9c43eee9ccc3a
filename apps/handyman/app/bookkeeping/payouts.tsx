/*
 * Serves `/bookkeeping/payouts`, though its screen belongs to the payouts feature.
 */
import { PayoutScreen } from '@/features/payouts/payout-screen';

export default function Route() {
  return <PayoutScreen />;
}
