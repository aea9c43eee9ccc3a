import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useGraph } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useSave } from '@/ui/use-save';

import { photoPickerProvider, type PickedImage } from '@/ports';

import { uploadProfilePhoto } from './use-profile-photo';

const NEXT_STEP = '/profile/address';
const AREA_SIZE = 160;

/** The onboarding photo step: pick a photo, upload it, go on to the address; or skip. */
export function PhotoUploadScreen() {
  const graph = useGraph();
  const router = useRouter();
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const uploader = useSave((image: PickedImage) => uploadProfilePhoto(graph, image.file), {
    onSaved: () => router.push(NEXT_STEP),
  });
  const error = uploader.failure?.message ?? null;

  // A photo picked after the screen has gone changes nothing (React drops the update).
  const pick = async () => {
    const image = await graph.read(photoPickerProvider).pickImage();
    if (image) setPicked(image);
  };

  const upload = () => {
    if (picked) void uploader.run(picked);
  };

  return (
    <ScreenContainer testID="photo-upload-screen">
      <ScreenTopBar title="Profile Photo" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Add a profile photo
        </Text>
        <Text style={styles.grey}>A clear photo of your face helps clients trust you.</Text>
        <TouchableRipple
          onPress={() => void pick()}
          style={styles.area}
          borderless
          accessibilityRole="button"
          accessibilityLabel={picked ? 'Chosen photo, tap to choose another' : 'Tap to select a photo'}
          testID="photo-area"
        >
          {picked ? (
            <Image
              source={{ uri: picked.previewUri }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel="Chosen photo"
              testID="photo-preview"
            />
          ) : (
            <View style={styles.empty}>
              <Icon source="camera-plus-outline" size={40} color={palette.slate} />
              <Text style={styles.grey}>Tap to select</Text>
            </View>
          )}
        </TouchableRipple>
        {picked ? (
          <AppButton
            mode="text"
            label="Choose a different photo"
            onPress={() => void pick()}
            testID="photo-choose-again"
          />
        ) : null}
        {error ? (
          <Text style={styles.error} testID="photo-upload-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.foot}>
        <LoadingButton
          label="Upload & Continue"
          onPressed={upload}
          isLoading={uploader.busy}
          disabled={!picked}
          testID="photo-upload"
        />
        <AppButton
          mode="text"
          label="Skip for now"
          onPress={() => router.push(NEXT_STEP)}
          testID="photo-skip"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12, alignItems: 'center' },
  heading: { ...interText('semiBold', 20), color: palette.navy, textAlign: 'center' },
  grey: { ...interText('regular', 14), color: palette.grey, textAlign: 'center' },
  area: {
    width: AREA_SIZE,
    height: AREA_SIZE,
    borderRadius: AREA_SIZE / 2,
    backgroundColor: palette.mist,
    overflow: 'hidden',
    marginTop: 16,
  },
  photo: { width: AREA_SIZE, height: AREA_SIZE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  error: { ...interText('medium', 14), color: palette.red, textAlign: 'center' },
  foot: { padding: 16, gap: 8 },
});
