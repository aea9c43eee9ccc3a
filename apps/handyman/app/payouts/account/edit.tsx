/*
 * Serves `/payouts/account/edit`, the form that goes with the `/payouts/account` page.
 */
import { PayoutAccountFormScreen } from '@/features/payouts/payout-account-form-screen';

export default function Route() {
  return <PayoutAccountFormScreen />;
}
