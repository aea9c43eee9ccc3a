export { JobPhotoStrip } from './job-photo-strip';
export { usePhotoGallery } from './use-photo-gallery';
export { clampGalleryIndex, galleryTitle } from './gallery-index';
export { useImageLoadStatus } from './use-image-load-status';
