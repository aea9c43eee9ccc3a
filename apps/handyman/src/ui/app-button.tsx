import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { componentStyles, palette } from './theme';

export type AppButtonMode = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  mode?: AppButtonMode;
  disabled?: boolean;
  icon?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A Paper button dressed in the brand styles (filled green, outlined navy, or text). */
export function AppButton({
  label,
  onPress,
  mode = 'filled',
  disabled,
  icon,
  testID,
  style,
}: AppButtonProps) {
  const look =
    mode === 'filled'
      ? componentStyles.filledButton
      : mode === 'outlined'
        ? componentStyles.outlinedButton
        : componentStyles.textButton;
  return (
    <Button
      mode={mode === 'filled' ? 'contained' : mode}
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      testID={testID}
      accessibilityLabel={label}
      buttonColor={mode === 'filled' ? palette.green : undefined}
      textColor={look.textColor}
      style={[
        mode === 'filled'
          ? componentStyles.filledButton.container
          : mode === 'outlined'
            ? componentStyles.outlinedButton.container
            : null,
        style,
      ]}
      labelStyle={look.label}
    >
      {label}
    </Button>
  );
}
