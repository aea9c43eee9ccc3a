import { PhotoGalleryPage } from '@/features/photos/photo-gallery-page';

export default PhotoGalleryPage;
