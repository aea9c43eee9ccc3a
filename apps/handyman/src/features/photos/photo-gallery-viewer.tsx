/**
 * The full-screen photo viewer: one page per photo, swiped sideways, each pinch-zoomable. On
 * the web, where there is no swipe for a mouse or a keyboard, previous / next buttons at the
 * sides and the arrow keys turn the pages, and Escape closes.
 * Screens open it through `usePhotoGallery()` (use-photo-gallery.tsx), which loads this module
 * only when a gallery is first opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { interText } from '@/ui/theme';

import { clampGalleryIndex, galleryTitle } from './gallery-index';
import { MAX_ZOOM, MIN_ZOOM, steppedZoom, ZoomablePhoto, type ZoomRequest } from './zoomable-photo';

const APP_BAR_HEIGHT = 56;

export interface PhotoGalleryViewerProps {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

export function PhotoGalleryViewer({ urls, initialIndex, onClose }: PhotoGalleryViewerProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(() => clampGalleryIndex(initialIndex, urls.length));
  // The shown page's scale, and the latest a zoom button asked of it.
  const [scale, setScale] = useState(MIN_ZOOM);
  const [zoomRequest, setZoomRequest] = useState<ZoomRequest | null>(null);
  const zoomed = scale > MIN_ZOOM;
  const zoomBy = (step: 1 | -1) => setZoomRequest({ scale: steppedZoom(scale, step) });
  const pageHeight = Math.max(0, height - APP_BAR_HEIGHT);
  const pager = useRef<FlatList<string>>(null);

  // The page a button or key turned to, until the animated scroll arrives there: the scroll
  // positions on the way must not move the title back, and a second press counts from it.
  const turning = useRef<number | null>(null);
  // A page newly shown opens whole: its scale and any zoom asked of the page before go.
  const show = useCallback((page: number) => {
    setIndex(page);
    setScale(MIN_ZOOM);
    setZoomRequest(null);
  }, []);
  const turnTo = useCallback(
    (target: number) => {
      const page = clampGalleryIndex(target, urls.length);
      turning.current = page;
      pager.current?.scrollToIndex({ index: page, animated: true });
      show(page);
    },
    [urls.length, show],
  );
  const turnBy = (step: number) => turnTo((turning.current ?? index) + step);
  usePageKeys(PAGE_BUTTONS_SHOWN, { previous: () => turnBy(-1), next: () => turnBy(1), close: onClose });

  // Works on every platform: the page follows the scroll position, not a native paging event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const shown = clampGalleryIndex(Math.round(event.nativeEvent.contentOffset.x / width), urls.length);
    if (turning.current !== null) {
      if (shown !== turning.current) return;
      turning.current = null;
    }
    if (shown !== index) show(shown);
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
          {/* Pinching is not for everyone (nor for a mouse): the buttons zoom by whole steps. */}
          <Appbar.Action
            icon="minus"
            color="#FFFFFF"
            disabled={scale <= MIN_ZOOM}
            onPress={() => zoomBy(-1)}
            accessibilityLabel="Zoom out"
            testID="photo-gallery-zoom-out"
          />
          <Appbar.Action
            icon="plus"
            color="#FFFFFF"
            disabled={scale >= MAX_ZOOM}
            onPress={() => zoomBy(1)}
            accessibilityLabel="Zoom in"
            testID="photo-gallery-zoom-in"
          />
        </Appbar.Header>
        <FlatList
          ref={pager}
          data={urls}
          horizontal
          pagingEnabled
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
          renderItem={({ item, index: page }) => (
            <ZoomablePhoto
              url={item}
              label={`Photo ${page + 1} of ${urls.length}`}
              width={width}
              height={pageHeight}
              shown={page === index}
              zoomRequest={zoomRequest}
              onScaleChange={(pageScale) => {
                if (page === index) setScale(pageScale);
              }}
            />
          )}
          // On the web the buttons and arrow keys turn the pages, so the pager itself does not
          // scroll there (a scrolling region nothing can focus is a barrier to keyboards).
          scrollEnabled={!zoomed && !PAGE_BUTTONS_SHOWN}
          testID="photo-gallery-pager"
        />
        {PAGE_BUTTONS_SHOWN && index > 0 ? (
          <PageButton side="previous" onPress={() => turnBy(-1)} top={APP_BAR_HEIGHT + pageHeight / 2} />
        ) : null}
        {PAGE_BUTTONS_SHOWN && index < urls.length - 1 ? (
          <PageButton side="next" onPress={() => turnBy(1)} top={APP_BAR_HEIGHT + pageHeight / 2} />
        ) : null}
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const PAGE_BUTTONS_SHOWN = Platform.OS === 'web';

function PageButton({ side, onPress, top }: { side: 'previous' | 'next'; onPress: () => void; top: number }) {
  return (
    <IconButton
      icon={side === 'previous' ? 'chevron-left' : 'chevron-right'}
      iconColor="#FFFFFF"
      containerColor="rgba(0, 0, 0, 0.55)"
      size={28}
      onPress={onPress}
      accessibilityLabel={side === 'previous' ? 'Previous photo' : 'Next photo'}
      testID={`photo-gallery-${side}`}
      style={[styles.pageButton, side === 'previous' ? styles.left : styles.right, { top: top - 28 }]}
    />
  );
}

/** Arrow keys turn the pages and Escape closes, while the viewer is open (web only). */
function usePageKeys(
  enabled: boolean,
  actions: { previous: () => void; next: () => void; close: () => void },
) {
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') latest.current.previous();
      else if (event.key === 'ArrowRight') latest.current.next();
      else if (event.key === 'Escape') latest.current.close();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0, shadowOpacity: 0, height: APP_BAR_HEIGHT },
  title: { ...interText('semiBold', 18), color: '#FFFFFF' },
  pageButton: { position: 'absolute', margin: 0 },
  left: { left: 8 },
  right: { right: 8 },
});

export default PhotoGalleryViewer;
