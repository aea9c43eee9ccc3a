/*
 * Serves `/schedule` inside the tab layout; `/profile/schedule` is a separate setup page.
 */
import { ScheduleScreen } from '@/features/schedule/schedule-screen';

export default function Route() {
  return <ScheduleScreen />;
}
