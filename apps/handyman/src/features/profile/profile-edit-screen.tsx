import { authProvider, catalogueApiProvider, loadProfileEditData, userApiProvider } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { goBack } from '@/navigation';

import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { ErrorRetryView } from '@/ui/area-status';
import { useTransientMessage } from '@/ui/transient-message';
import { FormScrollView } from '@/ui/keyboard-aware';
import { useLoad } from '@/ui/use-load';

import { ProfileFields } from './profile-fields';
import { ProfilePhotoHeader } from './profile-photo-header';
import { useProfileForm } from './use-profile-form';
import { useProfilePhoto } from './use-profile-photo';

/**
 * Editing the profile and services. Everything is loaded afresh on every visit; until all five
 * loads have succeeded the screen shows only a spinner or the failure with "Retry", never an
 * empty form whose "Save" would overwrite the stored profile and offerings.
 */
export function ProfileEditScreen() {
  const messages = useTransientMessage();
  const form = useProfileForm('');
  const { graph, fill } = form;
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const photo = useProfilePhoto();

  const stored = useLoad(
    () => loadProfileEditData(graph.read(catalogueApiProvider), graph.read(userApiProvider)),
    (data) => {
      fill(data);
      setPhotoUrl(graph.read(authProvider).user?.profilePhotoUrl ?? null);
    },
  );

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
  if (stored.loading) {
    body = (
      <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="profile-edit-loading" />
    );
  } else if (stored.error !== null) {
    body = <ErrorRetryView message={stored.error} onRetry={stored.reload} testIDPrefix="profile-edit" />;
  } else {
    body = (
      <FormScrollView contentContainerStyle={styles.content}>
        <ProfilePhotoHeader
          pickedUri={photo.pickedUri}
          photoUrl={photoUrl}
          uploading={photo.uploading}
          onPress={photo.change}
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
