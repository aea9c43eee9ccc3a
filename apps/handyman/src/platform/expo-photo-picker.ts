import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PhotoPicker, PickedImage } from '@/ports';

/**
 * The gallery through expo-image-picker: one image, no editing, full quality. On phones the file
 * is streamed from its URI; on the web the picker hands over the chosen `File` itself.
 */
export const expoPhotoPicker: PhotoPicker = {
  async pickImage(): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      // The web picker joins the listed types onto a leading comma (",image/*"), a filter some
      // browsers do not read as one; with no types listed it sets exactly "image/*".
      mediaTypes: Platform.OS === 'web' ? [] : ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (asset.file) {
      return {
        previewUri: asset.uri,
        file: { path: asset.file.name || asset.fileName || 'photo', part: asset.file },
      };
    }
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
    return {
      previewUri: asset.uri,
      file: { path: asset.uri, part: { uri: asset.uri, name, type: asset.mimeType ?? 'image/jpeg' } },
    };
  },
};
