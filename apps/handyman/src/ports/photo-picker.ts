import { platformEntry, type LocalFile } from '@kavelo/core';

/** One image picked from the device gallery: a preview address and the file to upload. */
export interface PickedImage {
  readonly previewUri: string;
  readonly file: LocalFile;
}

/** The device gallery. Resolves null when the user cancels. */
export interface PhotoPicker {
  pickImage(): Promise<PickedImage | null>;
}

export const photoPickerProvider = platformEntry<PhotoPicker>('photoPickerProvider');
