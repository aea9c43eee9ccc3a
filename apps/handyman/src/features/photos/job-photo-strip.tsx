/*
 * Shows a list of photo URLs as a sideways scrolling row of square thumbnails. Each thumbnail
 * follows the loading of its own image, so a slow or broken photo is covered by a placeholder
 * without touching its neighbours. The strip holds the gallery: a press hands over the tapped
 * index with the whole list, and the viewer is rendered as part of the strip.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { usePhotoGallery } from './use-photo-gallery';
import { useImageLoadStatus } from './use-image-load-status';

/**
 * Sets both sides of a thumbnail and the height of the row, which therefore change together.
 */
const THUMB_SIZE = 96;
const placeholderColour = '#EEF2F7';
const brokenIconColour = '#A0B0C0';

/**
 * The position counts from 1 and is used for the spoken label and the test id; the index given to
 * the gallery counts from 0.
 */
function Thumbnail({
  url,
  position,
  total,
  onPress,
}: {
  url: string;
  position: number;
  total: number;
  onPress: () => void;
}) {
  // The handlers have to be spread onto the image, since its callbacks are what move the status on
  // from loading.
  const { status, handlers } = useImageLoadStatus();
  // The image stays mounted beneath the placeholder, because it must go on loading to report a
  // result. The placeholder takes no touches, so a photo that failed can still be pressed.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Job photo ${position} of ${total}`}
      style={styles.thumb}
      testID={`job-photo-${position}`}
    >
      {/* The button around it carries the name ("Job photo 1 of 3"), so the image itself is silent. */}
      <Image
        source={{ uri: url }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
        {...handlers}
      />
      {status !== 'loaded' ? (
        <View
          style={styles.placeholder}
          pointerEvents="none"
          testID={status === 'failed' ? 'job-photo-failed' : undefined}
        >
          {status === 'loading' ? (
            <ActivityIndicator size={18} color={palette.slate} testID="job-photo-loading" />
          ) : (
            <Icon source="image-off-outline" size={28} color={brokenIconColour} />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/** A titled row of the client's photos; takes no space without photos. Tapping opens the gallery. */
export function JobPhotoStrip({ urls, title }: { urls: readonly string[]; title: string }) {
  // The hook runs before the early return because React needs the same hooks on every render, and
  // the list may go from empty to filled.
  const gallery = usePhotoGallery();
  if (urls.length === 0) return null;
  // The index in the key keeps it unique when a URL occurs twice; the URL in it gives a changed
  // photo a new thumbnail with a fresh loading state.
  return (
    <View testID="job-photo-strip">
      <Text style={styles.title}>{title}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {urls.map((url, index) => (
          <Thumbnail
            key={`${index}:${url}`}
            url={url}
            position={index + 1}
            total={urls.length}
            onPress={() => void gallery.open(index, urls)}
          />
        ))}
      </ScrollView>
      {gallery.viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  // The small title size of the theme, in its semi-bold face.
  title: { ...interText('semiBold', 14, { lineHeight: 20, letterSpacing: 0.1 }), color: palette.navy },
  row: { marginTop: 8, height: THUMB_SIZE, flexGrow: 0 },
  rowContent: { gap: 8 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: placeholderColour,
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: placeholderColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
