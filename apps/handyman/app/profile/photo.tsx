/*
 * Serves `/profile/photo`, a page of its own for uploading the profile picture.
 */
import { PhotoUploadScreen } from '@/features/profile/photo-upload-screen';

export default PhotoUploadScreen;
