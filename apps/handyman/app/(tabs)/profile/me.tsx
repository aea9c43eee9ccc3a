/*
 * Serves `/profile/me` inside the tab layout, unlike the other `/profile/…` pages.
 */
import { ProfileMeScreen } from '@/features/profile/profile-me-screen';

export default ProfileMeScreen;
