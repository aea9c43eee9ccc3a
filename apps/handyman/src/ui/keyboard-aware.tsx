/**
 * The app's one keyboard handling, on react-native-keyboard-controller. Android draws edge to
 * edge (target SDK 36), so the window no longer shrinks for the keyboard and React Native's own
 * KeyboardAvoidingView has nothing to go by there; the controller reads the keyboard's real
 * frame on both platforms, frame by frame.
 *
 * - `KeyboardProviderRoot` wraps the app once (the app root).
 * - `FormScrollView` is the scroll view of every form: the focused field, and the fields below
 *   it as the user scrolls, stay `FORM_KEYBOARD_GAP` above the keyboard.
 * - `KeyboardAvoidingArea` lifts a bottom-anchored composer (chat) above the keyboard, and
 *   `useKeyboardShown` lets it drop the bottom safe-area padding while the keyboard is up (the
 *   keyboard covers the home indicator; the padding would leave a gap).
 *
 * The web build resolves `keyboard-aware.web.tsx`: browsers handle their own keyboard.
 */
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

/** Space kept between the focused field and the keyboard, in points. */
export const FORM_KEYBOARD_GAP = 24;

export function KeyboardProviderRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function FormScrollView(props: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FORM_KEYBOARD_GAP}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

export function KeyboardAvoidingArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export function useKeyboardShown(): boolean {
  return useKeyboardState((state) => state.isVisible);
}
