import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** Colours of the job actions. */
export const jobColours = {
  teal: '#00796B',
  red: palette.red,
} as const;

/**
 * The three looks of the job actions: filled green (the brand green darkened for white text) (accepting and
 * finishing, as the request cards' Accept, whose spinner is white), filled teal with white text
 * (starting the job) and outlined red (declining).
 */
const tones = {
  green: { mode: 'contained', buttonColor: palette.greenStrong, textColor: palette.white, outline: null },
  teal: { mode: 'contained', buttonColor: jobColours.teal, textColor: palette.white, outline: null },
  redOutlined: {
    mode: 'outlined',
    buttonColor: undefined,
    textColor: jobColours.red,
    outline: { borderColor: jobColours.red },
  },
} as const;

export type JobButtonTone = keyof typeof tones;

export interface JobButtonProps {
  tone: JobButtonTone;
  label: string;
  /** The accessible name when the label alone does not say what it acts on; the label otherwise. */
  accessibleName?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in the label's colour in place of the label (which stays the accessible name). */
  busy?: boolean;
  icon?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function JobButton({
  tone,
  label,
  accessibleName,
  onPress,
  disabled,
  busy,
  icon,
  testID,
  style,
}: JobButtonProps) {
  const look = tones[tone];
  return (
    <Button
      mode={look.mode}
      buttonColor={look.buttonColor}
      textColor={look.textColor}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      // Paper greys a disabled button's fill and text; the red outline must go with them.
      style={[styles.button, !disabled && look.outline, style]}
      labelStyle={styles.label}
      contentStyle={styles.content}
      accessibilityLabel={accessibleName ?? label}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size={16}
          color={look.textColor}
          accessibilityLabel={`${accessibleName ?? label} in progress`}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        label
      )}
    </Button>
  );
}

export interface DeclineAcceptButtonsProps {
  onDecline: () => void;
  onAccept: () => void;
  disabled: boolean;
  /** The accept is running: its button shows a spinner. */
  accepting?: boolean;
  declineTestID: string;
  acceptTestID: string;
  /** What the pair acts on, for the buttons' names ("Accept Geyser replacement, KV-10401"). */
  subject?: string;
  testID?: string;
}

/** A new request's two equal buttons side by side: "Decline" (outlined red) and "Accept" (filled green). */
export function DeclineAcceptButtons({
  onDecline,
  onAccept,
  disabled,
  accepting,
  declineTestID,
  acceptTestID,
  subject,
  testID,
}: DeclineAcceptButtonsProps) {
  const named = (action: string) => (subject ? `${action} ${subject}` : undefined);
  return (
    <View style={styles.pair} testID={testID}>
      <JobButton
        tone="redOutlined"
        label="Decline"
        accessibleName={named('Decline')}
        onPress={onDecline}
        disabled={disabled}
        style={styles.half}
        testID={declineTestID}
      />
      <JobButton
        tone="green"
        label="Accept"
        accessibleName={named('Accept')}
        onPress={onAccept}
        disabled={disabled}
        busy={accepting}
        style={styles.half}
        testID={acceptTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { borderRadius: 8 },
  content: { minHeight: 48 },
  label: interText('semiBold', 14),
});
