/**
 * The keyboard handling of `keyboard-aware.tsx` for the web: browsers resize or scroll the
 * page for their on-screen keyboard themselves, so these are plain views.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export const FORM_KEYBOARD_GAP = 24;

export function KeyboardProviderRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function FormScrollView(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export function KeyboardAvoidingArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function useKeyboardShown(): boolean {
  return false;
}
