import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { componentStyles } from './theme';

/** The screen background (#F8F9FA) filling the page. */
export function ScreenContainer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[componentStyles.screen, style]} testID={testID}>
      {children}
    </View>
  );
}
