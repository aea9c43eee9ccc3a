import { maybeCompleteAuthSession } from 'expo-web-browser';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ScreenContainer, palette } from '@/ui';

/**
 * Shown where the browser returns after sign-in. On the web this page runs in the sign-in
 * popup: it hands the redirect back to the app window that opened it, which closes the popup
 * and exchanges the code.
 */
export function PkceCallbackScreen() {
  useEffect(() => {
    maybeCompleteAuthSession();
  }, []);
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
