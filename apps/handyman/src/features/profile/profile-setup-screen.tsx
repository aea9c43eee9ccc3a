import {
  authProvider,
  catalogueApiProvider,
  DEFAULT_RADIUS_KM,
  loadProfileEditData,
  userApiProvider,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useConfirmedSignOut } from '@/features/auth';
import { useWatch } from '@/graph';
import { ErrorRetryView } from '@/ui/area-status';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { componentStyles, interText, palette } from '@/ui/theme';
import { FormScrollView } from '@/ui/keyboard-aware';
import { useLoad } from '@/ui/use-load';

import { ProfileFields } from './profile-fields';
import { useProfileForm } from './use-profile-form';

/**
 * The first onboarding step: services and prices, biography and radius; then the photo step.
 * It starts from what is stored (a handyman sent back here, or one who set up part of the
 * profile before, keeps their services and biography), so the catalogue, the profile and the
 * offerings are loaded together; until all three have loaded it shows the spinner or the failure
 * with "Retry", never a form whose "Continue" would replace offerings it did not read.
 */
export function ProfileSetupScreen() {
  const auth = useWatch(authProvider);
  const router = useRouter();
  const form = useProfileForm(String(DEFAULT_RADIUS_KM));
  const { graph, fill } = form;
  const stored = useLoad(
    () => loadProfileEditData(graph.read(catalogueApiProvider), graph.read(userApiProvider)),
    fill,
  );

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
        {stored.loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            style={styles.spinner}
            testID="profile-setup-loading"
          />
        ) : stored.error !== null ? (
          <ErrorRetryView message={stored.error} onRetry={stored.reload} testIDPrefix="profile-setup" />
        ) : (
          <ProfileFields
            form={form}
            catalogueLoading={false}
            buttonLabel="Continue"
            onSave={() =>
              void form.save({ markAvailable: true, onSaved: () => router.push('/profile/photo') })
            }
          />
        )}
      </FormScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  greeting: { ...interText('bold', 24), color: palette.navy },
  spinner: { marginTop: 32 },
  intro: { ...interText('regular', 14), color: palette.grey, marginBottom: 8 },
});
