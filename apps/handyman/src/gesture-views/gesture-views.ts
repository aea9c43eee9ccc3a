/**
 * Every view built on react-native-gesture-handler and react-native-reanimated (about 900 KiB
 * of JS), in one module that is only ever loaded on demand (load-gesture-views.ts).
 *
 * Why one module for views of two features: the web build puts a module that two lazily loaded
 * chunks share into the shared chunk the start-up page loads. A lazy boundary per view would
 * give the photo viewer and the expense list's swipe row a chunk each, both holding the
 * libraries, so the libraries would land in the start-up code again. Behind this one boundary
 * they form one chunk, fetched when a screen first shows one of these views.
 *
 * So this module sits above the features whose views it gathers, and nothing imports it
 * statically: the features reach it only through loadGestureViews().
 */
export { GestureHandlerRootView } from 'react-native-gesture-handler';

export { SwipeToDelete } from '@/features/bookkeeping/swipe-to-delete';
export { PhotoGalleryViewer } from '@/features/photos/photo-gallery-viewer';
