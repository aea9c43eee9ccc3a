/**
 * A modal sheet rising from the foot of the screen, lifted with the on-screen keyboard so its
 * fields and button stay visible while typing. Tapping the backdrop or the system back button
 * dismisses it, and so does Escape; focus stays inside while it is open. `useSheetAnswer()`
 * turns a sheet into an awaited question.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogFrame } from './dialog-frame';
import { palette } from './theme';
import { useReducedMotion } from './use-reduced-motion';

/**
 * Phones slide the sheet up. The web shows it at once: react-native-web's Modal becomes a dialog
 * (its role, its own focus trap and Escape) only when its opening animation ends, so a sliding
 * sheet spent that animation (seconds on a busy machine) as a focused form that was not yet a
 * dialog, and typing and Tab landed while it changed over.
 */
const OPENING = Platform.OS === 'web' ? 'none' : 'slide';

export function BottomSheet({
  visible,
  onDismiss,
  label,
  children,
  testID,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for assistive technology: its title. */
  label: string;
  children: ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  // Mounted only while open: a closed web Modal leaves an aria-modal element without a role.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType={reducedMotion ? 'none' : OPENING}
      onRequestClose={onDismiss}
      // On the web the Modal is a dialog layer of its own around the sheet: named as the sheet.
      aria-label={label}
      testID={testID}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        {/* A tap outside closes; keyboards and screen readers use Escape or the back gesture. */}
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          tabIndex={-1}
          testID={`${testID}-backdrop`}
        />
        <DialogFrame
          label={label}
          initialFocus="first-field"
          onEscape={onDismiss}
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        >
          {children}
        </DialogFrame>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Holds one open question at a time: `ask(input)` shows the sheet and resolves with what
 * `answer` is given (undefined when dismissed); asking again dismisses the earlier question.
 */
export function useSheetAnswer<I, A>(): {
  ask: (input: I) => Promise<A | undefined>;
  answer: (value: A | undefined) => void;
  /** The input of the open question; undefined while the sheet is closed. */
  open: { input: I } | undefined;
} {
  const [open, setOpen] = useState<{ input: I } | undefined>(undefined);
  const resolver = useRef<((value: A | undefined) => void) | null>(null);
  const ask = useCallback(
    (input: I) =>
      new Promise<A | undefined>((resolve) => {
        resolver.current?.(undefined);
        resolver.current = resolve;
        setOpen({ input });
      }),
    [],
  );
  const answer = useCallback((value: A | undefined) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOpen(undefined);
    resolve?.(value);
  }, []);
  return { ask, answer, open };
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
});
