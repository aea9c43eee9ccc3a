/*
 * Serves `/profile/edit` outside the tab group, unlike `/profile/me`.
 */
import { ProfileEditScreen } from '@/features/profile/profile-edit-screen';

export default ProfileEditScreen;
