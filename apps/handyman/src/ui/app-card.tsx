import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { componentStyles } from './theme';

/**
 * A brand card: white, flat, a 1 px #EEF2F7 border and 12 px corners. A card that opens
 * something is one button named by `accessibilityLabel` (the toolkit's own pressable card has
 * neither a role nor the name); `testID` then names that button.
 */
export function AppCard({
  children,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <Card
      mode="outlined"
      testID={onPress ? undefined : testID}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      style={[componentStyles.card, style]}
      theme={{ colors: { outlineVariant: componentStyles.card.borderColor as string } }}
    >
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={styles.pressable}
        >
          {/* The ripple takes one child. */}
          <>{children}</>
        </TouchableRipple>
      ) : (
        children
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  pressable: { borderRadius: componentStyles.card.borderRadius, overflow: 'hidden' },
});
