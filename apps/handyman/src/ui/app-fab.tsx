import type { StyleProp, ViewStyle } from 'react-native';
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
}: {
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
