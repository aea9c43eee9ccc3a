import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** Colours of the job actions. */
export const jobColours = {
  teal: '#00796B',
  red: palette.red,
} as const;

interface JobButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Filled brand green with white text, as the request cards' Accept (whose spinner is white). */
export function GreenJobButton({ label, onPress, disabled, icon, testID, style }: JobButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.green}
      textColor={palette.white}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
      labelStyle={styles.label}
      contentStyle={styles.content}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** Filled teal with white text: starting the job. */
export function TealJobButton({ label, onPress, disabled, icon, testID, style }: JobButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={jobColours.teal}
      textColor={palette.white}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
      labelStyle={styles.label}
      contentStyle={styles.content}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** Outlined red: declining. */
export function RedOutlinedJobButton({ label, onPress, disabled, icon, testID, style }: JobButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={jobColours.red}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, styles.redOutline, style]}
      labelStyle={styles.label}
      contentStyle={styles.content}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  content: { minHeight: 48 },
  label: interText('semiBold', 14),
  redOutline: { borderColor: jobColours.red },
});
