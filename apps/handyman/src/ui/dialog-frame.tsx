import { useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus, type DialogFocusOptions } from '@/platform/dialog-focus';

export interface DialogFrameProps extends DialogFocusOptions {
  /** The dialog's name for assistive technology: its title. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Set when the frame sits in React Native's Modal. On the web that Modal is already a modal
   * dialog element, so the frame keeps the focus and Escape but leaves the role and the name to
   * it: one named dialog, not a named one nested in an unnamed one. Phones keep the frame's role.
   */
  inModal?: boolean;
}

/**
 * What makes a dialog or sheet a dialog to assistive technology and the keyboard: the dialog
 * role, modal, named by its title, with focus kept inside while it is open (see
 * platform/dialog-focus). Wrap the dialog's content in it.
 */
export function DialogFrame({
  label,
  children,
  style,
  testID,
  initialFocus,
  onEscape,
  inModal = false,
}: DialogFrameProps) {
  const [node, setNode] = useState<View | null>(null);
  useDialogFocus(node, { initialFocus, onEscape });
  if (inModal && Platform.OS === 'web') {
    return (
      <View ref={setNode} style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View ref={setNode} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
