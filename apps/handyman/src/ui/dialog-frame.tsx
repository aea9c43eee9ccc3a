import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus, type DialogFocusOptions } from '@/platform/dialog-focus';

export interface DialogFrameProps extends DialogFocusOptions {
  /** The dialog's name for assistive technology: its title. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What makes a dialog or sheet a dialog to assistive technology and the keyboard: the dialog
 * role, modal, named by its title, with focus kept inside while it is open (see
 * platform/dialog-focus). Wrap the dialog's content in it.
 */
export function DialogFrame({ label, children, style, testID, initialFocus, onEscape }: DialogFrameProps) {
  const [node, setNode] = useState<View | null>(null);
  useDialogFocus(node, { initialFocus, onEscape });
  return (
    <View ref={setNode} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
