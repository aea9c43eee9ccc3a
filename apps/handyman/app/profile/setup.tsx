/*
 * Serves `/profile/setup`, a page separate from editing at `/profile/edit`.
 */
import { ProfileSetupScreen } from '@/features/profile/profile-setup-screen';

export default ProfileSetupScreen;
