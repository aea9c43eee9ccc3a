import {
  authProvider,
  catalogueApiProvider,
  DEFAULT_RADIUS_KM,
  loadOfferingsCatalogue,
  unwrapApiException,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useConfirmedSignOut } from '@/features/auth';
import { useWatch } from '@/graph';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { componentStyles, interText, palette } from '@/ui/theme';
import { FormScrollView } from '@/ui/keyboard-aware';

import { ProfileFields } from './profile-fields';
import { useProfileForm } from './use-profile-form';

/** The first onboarding step: services and prices, biography and radius; then the photo step. */
export function ProfileSetupScreen() {
  const auth = useWatch(authProvider);
  const router = useRouter();
  const form = useProfileForm(String(DEFAULT_RADIUS_KM));
  const [catalogueLoading, setCatalogueLoading] = useState(true);
  const { graph, isShown, setCatalogue, setError } = form;

  useEffect(() => {
    loadOfferingsCatalogue(graph.read(catalogueApiProvider)).then(
      (catalogue) => {
        if (!isShown()) return;
        setCatalogue(catalogue);
        setCatalogueLoading(false);
      },
      (failure: unknown) => {
        if (!isShown()) return;
        setCatalogueLoading(false);
        setError(unwrapApiException(failure).message);
      },
    );
  }, [graph, isShown, setCatalogue, setError]);

  // Held here until the profile is complete, the handyman still needs a way out of the account.
  const signOut = useConfirmedSignOut();

  return (
    <ScreenContainer testID="profile-setup-screen">
      <ScreenTopBar title="Complete Your Profile">
        <Appbar.Action
          icon="logout"
          color={componentStyles.topBar.iconColor}
          onPress={() => void signOut()}
          accessibilityLabel="Sign out"
          testID="profile-setup-sign-out"
        />
      </ScreenTopBar>
      <FormScrollView contentContainerStyle={styles.content}>
        {auth.user ? (
          <Text style={styles.greeting} accessibilityRole="header" aria-level={2}>
            {`Welcome, ${auth.user.firstName}!`}
          </Text>
        ) : null}
        <Text style={styles.intro}>Tell clients about yourself so they can trust you with their home.</Text>
        <ProfileFields
          form={form}
          catalogueLoading={catalogueLoading}
          buttonLabel="Continue"
          onSave={() => void form.save({ markAvailable: true, onSaved: () => router.push('/profile/photo') })}
        />
      </FormScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  greeting: { ...interText('bold', 24), color: palette.navy },
  intro: { ...interText('regular', 14), color: palette.grey, marginBottom: 8 },
});
