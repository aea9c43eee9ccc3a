import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { componentStyles } from './theme';

/** A brand card: white, flat, a 1 px #EEF2F7 border and 12 px corners. */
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
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[componentStyles.card, style]}
      theme={{ colors: { outlineVariant: componentStyles.card.borderColor as string } }}
    >
      {children}
    </Card>
  );
}
