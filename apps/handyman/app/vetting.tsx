/*
 * Serves `/vetting` outside the tab group, so without the tab layout.
 */
import { GetVerifiedScreen } from '@/features/vetting/get-verified-screen';

export default function Route() {
  return <GetVerifiedScreen />;
}
