export { ProfileSetupScreen } from './profile-setup-screen';
export { PhotoUploadScreen } from './photo-upload-screen';
export { ProfileMeScreen } from './profile-me-screen';
export { ProfileEditScreen } from './profile-edit-screen';
