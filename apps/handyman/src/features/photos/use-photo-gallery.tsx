/**
 * A screen holds one gallery with `usePhotoGallery()`, renders its `viewer`, and calls
 * `open(initialIndex, urls)`, which resolves when the viewer is closed.
 *
 * The viewer (photo-gallery-viewer.tsx) is loaded the first time a gallery opens, with the other
 * gesture-driven views (src/gesture-views/): it brings the gesture and animation libraries for
 * pinch-zoom, which nothing on the way to the first screen needs. Until it arrives, the
 * full-screen modal shows a spinner on the viewer's black.
 */
import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { loadGestureViews } from '@/gesture-views/load-gesture-views';

import { clampGalleryIndex } from './gallery-index';

const PhotoGalleryViewer = lazy(() =>
  loadGestureViews().then((views) => ({ default: views.PhotoGalleryViewer })),
);

function LoadingGallery() {
  return (
    <View style={styles.loading} testID="photo-gallery-loading">
      <ActivityIndicator color="#FFFFFF" accessibilityLabel="Opening the photos" />
    </View>
  );
}

/** Holds the gallery of one screen; opening with no photos does nothing. */
export function usePhotoGallery(): {
  open: (initialIndex: number, urls: readonly string[]) => Promise<void>;
  viewer: ReactNode;
} {
  const [shown, setShown] = useState<{ urls: readonly string[]; initialIndex: number } | null>(null);
  const closed = useRef<(() => void) | null>(null);

  const open = useCallback((initialIndex: number, urls: readonly string[]) => {
    if (urls.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      closed.current?.();
      closed.current = resolve;
      setShown({ urls, initialIndex: clampGalleryIndex(initialIndex, urls.length) });
    });
  }, []);

  const close = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    setShown(null);
    resolve?.();
  }, []);

  // Mounted only while open: a closed web Modal leaves an aria-modal element without a role.
  const viewer = shown ? (
    <Modal
      visible
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={close}
      statusBarTranslucent
      // The gallery is a dialog to assistive technology: named, so it says what opened.
      aria-label="Photos"
    >
      <View style={styles.root}>
        <Suspense fallback={<LoadingGallery />}>
          <PhotoGalleryViewer urls={shown.urls} initialIndex={shown.initialIndex} onClose={close} />
        </Suspense>
      </View>
    </Modal>
  ) : null;
  return { open, viewer };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
