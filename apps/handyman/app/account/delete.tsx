/*
 * Serves `/account/delete` outside the tab group, so without the tab layout.
 */
import { DeleteAccountScreen } from '@/features/account/delete-account-screen';

export default function Route() {
  return <DeleteAccountScreen />;
}
