/**
 * The bottom sheet that declines a request with an optional reason. It rises with the
 * on-screen keyboard so the field and the button stay visible while typing. A screen holds
 * one with `useDeclineBookingSheet()`, renders its `sheet` and awaits `ask()`: the trimmed
 * reason (null when left empty) when "Decline" was pressed, or `undefined` when dismissed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogFrame } from '@/ui/dialog-frame';
import { componentStyles, interText, palette } from '@/ui/theme';

export type DeclineAnswer = { reason: string | null } | undefined;

export interface DeclineBookingSheetProps {
  visible: boolean;
  onAnswer: (answer: DeclineAnswer) => void;
}

export function DeclineBookingSheet({ visible, onAnswer }: DeclineBookingSheetProps) {
  const [reason, setReason] = useState('');
  const insets = useSafeAreaInsets();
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
  // Mounted only while open: a closed web Modal leaves an aria-modal element without a role.
  if (!visible) return null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      testID="decline-booking-sheet"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        {/* A tap outside closes; keyboards and screen readers use Escape or the back gesture. */}
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          tabIndex={-1}
          testID="decline-booking-sheet-backdrop"
        />
        <DialogFrame
          label="Decline Booking"
          initialFocus="first-field"
          onEscape={dismiss}
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        >
          <Text style={styles.title} accessibilityRole="header">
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
        </DialogFrame>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export function useDeclineBookingSheet(): { ask: () => Promise<DeclineAnswer>; sheet: ReactNode } {
  const [visible, setVisible] = useState(false);
  const resolver = useRef<((answer: DeclineAnswer) => void) | null>(null);

  const ask = useCallback(
    () =>
      new Promise<DeclineAnswer>((resolve) => {
        resolver.current?.(undefined);
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );
  const onAnswer = useCallback((answer: DeclineAnswer) => {
    const resolve = resolver.current;
    resolver.current = null;
    setVisible(false);
    resolve?.(answer);
  }, []);

  return { ask, sheet: <DeclineBookingSheet visible={visible} onAnswer={onAnswer} /> };
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 16,
  },
  title: { ...interText('bold', 18), color: palette.navy },
  // Three lines of 16 px text at most; longer reasons scroll inside the field.
  field: { ...interText('regular', 16), maxHeight: 3 * 24 + 24 },
  button: { borderRadius: 8 },
});
