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

/**
 * The brand container and label of each mode. A disabled button keeps the shape but drops the
 * brand colours, so Paper's disabled colours show and it never looks pressable.
 */
function looksOf(mode: AppButtonMode, disabled: boolean) {
  const { backgroundColor: _brandBackground, ...filledShape } = componentStyles.filledButton.container;
  const { borderColor: _brandBorder, ...outlinedShape } = componentStyles.outlinedButton.container;
  const look =
    mode === 'filled'
      ? componentStyles.filledButton
      : mode === 'outlined'
        ? componentStyles.outlinedButton
        : componentStyles.textButton;
  const { color: _brandColour, ...labelShape } = look.label;
  if (!disabled) {
    const container =
      mode === 'filled'
        ? componentStyles.filledButton.container
        : mode === 'outlined'
          ? componentStyles.outlinedButton.container
          : null;
    return {
      container,
      label: look.label,
      textColor: look.textColor,
      buttonColor: mode === 'filled' ? palette.green : undefined,
    };
  }
  const container = mode === 'filled' ? filledShape : mode === 'outlined' ? outlinedShape : null;
  return { container, label: labelShape, textColor: undefined, buttonColor: undefined };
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
  const look = looksOf(mode, disabled === true);
  return (
    <Button
      mode={mode === 'filled' ? 'contained' : mode}
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      testID={testID}
      accessibilityLabel={label}
      buttonColor={look.buttonColor}
      textColor={look.textColor}
      style={[look.container, style]}
      labelStyle={look.label}
    >
      {label}
    </Button>
  );
}
