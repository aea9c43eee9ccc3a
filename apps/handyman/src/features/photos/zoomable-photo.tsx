/**
 * One gallery page: the photo contained (never cropped) and centred, pinch-zoomable from 1× to
 * 4×, or zoomed by the gallery's buttons (`zoomRequest`) for those who cannot pinch. While zoomed
 * it can be panned; a double tap returns to 1×. The page tells the gallery its scale so
 * horizontal swipes go to the pager only at 1×. A page that stops being the one shown goes back
 * to 1×, so every page opens whole.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { interText } from '@/ui/theme';

import { useImageLoadStatus } from './use-image-load-status';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const faded = 'rgba(255,255,255,0.54)';

export interface ZoomablePhotoProps {
  url: string;
  /** The photo's text alternative ("Photo 2 of 3"). */
  label: string;
  width: number;
  height: number;
  /** Whether this is the page shown; the others go back to 1×. */
  shown: boolean;
  /** The latest scale the gallery's buttons asked of the shown page (a new object each time). */
  zoomRequest: ZoomRequest | null;
  onScaleChange: (scale: number) => void;
}

export interface ZoomRequest {
  readonly scale: number;
}

/** The next scale a zoom button asks for: a whole step up or down, within 1× to 4×. */
export function steppedZoom(scale: number, step: 1 | -1): number {
  const next = step > 0 ? Math.floor(scale) + 1 : Math.ceil(scale) - 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
}

export function ZoomablePhoto({
  url,
  label,
  width,
  height,
  shown,
  zoomRequest,
  onScaleChange,
}: ZoomablePhotoProps) {
  const { status, handlers } = useImageLoadStatus();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value <= MIN_ZOOM) {
        offsetX.value = withTiming(0);
        offsetY.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
      scheduleOnRN(onScaleChange, scale.value);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      if (scale.value <= MIN_ZOOM) return;
      // Keep the photo's edge from moving past the page's edge.
      const maxX = ((scale.value - 1) * width) / 2;
      const maxY = ((scale.value - 1) * height) / 2;
      offsetX.value = Math.min(maxX, Math.max(-maxX, savedX.value + event.translationX));
      offsetY.value = Math.min(maxY, Math.max(-maxY, savedY.value + event.translationY));
    })
    .onEnd(() => {
      savedX.value = offsetX.value;
      savedY.value = offsetY.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(MIN_ZOOM);
      savedScale.value = MIN_ZOOM;
      offsetX.value = withTiming(0);
      offsetY.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
      scheduleOnRN(onScaleChange, MIN_ZOOM);
    });

  const requested = shown ? zoomRequest : null;
  useEffect(() => {
    if (requested === null) return;
    zoomTo(requested.scale, true);
    onScaleChange(requested.scale);
    // A request is acted on once, when it arrives; the shared values are stable refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested]);
  useEffect(() => {
    if (!shown) zoomTo(MIN_ZOOM, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  function zoomTo(target: number, animate: boolean) {
    scale.value = animate ? withTiming(target) : target;
    savedScale.value = target;
    // Zooming by the buttons keeps the photo centred: what was panned to would leave the page.
    offsetX.value = animate ? withTiming(0) : 0;
    offsetY.value = animate ? withTiming(0) : 0;
    savedX.value = 0;
    savedY.value = 0;
  }

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }, { scale: scale.value }],
  }));

  return (
    <View style={[styles.page, { width, height }]} testID="gallery-page">
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.fill, animated]} collapsable={false}>
          <Image
            source={{ uri: url }}
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel={label}
            {...handlers}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </GestureDetector>
      {status === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" color="#FFFFFF" testID="gallery-photo-loading" />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={[styles.overlay, styles.failed]} pointerEvents="none" testID="gallery-photo-failed">
          <Icon source="image-off-outline" size={40} color={faded} />
          <Text style={styles.failedText}>Photo unavailable</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: 8 },
  failedText: { ...interText('medium', 14), color: faded },
});
