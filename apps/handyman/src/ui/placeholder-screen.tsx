import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenContainer } from './screen-container';
import { ScreenTopBar } from './screen-top-bar';

/** Stands in for a screen whose feature has not been built yet: the top bar and the title. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ScreenContainer>
      <ScreenTopBar title={title} />
      <View style={styles.body}>
        <Text variant="titleLarge" accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
