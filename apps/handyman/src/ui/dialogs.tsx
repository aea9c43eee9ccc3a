/**
 * Shared question dialogs. A screen asks `const dialogs = useDialogs()` and awaits
 * `dialogs.confirm({...})`, which resolves true for the confirming button and false for the
 * other button or any other way the dialog is closed. One host at the app root shows them.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from './app-button';
import { DialogFrame } from './dialog-frame';
import { palette } from './theme';

export interface ConfirmDialogOptions {
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Whether tapping outside closes the dialog (as a "no"). The system back button always does. */
  dismissable: boolean;
  /** Prefix for the test ids of the dialog and its buttons. */
  testID?: string;
  /** The confirming button destroys something: red text instead of the filled brand button. */
  destructive?: boolean;
}

export interface DialogHost {
  confirm(options: ConfirmDialogOptions): Promise<boolean>;
}

interface OpenDialog {
  options: ConfirmDialogOptions;
  resolve: (answer: boolean) => void;
}

const DialogContext = createContext<DialogHost | null>(null);

export function DialogProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const openRef = useRef<OpenDialog | null>(null);

  const close = useCallback((answer: boolean) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(answer);
  }, []);

  const confirm = useCallback(
    (options: ConfirmDialogOptions) =>
      new Promise<boolean>((resolve) => {
        // Only one question at a time: a new one answers the previous with "no".
        openRef.current?.resolve(false);
        const next = { options, resolve };
        openRef.current = next;
        setOpen(next);
      }),
    [],
  );
  const host = useMemo<DialogHost>(() => ({ confirm }), [confirm]);
  const id = open?.options.testID ?? 'confirm-dialog';

  return (
    <DialogContext.Provider value={host}>
      {children}
      <Portal>
        <Dialog
          visible={open !== null}
          dismissable={open?.options.dismissable ?? true}
          dismissableBackButton
          onDismiss={() => close(false)}
          testID={id}
          style={styles.dialog}
        >
          {open ? (
            <DialogFrame
              label={open.options.title}
              initialFocus="first-action"
              onEscape={open.options.dismissable ? () => close(false) : undefined}
            >
              <Dialog.Title>{open.options.title}</Dialog.Title>
              <Dialog.Content>
                <Text variant="bodyMedium">{open.options.body}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <AppButton
                  mode="text"
                  label={open.options.cancelLabel}
                  onPress={() => close(false)}
                  testID={`${id}-cancel`}
                />
                {open.options.destructive ? (
                  <Button
                    mode="text"
                    textColor={palette.red}
                    onPress={() => close(true)}
                    accessibilityLabel={open.options.confirmLabel}
                    testID={`${id}-confirm`}
                  >
                    {open.options.confirmLabel}
                  </Button>
                ) : (
                  <AppButton
                    mode="filled"
                    label={open.options.confirmLabel}
                    onPress={() => close(true)}
                    testID={`${id}-confirm`}
                  />
                )}
              </Dialog.Actions>
            </DialogFrame>
          ) : null}
        </Dialog>
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogHost {
  const host = useContext(DialogContext);
  if (!host) throw new Error('useDialogs needs a DialogProvider above it');
  return host;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
});
