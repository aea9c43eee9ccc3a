/**
 * The full-screen photo viewer: one page per photo, swiped sideways, each pinch-zoomable.
 * A screen holds one with `usePhotoGallery()`, renders its `viewer`, and calls
 * `open(initialIndex, urls)`, which resolves when the viewer is closed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { interText } from '@/ui/theme';

import { clampGalleryIndex, galleryTitle } from './gallery-index';
import { ZoomablePhoto } from './zoomable-photo';

const APP_BAR_HEIGHT = 56;

export interface PhotoGalleryViewerProps {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

export function PhotoGalleryViewer({ urls, initialIndex, onClose }: PhotoGalleryViewerProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(() => clampGalleryIndex(initialIndex, urls.length));
  const [zoomed, setZoomed] = useState(false);
  const pageHeight = Math.max(0, height - APP_BAR_HEIGHT);

  // Works on every platform: the page follows the scroll position, not a native paging event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const shown = clampGalleryIndex(Math.round(event.nativeEvent.contentOffset.x / width), urls.length);
    setIndex((current) => (current === shown ? current : shown));
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="photo-gallery">
        <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
          <Appbar.Action
            icon="close"
            color="#FFFFFF"
            onPress={onClose}
            accessibilityLabel="Close"
            testID="photo-gallery-close"
          />
          <Appbar.Content
            title={galleryTitle(index, urls.length)}
            titleStyle={styles.title}
            color="#FFFFFF"
            testID="photo-gallery-title"
          />
        </Appbar.Header>
        <FlatList
          data={urls}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={clampGalleryIndex(initialIndex, urls.length)}
          getItemLayout={(_data, itemIndex) => ({
            length: width,
            offset: width * itemIndex,
            index: itemIndex,
          })}
          keyExtractor={(url, itemIndex) => `${itemIndex}:${url}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <ZoomablePhoto url={item} width={width} height={pageHeight} onZoomedChange={setZoomed} />
          )}
          testID="photo-gallery-pager"
        />
      </SafeAreaView>
    </GestureHandlerRootView>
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

  const viewer = (
    <Modal
      visible={shown !== null}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={close}
      statusBarTranslucent
    >
      <View style={styles.root}>
        {shown ? (
          <PhotoGalleryViewer urls={shown.urls} initialIndex={shown.initialIndex} onClose={close} />
        ) : null}
      </View>
    </Modal>
  );
  return { open, viewer };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0, shadowOpacity: 0, height: APP_BAR_HEIGHT },
  title: { ...interText('semiBold', 18), color: '#FFFFFF' },
});
