export { JobPhotoStrip } from './job-photo-strip';
export { PhotoGalleryViewer, usePhotoGallery } from './photo-gallery-viewer';
export { clampGalleryIndex, galleryTitle } from './gallery-index';
export { useImageLoadStatus } from './use-image-load-status';
