/*
 * Serves `/payouts/account` itself; editing has its own route below it.
 */
import { PayoutAccountScreen } from '@/features/payouts/payout-account-screen';

export default function Route() {
  return <PayoutAccountScreen />;
}
