import type { Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { componentStyles } from './theme';

/** The brand floating action button: green with a navy icon and label, 16 px corners. */
export function AppFab({
  icon,
  label,
  accessibilityLabel,
  onPress,
  style,
  testID,
  ref,
}: {
  /** Reaches the button, so a screen can put focus on it. */
  ref?: Ref<View>;
  icon: string;
  /** Shown beside the icon (an extended FAB); the accessibility label falls back to it. */
  label?: string;
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <FAB
      ref={ref}
      icon={icon}
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      color={componentStyles.fab.color}
      style={[componentStyles.fab.container, style]}
      testID={testID}
    />
  );
}
