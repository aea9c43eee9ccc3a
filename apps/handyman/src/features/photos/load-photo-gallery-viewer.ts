/** Loads the photo viewer's module on demand (Jest, which has no `import()`, swaps this for a require). */
export const loadPhotoGalleryViewer = () => import('./photo-gallery-viewer');
