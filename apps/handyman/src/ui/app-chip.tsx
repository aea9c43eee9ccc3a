import type { StyleProp, ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import { useControlStates } from '@/platform/control-states';

import { componentStyles } from './theme';

/** A brand chip: #EEF2F7, fully rounded, 12 pt medium label. */
export function AppChip({
  label,
  onPress,
  selected,
  icon,
  style,
  testID,
}: {
  label: string;
  onPress?: () => void;
  selected?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A chip that can be chosen is a toggle: pressed while chosen.
  useControlStates(testID && selected !== undefined ? { [testID]: { 'aria-pressed': selected } } : {});
  return (
    <Chip
      onPress={onPress}
      selected={selected}
      icon={icon}
      testID={testID}
      accessibilityLabel={label}
      style={[componentStyles.chip.container, style]}
      textStyle={componentStyles.chip.label}
    >
      {label}
    </Chip>
  );
}
