/**
 * Transient messages at the foot of the screen. One host sits at the app root, above the
 * navigator, so a message survives the navigation that often follows it (for example
 * "Registration successful! Please sign in." shown while the sign-in screen opens).
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interText, palette } from './theme';

/** How long a transient message stays unless the caller says otherwise. */
export const TRANSIENT_MESSAGE_DURATION_MS = 4000;

export type TransientMessageVariant = 'info' | 'error';

export interface TransientMessageOptions {
  variant?: TransientMessageVariant;
  durationMs?: number;
}

export interface TransientMessages {
  /** Shows a message, replacing any message on screen. */
  show(message: string, options?: TransientMessageOptions): void;
  /** Shows a message on the red error background. */
  showError(message: string, options?: Omit<TransientMessageOptions, 'variant'>): void;
  hide(): void;
}

interface ShownMessage {
  id: number;
  text: string;
  variant: TransientMessageVariant;
  durationMs: number;
}

const TransientMessageContext = createContext<TransientMessages | null>(null);

export function TransientMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const insets = useSafeAreaInsets();

  const show = useCallback((text: string, options: TransientMessageOptions = {}) => {
    setShown((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      variant: options.variant ?? 'info',
      durationMs: options.durationMs ?? TRANSIENT_MESSAGE_DURATION_MS,
    }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const api = useMemo<TransientMessages>(
    () => ({ show, hide, showError: (text, options) => show(text, { ...options, variant: 'error' }) }),
    [show, hide],
  );

  return (
    <TransientMessageContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <Snackbar
            // A new key restarts the timer when a message replaces another.
            key={shown.id}
            visible
            onDismiss={hide}
            duration={shown.durationMs}
            testID={shown.variant === 'error' ? 'transient-message-error' : 'transient-message'}
            wrapperStyle={{ paddingBottom: insets.bottom }}
            style={shown.variant === 'error' ? styles.error : styles.info}
            theme={{ colors: { inverseOnSurface: palette.white } }}
          >
            {shown.text}
          </Snackbar>
        ) : null}
      </View>
    </TransientMessageContext.Provider>
  );
}

/** The app's transient messages; needs the provider from the app root (or renderScreen). */
export function useTransientMessage(): TransientMessages {
  const api = useContext(TransientMessageContext);
  if (!api) throw new Error('useTransientMessage needs a TransientMessageProvider above it');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  info: { backgroundColor: palette.navy },
  error: { backgroundColor: palette.red },
  // Kept for screens that render their own Snackbar text.
  text: { ...interText('regular', 14), color: palette.white },
});
