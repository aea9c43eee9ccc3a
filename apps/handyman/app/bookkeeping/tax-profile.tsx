/*
 * Serves `/bookkeeping/tax-profile`, a bookkeeping page outside the tab group.
 */
import { TaxProfileScreen } from '@/features/bookkeeping/tax-profile-screen';

export default function Route() {
  return <TaxProfileScreen />;
}
