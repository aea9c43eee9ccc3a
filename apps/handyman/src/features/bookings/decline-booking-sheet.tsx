/**
 * The bottom sheet that declines a request with an optional reason. It rises with the
 * on-screen keyboard so the field and the button stay visible while typing. A screen holds
 * one with `useDeclineBookingSheet()`, renders its `sheet` and awaits `ask()`: the trimmed
 * reason (null when left empty) when "Decline" was pressed, or `undefined` when dismissed.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { BottomSheet, useSheetAnswer } from '@/ui/bottom-sheet';
import { componentStyles, interText, palette } from '@/ui/theme';

export type DeclineAnswer = { reason: string | null } | undefined;

export interface DeclineBookingSheetProps {
  visible: boolean;
  onAnswer: (answer: DeclineAnswer) => void;
}

export function DeclineBookingSheet({ visible, onAnswer }: DeclineBookingSheetProps) {
  const [reason, setReason] = useState('');
  const look = componentStyles.input;

  const decline = () => {
    const trimmed = reason.trim();
    setReason('');
    onAnswer({ reason: trimmed === '' ? null : trimmed });
  };
  const dismiss = () => {
    setReason('');
    onAnswer(undefined);
  };

  return (
    <BottomSheet visible={visible} onDismiss={dismiss} label="Decline Booking" testID="decline-booking-sheet">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Decline Booking
      </Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={3}
        value={reason}
        onChangeText={setReason}
        placeholder="Reason for declining (optional)"
        placeholderTextColor={look.placeholderColor}
        accessibilityLabel="Reason for declining (optional)"
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        outlineStyle={look.outlineStyle}
        style={[styles.field, { backgroundColor: look.backgroundColor }]}
        testID="decline-reason"
      />
      <Button
        mode="contained"
        buttonColor={palette.red}
        textColor={palette.white}
        onPress={decline}
        style={styles.button}
        labelStyle={interText('semiBold', 14)}
        testID="decline-booking-confirm"
      >
        Decline
      </Button>
    </BottomSheet>
  );
}

export function useDeclineBookingSheet(): { ask: () => Promise<DeclineAnswer>; sheet: ReactNode } {
  const { ask: askSheet, answer, open } = useSheetAnswer<void, { reason: string | null }>();
  const ask = useCallback(() => askSheet(undefined), [askSheet]);
  return { ask, sheet: <DeclineBookingSheet visible={open !== undefined} onAnswer={answer} /> };
}

const styles = StyleSheet.create({
  title: { ...interText('bold', 18), color: palette.navy },
  // Three lines of 16 px text at most; longer reasons scroll inside the field.
  field: { ...interText('regular', 16), maxHeight: 3 * 24 + 24 },
  button: { borderRadius: 8 },
});
