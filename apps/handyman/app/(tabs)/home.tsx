/*
 * Serves `/home` inside the tab layout, with the dashboard feature's screen.
 */
import { HomeScreen } from '@/features/dashboard/home-screen';

export default function Route() {
  return <HomeScreen />;
}
