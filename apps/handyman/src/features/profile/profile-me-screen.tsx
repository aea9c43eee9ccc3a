import {
  authProvider,
  myHandymanProfileProvider,
  profileInitials,
  showsUnverifiedNotice,
  userFullName,
} from '@kavelo/core';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useConfirmedSignOut } from '@/features/auth';
import { useGraph, useWatch } from '@/graph';
import { ConnectionNotice } from '@/ui/connection-notice';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { componentStyles, interText, palette } from '@/ui/theme';

import { ProfileAvatar } from './profile-avatar';
import { ProfileMenu, type ProfileMenuEntry } from './profile-menu';
import { UnverifiedBanner } from './unverified-banner';

/**
 * Where "My Addresses" leads: the editor of the base address (the Backend lists no stored
 * addresses, so the base address is the one there is to manage).
 */
export const MY_ADDRESSES_PATH: Href = '/profile/addresses';

/** The Profile tab: who is signed in, whether they are verified, and the way to every profile area. */
export function ProfileMeScreen() {
  const router = useRouter();
  const { user } = useWatch(authProvider);
  const profile = useWatch(myHandymanProfileProvider);
  const graph = useGraph();

  // Each return to the overview reads the profile afresh; a result that has already settled came
  // from an earlier visit (a first visit finds the fetch still running and leaves it alone).
  useFocusEffect(
    useCallback(() => {
      if (graph.read(myHandymanProfileProvider).status !== 'loading')
        void graph.invalidate(myHandymanProfileProvider);
    }, [graph]),
  );
  const open = (path: Href) => () => router.push(path);

  const signOut = useConfirmedSignOut();

  const groups: ProfileMenuEntry[][] = [
    [
      {
        key: 'edit',
        icon: 'pencil',
        title: 'Edit Profile',
        subtitle: 'Update bio, skills, and service radius',
        onPress: open('/profile/edit'),
      },
      {
        key: 'addresses',
        icon: 'map-marker',
        title: 'My Addresses',
        subtitle: 'Manage your service area addresses',
        onPress: open(MY_ADDRESSES_PATH),
      },
      {
        key: 'catalogue',
        icon: 'shape-outline',
        title: 'Service Catalogue',
        subtitle: 'Browse available service categories',
        onPress: open('/catalogue'),
      },
      {
        key: 'vetting',
        icon: 'shield-check',
        title: 'Get Verified',
        subtitle: 'Background check & trust badge',
        onPress: open('/vetting'),
      },
      {
        key: 'bookkeeping',
        icon: 'wallet',
        title: 'Bookkeeping',
        subtitle: 'Earnings, expenses, invoices, VAT',
        onPress: open('/bookkeeping'),
      },
      {
        key: 'bank',
        icon: 'bank',
        title: 'Bank details',
        subtitle: 'Where we pay your earnings',
        onPress: open('/payouts/account'),
      },
    ],
    [
      {
        key: 'sign-out',
        icon: 'logout',
        title: 'Sign Out',
        subtitle: 'Sign out of your account',
        destructive: true,
        onPress: () => void signOut(),
      },
    ],
    [
      {
        key: 'delete',
        icon: 'delete',
        title: 'Delete account',
        subtitle: 'Close your Kavelo account permanently',
        destructive: true,
        onPress: open('/account/delete'),
      },
    ],
  ];

  return (
    <ScreenContainer testID="profile-me-screen">
      <ScreenTopBar title="Profile">
        <Appbar.Action
          icon="pencil"
          color={componentStyles.topBar.iconColor}
          onPress={open('/profile/edit')}
          accessibilityLabel="Edit Profile"
          testID="profile-me-edit"
        />
      </ScreenTopBar>
      <ConnectionNotice />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <ProfileAvatar
            size={96}
            photoUri={user?.profilePhotoUrl}
            letters={profileInitials(user)}
            testID="profile-me-avatar"
          />
          <Text style={styles.name}>{user ? userFullName(user) : 'Handyman'}</Text>
          {user ? <Text style={styles.email}>{user.email}</Text> : null}
        </View>
        {showsUnverifiedNotice(profile) ? <UnverifiedBanner /> : null}
        <ProfileMenu groups={groups} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  name: { ...interText('bold', 20), color: palette.navy, marginTop: 6 },
  email: { ...interText('regular', 14), color: palette.grey },
});
