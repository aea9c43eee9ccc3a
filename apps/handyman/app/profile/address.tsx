/*
 * Serves `/profile/address`, the setup page, distinct from the editor at `/profile/addresses`.
 */
import { AddressSetupScreen } from '@/features/addresses/address-setup-screen';

export default function Route() {
  return <AddressSetupScreen />;
}
