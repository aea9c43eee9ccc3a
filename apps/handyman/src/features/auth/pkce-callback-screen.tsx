import { maybeCompleteAuthSession } from 'expo-web-browser';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { goTo } from '@/navigation';
import { ScreenContainer, palette, useTransientMessage } from '@/ui';

/** Shown on sign-in when the return page was opened outside a sign-in window. */
export const SIGN_IN_NOT_COMPLETED_MESSAGE = 'Sign-in was not completed. Please sign in again.';

/**
 * Shown where the browser returns after sign-in. On the web this page runs in the sign-in
 * popup: it hands the redirect back to the app window that opened it, which closes the popup
 * and exchanges the code. Opened anywhere else (a bookmark, a reload, a copied link) there is
 * no sign-in waiting for it, so it sends the handyman to sign-in with a message instead of
 * spinning forever.
 */
export function PkceCallbackScreen() {
  const messages = useTransientMessage();
  useEffect(() => {
    const result = maybeCompleteAuthSession();
    if (Platform.OS === 'web' && result.type !== 'success') {
      messages.show(SIGN_IN_NOT_COMPLETED_MESSAGE);
      goTo('/login');
    }
  }, [messages]);
  return (
    <ScreenContainer style={styles.screen} testID="pkce-callback-screen">
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={palette.green} />
        <Text variant="bodyMedium">Completing sign-in...</Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 16 },
});
