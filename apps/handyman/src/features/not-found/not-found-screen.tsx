import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { goTo } from '@/navigation';
import { AppButton } from '@/ui/app-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';

/**
 * What a path that matches no screen shows (an old link, a typing slip): a sentence and the way
 * home, instead of the router's developer page. Signed out, the guard takes "home" to sign-in.
 */
export function NotFoundScreen() {
  return (
    <ScreenContainer>
      <ScreenTopBar title="Page not found" />
      <View style={styles.body}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.text}>
          This page does not exist.
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          The link may be old or mistyped.
        </Text>
        <AppButton label="Go to Home" onPress={() => goTo('/home')} testID="not_found_home" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
