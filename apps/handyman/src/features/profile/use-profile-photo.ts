import { authProvider, mediaApiProvider, type LocalFile, type ServiceGraph } from '@kavelo/core';
import { useState } from 'react';

import { useGraph } from '@/graph';
import { photoPickerProvider, type PickedImage } from '@/ports';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';

/**
 * Uploads the handyman's new photo, then loads the session's user again, so every screen that
 * shows the photo (the profile overview's header) shows the new address the Backend gave it.
 * The reload runs even when the screen that uploaded has gone meanwhile.
 */
export async function uploadProfilePhoto(graph: ServiceGraph, file: LocalFile): Promise<void> {
  const user = graph.read(authProvider).user;
  if (!user) throw new Error('No signed-in user to upload the photo for');
  await graph.read(mediaApiProvider).uploadFile(file, user.id);
  void graph.read(authProvider.notifier).refreshCurrentUser();
}

/**
 * The edit screen's photo: pick one, show it at once and upload it; "Photo updated" when it is
 * stored, or the failure with the picked photo dropped (the previous one shows again).
 */
export function useProfilePhoto(): { pickedUri: string | null; uploading: boolean; change: () => void } {
  const graph = useGraph();
  const messages = useTransientMessage();
  const [pickedUri, setPickedUri] = useState<string | null>(null);
  const upload = useSave(
    (image: PickedImage) => {
      // Shown at once, and only for a photo that is being sent.
      setPickedUri(image.previewUri);
      return uploadProfilePhoto(graph, image.file);
    },
    {
      onSaved: () => messages.show('Photo updated'),
      onFailed: (failure) => {
        messages.showError(`Photo upload failed: ${failure.message}`);
        setPickedUri(null);
      },
    },
  );

  const change = async () => {
    // Taps are ignored while a photo uploads.
    if (upload.busy) return;
    const image = await graph.read(photoPickerProvider).pickImage();
    // Nothing picked, or the screen has gone meanwhile (the save is then not sent).
    if (image) await upload.run(image);
  };

  return { pickedUri, uploading: upload.busy, change: () => void change() };
}
