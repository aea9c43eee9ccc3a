import { APP_TITLE } from '@kavelo/core';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

/** The name the loading page reads out as its heading. */
export const LOADING_HEADING = `Loading ${APP_TITLE}`;

/**
 * A page that only says the app is loading: a spinner on the screen background. It is a page of
 * its own for assistive technology too, a main landmark whose level-one heading (read out, not
 * drawn) names what is happening, so the moment before the first screen is neither an empty
 * document nor content outside the landmarks. It uses React Native's own spinner, so it shows
 * before the theme's providers exist.
 */
export function LoadingPage({
  style,
  testID,
  landmark = true,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False where it is drawn inside a main landmark already. */
  landmark?: boolean;
}) {
  return (
    // Busy: what it holds is not the page itself (focus placement passes its heading over).
    <View style={[styles.page, style]} role={landmark ? 'main' : undefined} aria-busy testID={testID}>
      <Text role="heading" aria-level={1} style={styles.hidden}>
        {LOADING_HEADING}
      </Text>
      <ActivityIndicator color={palette.green} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  // Visually hidden, still in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
