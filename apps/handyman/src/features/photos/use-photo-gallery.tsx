/**
 * A screen holds one gallery with `usePhotoGallery()`, renders its `viewer`, and calls
 * `open(initialIndex, urls)`, which resolves when the viewer is closed.
 *
 * On a phone the viewer is a full-screen modal of the screen, closed by its close button or the
 * Android back button. In the browser it is a page of its own ("/photos", photo-gallery-page.tsx)
 * pushed on the root stack, so the browser's Back closes it and leaves the screen below as it
 * was; the modal then belongs to that page and `viewer` is empty.
 *
 * The viewer (photo-gallery-viewer.tsx) is loaded the first time a gallery opens, with the other
 * gesture-driven views (src/gesture-views/): it brings the gesture and animation libraries for
 * pinch-zoom, which nothing on the way to the first screen needs. Until it arrives, the
 * full-screen modal shows a spinner on the viewer's black.
 */
import { router, usePathname } from 'expo-router';
import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { loadGestureViews } from '@/gesture-views/load-gesture-views';

import { clampGalleryIndex } from './gallery-index';
import { offerGallery } from './gallery-handoff';

const PhotoGalleryViewer = lazy(() =>
  loadGestureViews().then((views) => ({ default: views.PhotoGalleryViewer })),
);

/** Where the browser shows an open gallery. */
export const PHOTO_GALLERY_PATH = '/photos';

function LoadingGallery() {
  return (
    <View style={styles.loading} testID="photo-gallery-loading">
      <ActivityIndicator color="#FFFFFF" accessibilityLabel="Opening the photos" />
    </View>
  );
}

/** The full-screen viewer. Mounted only while open: a closed web Modal leaves an aria-modal element without a role. */
export function GalleryModal({
  urls,
  initialIndex,
  onClose,
}: {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}) {
  return (
    <Modal
      visible
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      statusBarTranslucent
      // The gallery is a dialog to assistive technology: named, so it says what opened.
      aria-label="Photos"
    >
      <View style={styles.root}>
        <Suspense fallback={<LoadingGallery />}>
          <PhotoGalleryViewer urls={urls} initialIndex={initialIndex} onClose={onClose} />
        </Suspense>
      </View>
    </Modal>
  );
}

/** Holds the gallery of one screen; opening with no photos does nothing. */
export function usePhotoGallery(): {
  open: (initialIndex: number, urls: readonly string[]) => Promise<void>;
  viewer: ReactNode;
} {
  const pathname = usePathname();
  const [shown, setShown] = useState<{ urls: readonly string[]; initialIndex: number } | null>(null);
  const closed = useRef<(() => void) | null>(null);

  const open = useCallback(
    (initialIndex: number, urls: readonly string[]) => {
      if (urls.length === 0) return Promise.resolve();
      const clamped = clampGalleryIndex(initialIndex, urls.length);
      if (Platform.OS === 'web') {
        return new Promise<void>((resolve) => {
          offerGallery({ urls, initialIndex: clamped, onClosed: resolve });
          router.push({ pathname: PHOTO_GALLERY_PATH, params: { from: pathname } });
        });
      }
      return new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown({ urls, initialIndex: clamped });
      });
    },
    [pathname],
  );

  const close = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    setShown(null);
    resolve?.();
  }, []);

  const viewer = shown ? (
    <GalleryModal urls={shown.urls} initialIndex={shown.initialIndex} onClose={close} />
  ) : null;
  return { open, viewer };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
