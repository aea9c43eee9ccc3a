/*
 * Serves `/profile/schedule`, the setup page, distinct from the tab at `/schedule`.
 */
import { ScheduleSetupScreen } from '@/features/schedule/schedule-setup-screen';

export default function Route() {
  return <ScheduleSetupScreen />;
}
