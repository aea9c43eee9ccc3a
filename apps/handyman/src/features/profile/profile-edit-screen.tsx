import {
  authProvider,
  catalogueApiProvider,
  DEFAULT_RADIUS_KM,
  editorOfferingsFrom,
  loadProfileEditData,
  mediaApiProvider,
  unwrapApiException,
  userApiProvider,
} from '@kavelo/core';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { goBack } from '@/navigation';

import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { ErrorRetryView } from '@/ui/area-status';
import { useTransientMessage } from '@/ui/transient-message';
import { FormScrollView } from '@/ui/keyboard-aware';

import { photoPickerProvider } from '@/ports';
import { ProfileFields } from './profile-fields';
import { ProfilePhotoHeader } from './profile-photo-header';
import { useProfileForm } from './use-profile-form';

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded' };

/**
 * Editing the profile and services. Everything is loaded afresh on every visit; until all five
 * loads have succeeded the screen shows only a spinner or the failure with "Retry", never an
 * empty form whose "Save" would overwrite the stored profile and offerings.
 */
export function ProfileEditScreen() {
  const messages = useTransientMessage();
  const form = useProfileForm('');
  const {
    graph,
    isShown,
    setCatalogue,
    setRows,
    setKept,
    setBio,
    setRadiusText,
    setCalloutFee,
    setStoredCalloutFee,
  } = form;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [pickedUri, setPickedUri] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  const fetchAll = useCallback(() => {
    setLoad({ state: 'loading' });
    loadProfileEditData(graph.read(catalogueApiProvider), graph.read(userApiProvider)).then(
      ({ catalogue, profile, offerings }) => {
        if (!isShown()) return;
        const editor = editorOfferingsFrom(offerings, catalogue.services);
        setCatalogue(catalogue);
        setRows(editor.rows);
        setKept(editor.kept);
        setBio(profile.bio ?? '');
        setRadiusText(String(profile.serviceRadiusKm ?? DEFAULT_RADIUS_KM));
        const fee = profile.calloutFeeCents === null ? null : Math.trunc(profile.calloutFeeCents / 100);
        setCalloutFee(fee);
        setStoredCalloutFee(fee);
        setPhotoUrl(graph.read(authProvider).user?.profilePhotoUrl ?? null);
        setLoad({ state: 'loaded' });
      },
      (failure: unknown) => {
        if (isShown()) setLoad({ state: 'failed', message: unwrapApiException(failure).message });
      },
    );
  }, [
    graph,
    isShown,
    setCatalogue,
    setRows,
    setKept,
    setBio,
    setRadiusText,
    setCalloutFee,
    setStoredCalloutFee,
  ]);

  useEffect(fetchAll, [fetchAll]);

  const changePhoto = async () => {
    const image = await graph.read(photoPickerProvider).pickImage();
    if (!image || !isShown()) return;
    setPickedUri(image.previewUri);
    setUploading(true);
    try {
      const user = graph.read(authProvider).user;
      if (!user) throw new Error('No signed-in user to upload the photo for');
      await graph.read(mediaApiProvider).uploadFile(image.file, user.id);
      if (isShown()) messages.show('Photo updated');
    } catch (failure) {
      if (isShown()) {
        messages.showError(`Photo upload failed: ${unwrapApiException(failure).message}`);
        setPickedUri(null);
      }
    } finally {
      if (isShown()) setUploading(false);
    }
  };

  const close = () => goBack('/profile/me');

  const save = () =>
    void form.save({
      markAvailable: false,
      onSaved: () => {
        messages.show('Profile updated');
        close();
      },
    });

  let body;
  if (load.state === 'loading') {
    body = (
      <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="profile-edit-loading" />
    );
  } else if (load.state === 'failed') {
    body = <ErrorRetryView message={load.message} onRetry={fetchAll} testIDPrefix="profile-edit" />;
  } else {
    body = (
      <FormScrollView contentContainerStyle={styles.content}>
        <ProfilePhotoHeader
          pickedUri={pickedUri}
          photoUrl={photoUrl}
          uploading={uploading}
          onPress={() => void changePhoto()}
        />
        <ProfileFields form={form} catalogueLoading={false} buttonLabel="Save" onSave={save} />
      </FormScrollView>
    );
  }

  return (
    <ScreenContainer testID="profile-edit-screen">
      <ScreenTopBar title="Edit Profile" leading={{ icon: 'back', onPress: close }} />
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 48 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
});
